import { Image } from 'react-native';
import type { PlaylistCatalogue } from '../../services/backend';

/**
 * Asks for the first slide's picture as soon as the catalogue is in, while the screen is still
 * being built. Best effort: a picture that cannot be fetched ahead is fetched when it is drawn.
 */
export function prefetchFirstSlide(catalogue: PlaylistCatalogue): void {
  const url = catalogue.carouselItems[0]?.url;
  if (!url) return;
  try {
    Image.prefetch(url).catch(() => {});
  } catch {
    // No prefetching where the image module lacks it.
  }
}
