import { useEffect, useState } from 'react';
import { useSleepTimer } from '../platform/audio';

/** "MM:SS" of what is left; minutes may pass 59. */
export function sleepCountdown(endsAt: number, now: number): string {
  const seconds = Math.max(0, Math.ceil((endsAt - now) / 1000));
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

/** Ticks each second while a timer runs. */
function useNow(running: boolean): number {
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    if (!running) return;
    const tick = () => setNow(Date.now());
    tick();
    const interval = setInterval(tick, 1000);
    return () => clearInterval(interval);
  }, [running]);
  return now;
}

/** The time left on the running sleep timer, "MM:SS", redrawn each second; undefined with none. */
export function useSleepCountdown(): string | undefined {
  const timer = useSleepTimer();
  const now = useNow(timer !== undefined);
  return timer && sleepCountdown(timer.endsAt, now);
}
