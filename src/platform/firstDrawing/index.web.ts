import { startTransition, useEffect, useSyncExternalStore } from 'react';
import { unstable_forceFrameRate } from 'scheduler';
import type { EndFirstDrawing, RenderFirstDrawing, UseFirstDrawingDone } from './types';

// The first drawing is rendered as a transition, in slices that leave the page free in between.
// Every break between slices costs the start time (a few milliseconds on a busy machine), so the
// slices are 10 ms rather than React's 5: on a phone four times slower they take 40 ms, still under
// the 50 ms of a long task (20 ms ones, which Lighthouse reckons four times as long, are not).
const FIRST_DRAWING_SLICES_PER_SECOND = 100;

// Set after the first drawing's effects, which React runs once it is committed (the tab bar is in
// every first drawing): a part mounted later draws whole at once.
let firstDrawingDone = false;
let doneScheduled = false;
const waiting = new Set<() => void>();
const subscribe = (listener: () => void) => {
  waiting.add(listener);
  return () => waiting.delete(listener);
};
const isFirstDrawingDone = () => firstDrawingDone;

export const renderFirstDrawing: RenderFirstDrawing = (render) => {
  unstable_forceFrameRate(FIRST_DRAWING_SLICES_PER_SECOND);
  startTransition(render);
};

// Back to React's own slices once the start is drawn.
export const endFirstDrawing: EndFirstDrawing = () => unstable_forceFrameRate(0);

// The bars' controls are a good share of the first drawing's work: drawn in the render after it,
// they no longer hold back the first slide, and their frames keep the layout as it will be.
export const useFirstDrawingDone: UseFirstDrawingDone = () => {
  useEffect(() => {
    if (doneScheduled) return;
    doneScheduled = true;
    // A task of its own: drawn within the effects' task, the bars made it a long one.
    setTimeout(() => {
      firstDrawingDone = true;
      for (const listener of waiting) listener();
    }, 0);
  }, []);
  // A change of this store is drawn at once, never held back with a transition that waits.
  return useSyncExternalStore(subscribe, isFirstDrawingDone, isFirstDrawingDone);
};
