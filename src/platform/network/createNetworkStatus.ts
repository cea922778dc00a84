import { useSyncExternalStore } from 'react';
import type { NetworkStatus, Unsubscribe } from './types';

/**
 * The system's reports, `report(online, changedNetwork)`, read once for the whole app: listeners
 * hear a change of online/offline, and a change of network while online.
 */
export function createNetworkStatus(
  start: (report: (online: boolean, changedNetwork: boolean) => void) => Unsubscribe,
): NetworkStatus {
  let online = true;
  let stop: Unsubscribe | undefined;
  const listeners = new Set<(online: boolean) => void>();

  const report = (next: boolean, changedNetwork: boolean) => {
    const changed = next !== online;
    online = next;
    if (changed || (next && changedNetwork)) listeners.forEach((listener) => listener(next));
  };

  return {
    isOnline: () => {
      stop ??= start(report);
      return online;
    },
    subscribe(listener) {
      stop ??= start(report);
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export function useOnlineOf(status: NetworkStatus): boolean {
  return useSyncExternalStore(status.subscribe, status.isOnline, () => true);
}
