import { icon } from './icon';

/** The header's go-back button: Ionicons "chevron-back". */
export const ChevronBackIcon = icon(
  'chevron-back',
  [512, 512],
  [
    'M322 89q0 0 0 0 7-2 15 2 8 3 12 10 6 11 0 22-1 3-66 68 0 0-65 65l65 65q65 65 66 68 4 7 2 15-1 9-8 15-8 6-17 5-7-1-17-10-10-9-70-69-61-61-70-71-9-10-9-18 0-8 9-17 8-10 68-70 72-73 77-76 4-3 8-4z',
  ],
);
