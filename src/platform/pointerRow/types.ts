import type { RefObject } from 'react';

/** What a horizontal row offers a mouse: arrows to show, and a page's move either way. */
export interface PointerRow {
  /** The pointer is over the row or the focus inside it, with a fine pointer (a mouse). */
  showArrows: boolean;
  /** Moves the row about a window's width back (-1) or on (1). */
  page(direction: -1 | 1): void;
}

/**
 * A horizontal row for a mouse: over it, the vertical wheel moves it sideways (until its end,
 * where the page scrolls on); `area` is the row with its arrows, `scroller` the scrolling list
 * (anything with `getScrollableNode`). The phones have neither wheel nor hover: nothing.
 */
export type UsePointerRow = (
  area: RefObject<unknown>,
  scroller: RefObject<unknown>,
  ready: boolean,
) => PointerRow;
