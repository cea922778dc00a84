import { icon } from './icon';

/** The radio's pause button: FontAwesome 5 solid "pause". */
export const PauseIcon = icon(
  'pause',
  [448, 512],
  [
    'M144 479l-96 0q-20 0-34-14-14-14-14-34l0-352q0-20 14-34 14-14 34-14l96 0q20 0 34 14 14 14 14 34l0 352q0 20-14 34-14 14-34 14zM448 79l0 352q0 20-14 34-14 14-34 14l-96 0q-20 0-34-14-14-14-14-34l0-352q0-20 14-34 14-14 34-14l96 0q20 0 34 14 14 14 14 34z',
  ],
);
