import { lazy } from 'react';

// The rows are drawn after the first slide: their code (and the virtualized list under it) is a
// chunk of its own, fetched then, off the start's path.
export const PlaylistRow = lazy(() =>
  import('./PlaylistSection').then((module) => ({ default: module.PlaylistSection })),
);
