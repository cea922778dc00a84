import { icon } from './icon';

/** The home tab while focused: Ionicons "home-sharp". */
export const IosHomeSharpIcon = icon(
  'ios-home-sharp',
  [512, 512],
  [
    'M128 152q0 0 0 0l128-120q0 0 40 37 39 37 40 37 0 0 0-29 0 0 0-29l40 0 40 0 0 64 0 63 48 49 48 48-32 0-32 0 0 104 0 104-72 0-72 0 0-80 0-80-48 0-48 0 0 80 0 80-72 0-72 0 0-104 0-104-32 0q-8 0-15 0-8 0-12 0-4 0-4-1 0 0 127-119z',
  ],
);
