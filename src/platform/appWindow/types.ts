import type { ComponentType, ReactNode } from 'react';

/** The part of the window the app draws in: the whole window, or the column on a wide one. */
export interface AppWindow {
  width: number;
  height: number;
}

/** The usable size now, for sizes taken once (the carousel's slides, the tab bar's height). */
export type ReadAppWindow = () => AppWindow;

/** The usable size, redrawn when the window changes (rotation, a resized browser window). */
export type UseAppWindow = () => AppWindow;

/** Holds the whole app; on a wide window it keeps it within the column. */
export type AppColumnComponent = ComponentType<{ children: ReactNode }>;
