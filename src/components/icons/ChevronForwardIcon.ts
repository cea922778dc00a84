import { icon } from './icon';

/** A playlist row's heading: Ionicons "chevron-forward". */
export const ChevronForwardIcon = icon(
  'chevron-forward',
  [512, 512],
  [
    'M179 89q0 0 0 0 8-2 16 2 3 1 78 76 62 61 71 71 8 10 8 18 0 8-8 18-9 10-71 71-60 60-70 69-10 9-17 10-9 1-16-5-8-6-9-15-2-8 2-15 1-3 66-68 0 0 65-65l-65-65q-65-65-66-68-4-7-2-15 2-16 18-19z',
  ],
);
