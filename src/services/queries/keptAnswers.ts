// What a kept copy of the public answers holds, and the checks it passes on its way back.
import type { PersistedClient } from '@tanstack/query-persist-client-core';
import type { DehydratedState, Query } from '@tanstack/react-query';
import { parseCatalogue } from '../backend';
import { parseVideoList } from '../video';
import type { queryKeys } from './keys';
import { parseDrawState } from './promotion';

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
export function asKept(query: DehydratedQuery): DehydratedQuery {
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

/** Whether the cache holds an answer of this query that is kept on the device. */
export const isKeptQuery = (query: Query): boolean =>
  query.state.data !== undefined && checkOf(query.queryKey) !== undefined;
