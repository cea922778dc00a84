// Stands in for React Navigation's header in web bundles (see metro.config.js); the request below
// is the library's own, resolved from there.
import { onDemand } from './onDemand';

export const Header = onDemand(() =>
  import('./Header/Header.js').then((module) => ({ default: module.Header })),
);
