import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * The play switch of a player under a list. `replayAfterWait` turns it off and on again once the
 * wait is over, in two separate drawings so the player sees the change even when the switch was
 * already on (a video the listener paused, or one that ended and is chosen again).
 */
export function useReplayAfterWait(initialPlay: boolean, waitMs: number) {
  const [play, setPlay] = useState(initialPlay);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const later = useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  }, []);

  // A screen that is gone starts nothing more.
  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const replayAfterWait = useCallback(
    (afterRestart?: () => void) => {
      later(waitMs, () => {
        setPlay(false);
        later(0, () => setPlay(true));
        afterRestart?.();
      });
    },
    [later, waitMs],
  );

  const stop = useCallback(() => setPlay(false), []);

  return { play, stop, replayAfterWait };
}
