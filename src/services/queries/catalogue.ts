import { queryOptions, useQuery } from '@tanstack/react-query';
import { backend } from '../backend';
import { queryKeys } from './keys';
import { answeredBeforeThisRun, queryClient } from './queryClient';

/** GET "/playlists": the home rows and carousel. */
export const catalogueQuery = queryOptions({
  queryKey: queryKeys.catalogue,
  queryFn: () => backend.getPlaylists(),
  // Asked once per start (and on every pull to refresh): a screen that shows again uses the
  // answer of this run; only an answer kept from an earlier run is asked for anew.
  refetchOnMount: answeredBeforeThisRun,
  // A start's request that failed is shown as failed: the retry is the listener's, or the
  // connection's return.
  retryOnMount: false,
});

export const useCatalogue = () => useQuery(catalogueQuery);

/** The start's request for the catalogue, before any screen asks; never fails. */
export function prefetchCatalogue() {
  return queryClient.fetchQuery(catalogueQuery).then(
    (catalogue) => catalogue,
    () => undefined,
  );
}
