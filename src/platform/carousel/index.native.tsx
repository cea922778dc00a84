import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';
import { Carousel as ReanimatedCarousel, Pagination } from 'react-native-reanimated-carousel';
import { useVisible } from '../visibility';
import type { CarouselProps } from './types';

// The phones run the carousel on Reanimated, with its gestures on the UI thread.
export function Carousel<T>({
  data,
  width,
  height,
  autoplay,
  autoplayInterval,
  renderItem,
  onSnapToItem,
  onFirstSlideShown,
  overlay,
  dotsStyle,
  dotStyle,
  activeDotStyle,
}: CarouselProps<T>) {
  const progress = useSharedValue(0);
  // It turns only while it can be seen: in a tab not shown it waits where it is.
  const visible = useVisible();
  // Native images load side by side off the JS thread: nothing needs to wait for the first.
  useEffect(() => {
    onFirstSlideShown?.();
  }, [onFirstSlideShown]);
  return (
    <View>
      <View>
        <ReanimatedCarousel
          data={data as T[]}
          loop
          autoplay={autoplay && visible}
          autoplayInterval={autoplayInterval}
          style={{ width, height }}
          itemSize={width}
          progress={progress}
          onSnapToItem={onSnapToItem}
          renderItem={({ item, index }) => renderItem(item, index)}
        />
        {overlay}
      </View>
      <Pagination
        count={data.length}
        progress={progress}
        dotStyle={dotStyle}
        activeDotStyle={activeDotStyle}
        containerStyle={StyleSheet.flatten(dotsStyle)}
      />
    </View>
  );
}
