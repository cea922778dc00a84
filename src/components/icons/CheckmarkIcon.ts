import { icon } from './icon';

/** A ticked box: Ionicons "checkmark". */
export const CheckmarkIcon = icon(
  'checkmark',
  [512, 512],
  [
    'M411 113q0 0 0 0 5-2 9 0 8 2 11 10 3 8-1 14-5 6-117 134-112 127-114 127-5 3-11 1-4-1-54-51-51-51-53-53-4-9 2-16 8-11 20-5 2 1 45 44 0 0 43 43l2-3q2-2 107-121 104-120 106-121 2-2 5-3z',
  ],
);
