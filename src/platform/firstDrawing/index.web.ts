import { startTransition } from 'react';
import { unstable_forceFrameRate } from 'scheduler';
import type { EndFirstDrawing, RenderFirstDrawing } from './types';

// The first drawing is rendered as a transition, in slices that leave the page free in between.
// Every break between slices costs the start time (a few milliseconds on a busy machine), so the
// slices are 10 ms rather than React's 5: on a phone four times slower they take 40 ms, still under
// the 50 ms of a long task (20 ms ones, which Lighthouse reckons four times as long, are not).
const FIRST_DRAWING_SLICES_PER_SECOND = 100;

export const renderFirstDrawing: RenderFirstDrawing = (render) => {
  unstable_forceFrameRate(FIRST_DRAWING_SLICES_PER_SECOND);
  startTransition(render);
};

// Back to React's own slices once the start is drawn.
export const endFirstDrawing: EndFirstDrawing = () => unstable_forceFrameRate(0);
