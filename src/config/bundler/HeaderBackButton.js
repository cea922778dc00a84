// Stands in for React Navigation's header back button in web bundles (see metro.config.js); the
// request below is the library's own, resolved from there.
import { onDemand } from './onDemand';

export const HeaderBackButton = onDemand(() =>
  import('./Header/HeaderBackButton.js').then((module) => ({ default: module.HeaderBackButton })),
);
