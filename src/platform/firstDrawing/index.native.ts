import { startTransition } from 'react';
import type { EndFirstDrawing, RenderFirstDrawing } from './types';

export const renderFirstDrawing: RenderFirstDrawing = (render) => startTransition(render);

export const endFirstDrawing: EndFirstDrawing = () => {};
