import { lazy } from 'react';
import { network } from '../../platform/network';

/** How long a row's code that did not arrive waits before it is asked for again. */
const RETRY_MS = 10_000;

type RowsModule = typeof import('./PlaylistSection');

// The rows' code is asked for again until it arrives (when the connection returns, or after a
// while): meanwhile no row shows, as before the first slide, and the rest of the screen stays.
function rowsCode(): Promise<RowsModule> {
  return import('./PlaylistSection').catch(
    () =>
      new Promise<RowsModule>((resolve) => {
        const again = () => {
          clearTimeout(timer);
          stopWatching();
          resolve(rowsCode());
        };
        const timer = setTimeout(again, RETRY_MS);
        const stopWatching = network.subscribe((online) => {
          if (online) again();
        });
      }),
  );
}

// The rows are drawn after the first slide: their code (and the virtualized list under it) is a
// chunk of its own, fetched then, off the start's path.
export const PlaylistRow = lazy(() =>
  rowsCode().then((module) => ({ default: module.PlaylistSection })),
);
