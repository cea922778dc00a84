import { startTransition } from 'react';
import type { EndFirstDrawing, RenderFirstDrawing, UseFirstDrawingDone } from './types';

export const renderFirstDrawing: RenderFirstDrawing = (render) => startTransition(render);

export const endFirstDrawing: EndFirstDrawing = () => {};

export const useFirstDrawingDone: UseFirstDrawingDone = () => true;
