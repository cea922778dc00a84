import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type HostInstance,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';
import { placeOf, placesFor, settledAt, slideAt } from './loop';
import { FIRST_SLIDE_WAIT_MS, type CarouselProps } from './types';
import { InertView } from '../inertView';
import { useVisible } from '../visibility';

// How long the row must keep still before it counts as settled.
const SETTLE_MS = 90;

type ScrollEvent = NativeSyntheticEvent<{ contentOffset: { x: number } }>;

/**
 * The web's carousel: a row of slides that the browser snaps one by one (CSS scroll snapping on a
 * paged ScrollView), with copies at both ends for the loop. No animation runtime or gesture
 * library is needed, so the first slide comes with the start bundle.
 */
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
  const count = data.length;
  // It turns only while it can be seen: in a tab not shown it waits where it is.
  const visible = useVisible();
  const turns = autoplay && visible;
  const row = useRef<ScrollViewInstance>(null);
  const place = useRef(placeOf(0, count));
  const offset = useRef(0);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const advanceTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [active, setActive] = useState(0);
  // The slide at rest, as last told to the caller: read in the timer, never in a state updater,
  // so the caller's own state changes outside React's render of this one.
  const told = useRef(0);
  // The slides after the first are drawn once the first is: the start fetches one picture. They
  // (and what waits for the first slide) follow once it is painted: the frame that brings the
  // first slide carries nothing else.
  const [firstShown, setFirstShown] = useState(false);
  const restDrawn = firstShown || count <= 1;
  const cancelShowFirst = useRef<() => void>(undefined);
  const showFirst = useCallback(() => {
    cancelShowFirst.current ??= afterNextPaint(() => setFirstShown(true));
  }, []);
  useEffect(() => () => cancelShowFirst.current?.(), []);
  const firstShownListener = useRef(onFirstSlideShown);
  useLayoutEffect(() => {
    firstShownListener.current = onFirstSlideShown;
  });

  // A picture that neither loads nor fails (a network that hangs) holds nothing back for long.
  useEffect(() => {
    if (firstShown) {
      firstShownListener.current?.();
      return;
    }
    const timer = setTimeout(showFirst, FIRST_SLIDE_WAIT_MS);
    return () => clearTimeout(timer);
  }, [firstShown, showFirst]);

  const scrollToPlace = useCallback(
    (target: number, animated: boolean) => {
      place.current = target;
      row.current?.scrollTo({ x: target * width, y: 0, animated });
    },
    [width],
  );

  const scheduleAdvance = useCallback(() => {
    clearTimeout(advanceTimer.current);
    if (!turns || count < 2) return;
    advanceTimer.current = setTimeout(
      () => scrollToPlace(place.current + 1, true),
      autoplayInterval,
    );
  }, [turns, autoplayInterval, count, scrollToPlace]);

  // Before the first paint: the row opens on the first slide, not on the copy before it.
  useLayoutEffect(() => {
    scrollToPlace(placeOf(0, count), false);
  }, [count, scrollToPlace]);

  useEffect(() => {
    scheduleAdvance();
    return () => {
      clearTimeout(advanceTimer.current);
      clearTimeout(settleTimer.current);
    };
  }, [scheduleAdvance]);

  const settle = useCallback(() => {
    const rest = settledAt(offset.current, width, count);
    if (!rest) return;
    place.current = rest.jumpTo ?? Math.round(offset.current / width);
    if (rest.jumpTo !== undefined) scrollToPlace(rest.jumpTo, false);
    if (told.current !== rest.index) {
      told.current = rest.index;
      setActive(rest.index);
      onSnapToItem(rest.index);
    }
    scheduleAdvance();
  }, [count, onSnapToItem, scheduleAdvance, scrollToPlace, width]);

  const onScroll = (event: ScrollEvent) => {
    offset.current = event.nativeEvent.contentOffset.x;
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(settle, SETTLE_MS);
  };

  const places = Array.from({ length: placesFor(count) }, (_, at) => slideAt(at, count));

  return (
    <View>
      <View style={{ width, height }}>
        <ScrollView
          ref={row}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          style={{ width, height }}
        >
          {places.map((index, at) => {
            const copy = at !== placeOf(index, count);
            const drawn = restDrawn || (index === 0 && !copy);
            return (
              // The looping copies are for the eye, and the slides off screen wait their turn:
              // only the slide on show is in reach of screen readers and the keyboard.
              <InertView key={at} style={{ width, height }} inert={copy || index !== active}>
                {drawn ? (
                  <SlideLoadWatch onLoaded={copy || firstShown ? undefined : showFirst}>
                    {renderItem(data[index], index)}
                  </SlideLoadWatch>
                ) : null}
              </InertView>
            );
          })}
        </ScrollView>
        {overlay}
      </View>
      <View style={[styles.dots, dotsStyle]}>
        {data.map((_, index) => (
          <View key={index} style={index === active ? activeDotStyle : dotStyle} />
        ))}
      </View>
    </View>
  );
}

/** Runs `task` once the browser has painted its next frame (at once on a page not shown). */
function afterNextPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof document === 'undefined' || document.visibilityState !== 'visible') {
    timer = setTimeout(task, 0);
    return () => clearTimeout(timer);
  }
  // A frame's animation callbacks run before its paint; a task queued from one runs after it.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * Tells when the pictures inside a slide have loaded or failed (the browser's load and error
 * events reach a capturing listener; a picture taken from the cache may be complete already).
 */
function SlideLoadWatch({ children, onLoaded }: { children: ReactNode; onLoaded?: () => void }) {
  const box = useRef<HostInstance>(null);
  useLayoutEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (!node || !onLoaded) return;
    const pictures = [...node.querySelectorAll('img')];
    if (pictures.length > 0 && pictures.every((picture) => picture.complete)) {
      onLoaded();
      return;
    }
    const settled = () => onLoaded();
    node.addEventListener('load', settled, { capture: true, once: true });
    node.addEventListener('error', settled, { capture: true, once: true });
    return () => {
      node.removeEventListener('load', settled, { capture: true });
      node.removeEventListener('error', settled, { capture: true });
    };
  }, [onLoaded]);
  return (
    <View ref={box} style={StyleSheet.absoluteFill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  dots: { flexDirection: 'row', alignItems: 'center' },
});
