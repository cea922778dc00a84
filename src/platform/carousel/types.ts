import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** How long the web carousel waits for the first slide's pictures before drawing on. */
export const FIRST_SLIDE_WAIT_MS = 2000;

/** A pagination dot: a round view sized in points. */
export interface DotStyle {
  width: number;
  height: number;
  borderRadius: number;
  backgroundColor: string;
  opacity?: number;
}

export interface CarouselProps<T> {
  data: readonly T[];
  /** One slide fills the carousel: both are this wide and high. */
  width: number;
  height: number;
  /**
   * Advances by itself while its screen is open and the app in front: the first advance comes an
   * interval after it shows, then one each.
   */
  autoplay: boolean;
  autoplayInterval: number;
  renderItem: (item: T, index: number) => ReactElement;
  /** The slide that settled, by its place in `data`. */
  onSnapToItem: (index: number) => void;
  /**
   * Once, when the first slide is on screen: on the web when its pictures have loaded, failed,
   * or kept the carousel waiting `FIRST_SLIDE_WAIT_MS`; on the phones when the carousel is placed.
   * What is drawn after it (a screen's other pictures) waits for it so it does not compete.
   */
  onFirstSlideShown?: () => void;
  /** Drawn over the slides (a button on a corner). */
  overlay?: ReactNode;
  /** The row of dots under the slides, one per slide. */
  dotsStyle: StyleProp<ViewStyle>;
  dotStyle: DotStyle;
  activeDotStyle: DotStyle;
}

/**
 * Slides one at a time, advancing by itself and looping both ways (after the last comes the
 * first, before the first the last); the listener can swipe either way.
 */
export type Carousel = <T>(props: CarouselProps<T>) => ReactElement;
