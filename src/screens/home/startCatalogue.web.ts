import { backend, type PlaylistCatalogue } from '../../services/backend';
import { prefetchFirstSlide } from './prefetchFirstSlide';
import type { ReadyStartCatalogue, TakeStartCatalogue } from './startCatalogueTypes';

// The web opens on the home screen: its catalogue is asked for when this module runs, first
// thing in the entry, so the answer travels while the rest of the code is evaluated and the
// screen can draw with it on its first render.
let request: Promise<PlaylistCatalogue> | undefined = backend.getPlaylists();
let answer: PlaylistCatalogue | undefined;
request.then(
  (catalogue) => {
    answer = catalogue;
    // In the page's image cache by the time the slide's <img> is.
    prefetchFirstSlide(catalogue);
  },
  // A start that opens on another tab never takes it; its failure is nobody's concern then.
  () => {},
);

export const takeStartCatalogue: TakeStartCatalogue = () => {
  const taken = request;
  request = undefined;
  answer = undefined;
  return taken;
};

export const readyStartCatalogue: ReadyStartCatalogue = () => answer;
