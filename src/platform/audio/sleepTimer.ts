import type { SleepTimer, Unsubscribe } from './types';

export const FADE_MS = 5000;
const FADE_STEP_MS = 100;

export interface SleepTimerDriver {
  /** Whether the listener wants the radio now (playing, connecting or reconnecting). */
  wanted(): boolean;
  setVolume(volume: number): void;
  /** The end: the radio pauses as the listener's pause would. */
  sleep(): void;
}

/**
 * The sleep timer: at zero a radio the listener wants fades out over five seconds, then pauses;
 * with nothing wanted the timer just ends. One at a time; setting a new one replaces the old. It
 * runs whatever the radio does meanwhile (paused, resumed, reconnecting): only its cancelling or
 * its end clear it.
 */
export function createSleepTimer(driver: SleepTimerDriver, now = () => Date.now()) {
  let timer: SleepTimer | undefined;
  let endTimer: ReturnType<typeof setTimeout> | undefined;
  let fadeTimer: ReturnType<typeof setInterval> | undefined;
  const listeners = new Set<(timer: SleepTimer | undefined) => void>();

  const tell = () => listeners.forEach((listener) => listener(timer));

  function stopTimers() {
    if (endTimer !== undefined) clearTimeout(endTimer);
    if (fadeTimer !== undefined) {
      clearInterval(fadeTimer);
      driver.setVolume(1);
    }
    endTimer = undefined;
    fadeTimer = undefined;
  }

  function end() {
    endTimer = undefined;
    if (driver.wanted()) {
      fade();
      return;
    }
    timer = undefined;
    tell();
  }

  function fade() {
    const fadeStart = now();
    fadeTimer = setInterval(() => {
      const left = 1 - (now() - fadeStart) / FADE_MS;
      if (left > 0) {
        driver.setVolume(left);
        return;
      }
      clearInterval(fadeTimer);
      fadeTimer = undefined;
      driver.setVolume(0);
      timer = undefined;
      tell();
      driver.sleep();
      // Silent already: the next play starts at full volume.
      driver.setVolume(1);
    }, FADE_STEP_MS);
  }

  return {
    set(minutes: number) {
      stopTimers();
      timer = { endsAt: now() + minutes * 60_000 };
      endTimer = setTimeout(end, minutes * 60_000);
      tell();
    },
    cancel() {
      if (!timer && fadeTimer === undefined) return;
      stopTimers();
      timer = undefined;
      tell();
    },
    /**
     * The listener paused or played during the fade: the timer has run out, so it ends here, at
     * full volume, and what the listener asked for stands.
     */
    interruptFade() {
      if (fadeTimer === undefined) return;
      stopTimers();
      timer = undefined;
      tell();
    },
    get: () => timer,
    subscribe(listener: (timer: SleepTimer | undefined) => void): Unsubscribe {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}
