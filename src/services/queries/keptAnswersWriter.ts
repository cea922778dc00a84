// The writing half of the kept answers, off the web start's path (see persistence.ts).
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import {
  persistQueryClientSave,
  persistQueryClientSubscribe,
} from '@tanstack/query-persist-client-core';
import { buildKey } from '../../config';
import { keyValue } from '../../platform/keyValue';
import { KEPT_ANSWERS_KEY, asKept, isKeptQuery } from './keptAnswers';
import { queryClient } from './queryClient';

// The device's store, where a refusal (a full store, a private window) costs only the keeping:
// a write that fails takes the older copy away, so no stale half remains.
const store = {
  getItem: (key: string): Promise<string | null> => keyValue.getItem(key).catch(() => null),
  async setItem(key: string, value: string): Promise<void> {
    try {
      await keyValue.setItem(key, value);
    } catch {
      await store.removeItem(key);
    }
  },
  removeItem: (key: string): Promise<void> => keyValue.removeItem(key).catch(() => {}),
};

const persister = createAsyncStoragePersister({
  storage: store,
  key: KEPT_ANSWERS_KEY,
  serialize: (client) =>
    JSON.stringify({
      ...client,
      clientState: { queries: client.clientState.queries.map(asKept), mutations: [] },
    }),
});

const options = {
  queryClient,
  persister,
  buster: buildKey,
  dehydrateOptions: {
    shouldDehydrateQuery: isKeptQuery,
    // A write, even one queued or paused, is the listener's and is never kept.
    shouldDehydrateMutation: () => false,
  },
};

/**
 * Writes the kept answers now (when the start already answered one) and after every change of the
 * cache, a second apart at most. Returns the stop.
 */
export function keepWriting(): () => void {
  if (queryClient.getQueryCache().getAll().some(isKeptQuery)) {
    persistQueryClientSave(options).catch(() => {});
  }
  return persistQueryClientSubscribe(options);
}
