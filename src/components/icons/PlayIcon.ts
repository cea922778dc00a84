import { icon } from './icon';

/** The play buttons: FontAwesome 5 solid "play". */
export const PlayIcon = icon(
  'play',
  [448, 512],
  [
    'M72 7L424 215Q448 229 448 256Q448 283 424 297L424 297L72 505Q49 519 25 506Q0 492 0 464L0 464L0 48Q0 18 26 6Q51 -7 72 7L72 7Z',
  ],
);
