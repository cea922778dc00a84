import type { OnPlayPauseKey } from './types';

// The phones' own media buttons reach the player through the lock screen's controls.
export const onPlayPauseKey: OnPlayPauseKey = () => () => {};
