import { Image } from 'react-native';
import { backend, type PlaylistCatalogue } from '../../services/backend';
import type { ReadyStartCatalogue, TakeStartCatalogue } from './startCatalogueTypes';

// The web opens on the home screen: its catalogue is asked for when this module runs, first
// thing in the entry, so the answer travels while the rest of the code is evaluated and the
// screen can draw with it on its first render.
let request: Promise<PlaylistCatalogue> | undefined = backend.getPlaylists();
let answer: PlaylistCatalogue | undefined;
request.then(
  (catalogue) => {
    answer = catalogue;
    // The first slide's picture travels while the screen is built: it is in the page's
    // image cache by the time the slide's <img> is.
    const firstSlide = catalogue.carouselItems[0]?.url;
    if (firstSlide) Image.prefetch(firstSlide).catch(() => {});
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
