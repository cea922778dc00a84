// Stands in for @tanstack/react-query's index in web bundles (see metro.config.js): the same
// exports, written as re-exports. The package's own index imports every hook and then exports
// them, a form the bundler cannot trim, so each hook and the observers under it came to the start.
// The requests below are the index's own, resolved from there.
export * from '@tanstack/query-core';
export { useQueries } from './useQueries.js';
export { useQuery } from './useQuery.js';
export { useSuspenseQuery } from './useSuspenseQuery.js';
export { useSuspenseInfiniteQuery } from './useSuspenseInfiniteQuery.js';
export { useSuspenseQueries } from './useSuspenseQueries.js';
export { usePrefetchQuery } from './usePrefetchQuery.js';
export { usePrefetchInfiniteQuery } from './usePrefetchInfiniteQuery.js';
export { queryOptions } from './queryOptions.js';
export { infiniteQueryOptions } from './infiniteQueryOptions.js';
export { QueryClientContext, QueryClientProvider, useQueryClient } from './QueryClientProvider.js';
export { HydrationBoundary } from './HydrationBoundary.js';
export { QueryErrorResetBoundary, useQueryErrorResetBoundary } from './QueryErrorResetBoundary.js';
export { useIsFetching } from './useIsFetching.js';
export { useIsMutating, useMutationState } from './useMutationState.js';
export { useMutation } from './useMutation.js';
export { mutationOptions } from './mutationOptions.js';
export { useInfiniteQuery } from './useInfiniteQuery.js';
export { IsRestoringProvider, useIsRestoring } from './IsRestoringProvider.js';
