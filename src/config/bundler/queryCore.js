// Stands in for @tanstack/query-core's index in web bundles (see metro.config.js), as reactQuery.js
// does for the hooks' package: the same exports, written as re-exports, so the observers and
// helpers nobody uses (queries in parallel, infinite lists, streamed answers) stay out of the start.
// The requests below are the index's own, resolved from there.
export { focusManager } from './focusManager.js';
export { environmentManager } from './environmentManager.js';
export {
  defaultShouldDehydrateMutation,
  defaultShouldDehydrateQuery,
  dehydrate,
  dehydrateQuery,
  hydrate,
} from './hydration.js';
export { InfiniteQueryObserver } from './infiniteQueryObserver.js';
export { MutationCache } from './mutationCache.js';
export { MutationObserver } from './mutationObserver.js';
export { defaultScheduler, notifyManager } from './notifyManager.js';
export { onlineManager } from './onlineManager.js';
export { QueriesObserver } from './queriesObserver.js';
export { QueryCache } from './queryCache.js';
export { QueryClient } from './queryClient.js';
export { QueryObserver } from './queryObserver.js';
export { CancelledError, isCancelledError } from './retryer.js';
export { timeoutManager } from './timeoutManager.js';
export {
  hashKey,
  isServer,
  keepPreviousData,
  matchMutation,
  matchQuery,
  noop,
  partialMatchKey,
  replaceEqualDeep,
  shouldThrowError,
  skipToken,
} from './utils.js';
export { streamedQuery as experimental_streamedQuery } from './streamedQuery.js';
export { Mutation } from './mutation.js';
export { Query } from './query.js';
export { dataTagErrorSymbol, dataTagSymbol, unsetMarker } from './types.js';
