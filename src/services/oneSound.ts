import { audio } from '../platform/audio';
import { wantsSound } from './liveRadio';

/** A video player on screen, as the one-sound rule knows it. */
export interface VideoSound {
  /** The video began to play: the radio and any other video pause. */
  started(): void;
  /** The player left the screen. */
  release(): void;
}

const pausers = new Set<() => void>();
let watchingRadio = false;

// The radio's start, from wherever it comes (the screen, the mini player, the lock screen or the
// browser's media keys), pauses the videos first. Its retries and failures do not: only the
// listener's turning it on counts.
function watchRadio() {
  if (watchingRadio) return;
  watchingRadio = true;
  let wanted = wantsSound(audio.getPlaybackState());
  audio.addPlaybackStateListener((state) => {
    const now = wantsSound(state);
    if (now && !wanted) pausers.forEach((pause) => pause());
    wanted = now;
  });
}

/**
 * One sound at a time: a video that starts playing pauses the radio (so its connection is let go,
 * as with the listener's pause) and any other video; the radio turned on pauses every video. A
 * video that only loads, or fails to, pauses nothing.
 */
export function claimVideoSound(pause: () => void): VideoSound {
  watchRadio();
  pausers.add(pause);
  return {
    started() {
      pausers.forEach((other) => other !== pause && other());
      if (wantsSound(audio.getPlaybackState())) audio.pause().catch(() => {});
    },
    release: () => void pausers.delete(pause),
  };
}
