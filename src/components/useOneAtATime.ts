import { useCallback, useRef } from 'react';

/**
 * One submission at a time: while a task handed to the guard runs, a second press hands it
 * another that is dropped unsent. The button keeps its look; only the press does nothing.
 */
export function useOneAtATime(): (task: () => Promise<void>) => Promise<void> {
  const running = useRef(false);
  return useCallback(async (task) => {
    if (running.current) return;
    running.current = true;
    try {
      await task();
    } finally {
      running.current = false;
    }
  }, []);
}
