import { useEffect, useRef } from 'react';

/**
 * Calls `forget` when the signed-in listener signs out or another one takes their place, so
 * nothing of the former listener's stays in memory. `signedOut` tells the two apart.
 */
export function useForgetFormerListener(
  listenerId: string | number | undefined,
  forget: (signedOut: boolean) => void,
): void {
  const previousListener = useRef(listenerId);
  const latestForget = useRef(forget);
  useEffect(() => {
    latestForget.current = forget;
  });
  useEffect(() => {
    const previous = previousListener.current;
    previousListener.current = listenerId;
    if (previous === undefined || previous === listenerId) return;
    latestForget.current(listenerId === undefined);
  }, [listenerId]);
}
