import { Suspense, lazy, memo } from 'react';
import type { FeaturedCarousel, FeaturedCarouselProps } from './FeaturedCarousel';
import { SLIDE_HEIGHT, SLIDE_WIDTH } from './slideSize';
import { SkeletonBlock } from './Skeleton';

// The carousel brings Reanimated and the gesture handler: the web fetches them as a chunk of
// their own once the home tab shows, so the app starts without them. A skeleton holds the place.
const LazyCarousel = lazy(() =>
  import('./FeaturedCarousel').then((module) => ({ default: module.FeaturedCarousel })),
);

export const FeaturedCarouselSlot: typeof FeaturedCarousel = memo(function FeaturedCarouselSlot(
  props: FeaturedCarouselProps,
) {
  return (
    <Suspense fallback={<SkeletonBlock width={SLIDE_WIDTH} height={SLIDE_HEIGHT} radius={5} />}>
      <LazyCarousel {...props} />
    </Suspense>
  );
});
