import { icon } from './icon';

/** The play buttons: FontAwesome 5 solid "play". */
export const PlayIcon = icon(
  'play',
  [448, 512],
  [
    'M72 7l352 208q24 14 24 41 0 27-24 41l-352 208q-23 14-47 1-25-14-25-42l0-416q0-30 26-42 25-13 46 1z',
  ],
);
