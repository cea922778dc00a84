import type { AppWindow } from './types';

/** A window wider than this is a desktop's or a tablet's: the app keeps to a phone-wide column. */
export const WIDE_WINDOW_FROM = 600;
export const COLUMN_WIDTH = 480;

/** The size the app draws in within a browser window of the given size. */
export function columnOf(window: AppWindow): AppWindow {
  return window.width > WIDE_WINDOW_FROM
    ? { width: COLUMN_WIDTH, height: window.height }
    : { width: window.width, height: window.height };
}
