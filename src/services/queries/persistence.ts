import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { persistQueryClient, type PersistedClient } from '@tanstack/query-persist-client-core';
import type { DehydratedState } from '@tanstack/react-query';
import { buildKey } from '../../config';
import { keyValue } from '../../platform/keyValue';
import { parseCatalogue } from '../backend';
import { parseVideoList } from '../video';
import type { queryKeys } from './keys';
import { parseDrawState } from './promotion';
import { KEPT_FOR_MS, queryClient } from './queryClient';

/** Where the last good answers of the public reads are kept (web: localStorage; phones: AsyncStorage). */
export const KEPT_ANSWERS_KEY = '@vantri:keptAnswers';

type PublicRead = (typeof queryKeys)[
  'catalogue' | 'liveBroadcasts' | 'completedBroadcasts' | 'promotion']['1'];

/**
 * The public reads kept on the device, each with the check its kept answer passes on the way back:
 * the same as a fresh answer's where the app keeps the answer's own form. The listener's reads
 * (profile, notification list, participation) are never kept: a sign-out leaves nothing behind.
 */
const KEPT_READS: Record<PublicRead | 'playlistItems', (data: unknown) => unknown> = {
  catalogue: parseCatalogue,
  liveBroadcasts: parseVideoList,
  completedBroadcasts: parseVideoList,
  playlistItems: parseVideoList,
  promotion: parseDrawState,
};

type DehydratedQuery = DehydratedState['queries'][number];

const checkOf = (queryKey: readonly unknown[]) =>
  queryKey[0] === 'public' && typeof queryKey[1] === 'string'
    ? KEPT_READS[queryKey[1] as keyof typeof KEPT_READS]
    : undefined;

/** A kept answer, as an answer of its time: not a failure, not on its way. */
function asKept(query: DehydratedQuery): DehydratedQuery {
  return {
    queryKey: query.queryKey,
    queryHash: query.queryHash,
    dehydratedAt: typeof query.dehydratedAt === 'number' ? query.dehydratedAt : 0,
    state: {
      data: query.state.data,
      dataUpdatedAt: query.state.dataUpdatedAt,
      dataUpdateCount: 1,
      error: null,
      errorUpdatedAt: 0,
      errorUpdateCount: 0,
      fetchFailureCount: 0,
      fetchFailureReason: null,
      fetchMeta: null,
      fetchStatus: 'idle',
      isInvalidated: false,
      status: 'success',
    },
  };
}

/** What was kept, read back, or undefined; a query whose answer fails its check is left out. */
export function readKept(text: string): PersistedClient | undefined {
  let kept: unknown;
  try {
    kept = JSON.parse(text);
  } catch {
    return undefined;
  }
  const { buster, timestamp, clientState } = (kept ?? {}) as Partial<PersistedClient>;
  const queries = (clientState as { queries?: unknown } | undefined)?.queries;
  if (typeof buster !== 'string' || typeof timestamp !== 'number' || !Array.isArray(queries)) {
    return undefined;
  }
  const checked = queries.flatMap((entry: unknown) => {
    const query = entry as Partial<DehydratedQuery> | null;
    if (!query || !Array.isArray(query.queryKey) || typeof query.queryHash !== 'string') return [];
    const check = checkOf(query.queryKey);
    const state = query.state as Partial<DehydratedQuery['state']> | undefined;
    if (!check || !state || typeof state.dataUpdatedAt !== 'number') return [];
    try {
      const data = check(state.data);
      return [asKept({ ...(query as DehydratedQuery), state: { ...state, data } as never })];
    } catch {
      return [];
    }
  });
  return { buster, timestamp, clientState: { queries: checked, mutations: [] } };
}

// Nothing kept, to be dropped: what a corrupt, half-written or unreadable copy reads as.
const NOTHING_KEPT: PersistedClient = {
  buster: '',
  timestamp: 0,
  clientState: { queries: [], mutations: [] },
};

// The device's store, where a refusal (a full store, a private window) costs only the keeping:
// a write that fails takes the older copy away, so no stale half remains.
const store = {
  async getItem(key: string): Promise<string | null> {
    try {
      return await keyValue.getItem(key);
    } catch {
      return null;
    }
  },
  async setItem(key: string, value: string): Promise<void> {
    try {
      await keyValue.setItem(key, value);
    } catch {
      await store.removeItem(key);
    }
  },
  async removeItem(key: string): Promise<void> {
    try {
      await keyValue.removeItem(key);
    } catch {
      // Nothing more to do: the next write replaces it.
    }
  },
};

const persister = createAsyncStoragePersister({
  storage: store,
  key: KEPT_ANSWERS_KEY,
  serialize: (client) =>
    JSON.stringify({
      ...client,
      clientState: { queries: client.clientState.queries.map(asKept), mutations: [] },
    }),
  deserialize: (text) => readKept(text) ?? NOTHING_KEPT,
});

/**
 * Keeps the last good answers of the public reads on the device for 24 hours, under this build's
 * key, and puts them back in the cache at start. Answers of the same read given in this run win
 * over kept ones. Returns the stop, and the moment the kept answers are back.
 */
export function keepPublicAnswers(): { stop: () => void; restored: Promise<void> } {
  const [stop, restored] = persistQueryClient({
    queryClient,
    persister,
    maxAge: KEPT_FOR_MS,
    buster: buildKey,
    dehydrateOptions: {
      shouldDehydrateQuery: (query) =>
        query.state.data !== undefined && checkOf(query.queryKey) !== undefined,
      // A write, even one queued or paused, is the listener's and is never kept.
      shouldDehydrateMutation: () => false,
    },
  });
  return { stop, restored: restored.catch(() => {}) };
}
