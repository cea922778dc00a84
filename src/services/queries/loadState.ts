import type { UseQueryResult } from '@tanstack/react-query';

/** What a screen draws of a read: its spinner, and its failure message. */
export interface LoadState {
  /** A request for it is on its way. */
  loading: boolean;
  /**
   * The last request failed (the last good answer, if any, is still there), or none can go out
   * while offline and there is nothing to show.
   */
  failed: boolean;
}

export function loadStateOf(query: UseQueryResult<unknown>): LoadState {
  return {
    loading: query.fetchStatus === 'fetching',
    failed: query.isError || (query.fetchStatus === 'paused' && query.data === undefined),
  };
}
