import { useLayoutEffect, useState } from 'react';
import { useSleepTimer } from '../platform/audio';
import { useVisible } from '../platform/visibility';

/** "MM:SS" of what is left; minutes may pass 59. */
export function sleepCountdown(endsAt: number, now: number): string {
  const seconds = Math.max(0, Math.ceil((endsAt - now) / 1000));
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

/** Ticks each second while a timer runs. */
function useNow(running: boolean): number {
  const [now, setNow] = useState(Date.now);
  // Before the paint: a countdown that starts again shows the time left, not the one it stopped at.
  useLayoutEffect(() => {
    if (!running) return;
    const tick = () => setNow(Date.now());
    tick();
    const interval = setInterval(tick, 1000);
    return () => clearInterval(interval);
  }, [running]);
  return now;
}

/**
 * The time left on the running sleep timer, "MM:SS", redrawn each second while it can be seen (in
 * a tab not shown it waits, and is right again as the tab opens); undefined with none.
 */
export function useSleepCountdown(): string | undefined {
  const timer = useSleepTimer();
  const visible = useVisible();
  const now = useNow(timer !== undefined && visible);
  return timer && sleepCountdown(timer.endsAt, now);
}
