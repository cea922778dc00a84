// The carousel runs on Reanimated worklets, whose timing jest cannot drive: it stands here as
// one slide at a time that advances on the JS timers and reports each settled slide.
jest.mock('react-native-reanimated-carousel', () => {
  const { createElement, useEffect, useRef, useState } = require('react');
  const { View } = require('react-native');

  type MockCarouselProps = {
    data: unknown[];
    renderItem: (info: { item: unknown; index: number }) => unknown;
    defaultIndex?: number;
    loop?: boolean;
    autoplay?: boolean;
    autoplayInterval?: number;
    onSnapToItem?: (index: number) => void;
    style?: unknown;
  };

  function Carousel({
    data,
    renderItem,
    defaultIndex = 0,
    loop = false,
    autoplay = false,
    autoplayInterval = 1000,
    onSnapToItem,
    style,
  }: MockCarouselProps) {
    const [index, setIndex] = useState(defaultIndex);
    // Mirrors the index for the timer callback, which would otherwise keep reading the index of
    // the render that created it, or need a restart on each slide.
    const shown = useRef(defaultIndex);
    useEffect(() => {
      if (!autoplay || data.length < 2) return;
      const timer = setInterval(() => {
        const current = shown.current;
        // With three slides the index goes 0, 1, 2 and then back to 0 when looping. Without loop
        // it stays at 2, and the return below keeps the last slide from being reported again on
        // each tick.
        const next = current + 1 < data.length ? current + 1 : loop ? 0 : current;
        if (next === current) return;
        shown.current = next;
        setIndex(next);
        onSnapToItem?.(next);
      }, autoplayInterval);
      // A changed dependency, such as an inline onSnapToItem, restarts the interval from zero; the
      // slide position survives in the ref.
      return () => clearInterval(timer);
    }, [autoplay, autoplayInterval, data.length, loop, onSnapToItem]);
    // An empty list has no item to hand to renderItem, and this view carries no 'carousel' testID.
    if (data.length === 0) return createElement(View, { style });
    return createElement(
      View,
      { style, testID: 'carousel' },
      renderItem({ item: data[index], index }),
    );
  }

  function Pagination({ count }: { count: number }) {
    return createElement(
      View,
      { testID: 'carousel-pagination' },
      Array.from({ length: count }, (_, index) => createElement(View, { key: index })),
    );
  }

  return { __esModule: true, Carousel, Pagination };
});
