import { startTransition } from 'react';
import { unstable_forceFrameRate } from 'scheduler';
import type { EndFirstDrawing, RenderFirstDrawing } from './types';

// The first drawing is rendered as a transition, in slices that leave the page free in between.
// React's slices are 5 ms long, and each break costs the start a few milliseconds on a fast
// machine; 40 ms slices keep every task under the 50 ms that counts as a long one (a slow phone's
// too: the slice is measured in time, not work) and draw a fast machine's start in one or two.
const FIRST_DRAWING_SLICES_PER_SECOND = 25;

export const renderFirstDrawing: RenderFirstDrawing = (render) => {
  unstable_forceFrameRate(FIRST_DRAWING_SLICES_PER_SECOND);
  startTransition(render);
};

// Back to React's own slices, so that a tap during a later transition waits 5 ms at most.
export const endFirstDrawing: EndFirstDrawing = () => unstable_forceFrameRate(0);
