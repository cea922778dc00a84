import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * The play switch of a player under a list. `replayAfterWait` turns it off and, once the player
 * has been drawn with it off, on again, so the player sees the change even when the switch was
 * already on (a video the listener paused, or one chosen while another plays).
 */
export function useReplayAfterWait(initialPlay: boolean, waitMs: number) {
  const [play, setPlay] = useState(initialPlay);
  const [switchedOffToReplay, setSwitchedOffToReplay] = useState(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    if (!switchedOffToReplay) return;
    // The second drawing is the point: the player has now seen its switch off.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setSwitchedOffToReplay(false);
    setPlay(true);
  }, [switchedOffToReplay]);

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
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        setPlay(false);
        setSwitchedOffToReplay(true);
        afterRestart?.();
      }, waitMs);
      timers.current.add(timer);
    },
    [waitMs],
  );

  const stop = useCallback(() => setPlay(false), []);

  return { play, stop, replayAfterWait };
}
