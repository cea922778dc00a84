import { QueryClient, notifyManager, onlineManager, type Query } from '@tanstack/react-query';
import { network } from '../../platform/network';
import { onListenerChange } from '../session/listenerChange';

/** How long an answer stays in memory with nobody reading it: as long as it is kept on the device. */
export const KEPT_FOR_MS = 24 * 60 * 60 * 1000;

// A read's change reaches the screens in the same turn as its cause (a pull, an answer), as a
// state change of the screen's own would, rather than a timer later.
notifyManager.setScheduler(queueMicrotask);

/** When this run of the app began: answers older than that came from an earlier run. */
const runStartedAt = Date.now();

/** True for an answer given in this run of the app, not kept from an earlier one. */
export const answeredInThisRun = (dataUpdatedAt: number): boolean => dataUpdatedAt >= runStartedAt;

/** True for an answer that was kept from an earlier run of the app (or for no answer). */
export const answeredBeforeThisRun = (query: Pick<Query, 'state'>): boolean =>
  !answeredInThisRun(query.state.dataUpdatedAt);

/**
 * The app's one query cache. Requests go out exactly when a screen asks: nothing is tried again
 * by the layer (a retry is the listener's "Tentar de novo" or the connection's return), nothing
 * is asked again on focus or on the connection's return beyond a failed read, and nothing is
 * tried while the device is offline. Writes are sent whatever the device says, so that a write
 * made offline fails at once with its message instead of waiting unseen.
 */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      retry: false,
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
      gcTime: KEPT_FOR_MS,
    },
    mutations: { retry: false, networkMode: 'always' },
  },
});

/** Every read that failed and that a screen still shows is tried once more. */
function retryFailedReads(): void {
  const failed = queryClient
    .getQueryCache()
    .findAll({ predicate: (query) => query.state.status === 'error' })
    .filter((query) => query.getObserversCount() > 0);
  for (const query of failed) query.fetch().catch(() => {});
}

// The layer's idea of the connection is the platform's. A return of the connection, or a move to
// another network while online (a stalled request may work on the new one), tries the failed
// reads again; reads asked for while offline wait and go out once.
onlineManager.setEventListener((setOnline) => {
  setOnline(network.isOnline());
  return network.subscribe((online) => {
    setOnline(online);
    if (online) retryFailedReads();
  });
});

// The signed-in listener's answers leave the cache with them (another listener, or none), and
// those still on their way are dropped.
onListenerChange(() => {
  void queryClient.cancelQueries({ queryKey: ['listener'] });
  queryClient.removeQueries({ queryKey: ['listener'] });
});
