import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { PlayIcon } from '../../components/icons/PlayIcon';
import { Carousel } from '../../platform/carousel';
import { Picture } from '../../platform/picture';
import { useReducedMotion } from '../../platform/reducedMotion';
import type { CarouselItem } from '../../services/backend';
import { color, space } from '../../theme';
import { SLIDE_HEIGHT, SLIDE_WIDTH } from './slideSize';
import { Text } from '../../components/Text';
import { copy } from '../../i18n';

export const AUTOPLAY_INTERVAL_MS = 3000;

export interface FeaturedCarouselProps {
  items: CarouselItem[];
  /** The slide that settled last. */
  onActiveIndexChange: (index: number) => void;
  /** A tap on the carousel or on "Assistir". */
  onOpen: () => void;
  /** Once the first slide is on screen (see the carousel's `onFirstSlideShown`). */
  onFirstSlideShown?: () => void;
}

/** The station's featured videos, one slide at a time, advancing by themselves. */
export const FeaturedCarousel = memo(function FeaturedCarousel({
  items,
  onActiveIndexChange,
  onOpen,
  onFirstSlideShown,
}: FeaturedCarouselProps) {
  // Slides that move by themselves are hard to follow for listeners who asked for less motion.
  const reducedMotion = useReducedMotion();

  return (
    <Carousel
      data={items}
      width={SLIDE_WIDTH}
      height={SLIDE_HEIGHT}
      autoplay={!reducedMotion}
      autoplayInterval={AUTOPLAY_INTERVAL_MS}
      onSnapToItem={onActiveIndexChange}
      onFirstSlideShown={onFirstSlideShown}
      renderItem={(item) => (
        <Pressable accessibilityRole="button" accessibilityLabel={item.title} onPress={onOpen}>
          <Picture uri={item.url} width={SLIDE_WIDTH} height={SLIDE_HEIGHT} radius={5} />
        </Pressable>
      )}
      overlay={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={copy.home.watch}
          onPress={onOpen}
          style={styles.watch}
        >
          <PlayIcon size={16} color={color.text} />
          <Text variant="smallButton">{copy.home.watch}</Text>
        </Pressable>
      }
      dotsStyle={styles.dots}
      dotStyle={styles.dot}
      activeDotStyle={styles.activeDot}
    />
  );
});

const styles = StyleSheet.create({
  watch: {
    position: 'absolute',
    left: space.md,
    bottom: -18,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: space.md,
    paddingVertical: 9,
    borderRadius: 5,
    backgroundColor: color.accent,
  },
  dots: { gap: 6, marginTop: 28, alignSelf: 'center' },
  // The other dots: 60% of the active one's size, at 40% opacity.
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: color.text, opacity: 0.4 },
  activeDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: color.text, opacity: 0.92 },
});
