import { createNetworkStatus, useOnlineOf } from './createNetworkStatus';
import type { NetworkStatus } from './types';

export const network: NetworkStatus = createNetworkStatus((report) => {
  if (typeof window === 'undefined') return () => {};
  const onOnline = () => report(true, true);
  const onOffline = () => report(false, false);
  window.addEventListener('online', onOnline);
  window.addEventListener('offline', onOffline);
  if (typeof navigator !== 'undefined' && navigator.onLine === false) report(false, false);
  return () => {
    window.removeEventListener('online', onOnline);
    window.removeEventListener('offline', onOffline);
  };
});

/** The device's online state, redrawn on every change. */
export const useIsOnline = (): boolean => useOnlineOf(network);
