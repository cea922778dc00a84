// Stands in for React Navigation's header search bar in web bundles (see metro.config.js); the
// request below is the header's own, resolved from there.
import { onDemand } from './onDemand';

export const HeaderSearchBar = onDemand(() =>
  import('./HeaderSearchBar.js').then((module) => ({ default: module.HeaderSearchBar })),
);
