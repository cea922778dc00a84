import { audio } from '../platform/audio';
import { liveRadio, wantsSound } from './liveRadio';

/** A video player on screen, as the one-sound rule knows it. */
export interface VideoSound {
  /** The video began to play: the radio and any other video pause. */
  started(): void;
  /** The video reached its end by itself: a radio it paused plays again. */
  ended(): void;
  /** The player left the screen. */
  release(): void;
}

const pausers = new Set<() => void>();
let watchingRadio = false;
// The video whose start paused the radio, until the radio is turned on again or the video goes.
let radioPausedBy: (() => void) | undefined;

// The radio's start, from wherever it comes (the screen, the mini player, the lock screen or the
// browser's media keys), pauses the videos first. Its retries and failures do not: only the
// listener's turning it on counts.
function watchRadio() {
  if (watchingRadio) return;
  watchingRadio = true;
  let wanted = wantsSound(audio.getPlaybackState());
  audio.addPlaybackStateListener((state) => {
    const now = wantsSound(state);
    if (now && !wanted) {
      radioPausedBy = undefined;
      pausers.forEach((pause) => pause());
    }
    wanted = now;
  });
}

/** The radio is wanted now: a video screen opened meanwhile waits for the viewer's press. */
export const radioIsOn = (): boolean => wantsSound(liveRadio.get().state);

/**
 * One sound at a time: a video that starts playing pauses the radio (so its connection is let go,
 * as with the listener's pause) and any other video; the radio turned on pauses every video. A
 * video that only loads, or fails to, pauses nothing. A video that paused the radio and then ends
 * by itself gives the sound back to the radio; one paused or left by the viewer does not.
 */
export function claimVideoSound(pause: () => void): VideoSound {
  watchRadio();
  pausers.add(pause);
  return {
    started() {
      pausers.forEach((other) => other !== pause && other());
      if (!wantsSound(audio.getPlaybackState())) return;
      radioPausedBy = pause;
      audio.pause().catch(() => {});
    },
    ended() {
      if (radioPausedBy !== pause) return;
      radioPausedBy = undefined;
      if (!radioIsOn()) void liveRadio.toggle();
    },
    release() {
      pausers.delete(pause);
      if (radioPausedBy === pause) radioPausedBy = undefined;
    },
  };
}
