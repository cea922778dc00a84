import { appWindow } from '../../platform/appWindow';

// Taken once, when this code is first loaded: one slide fills the carousel.
export const SLIDE_WIDTH = appWindow().width;
export const SLIDE_HEIGHT = SLIDE_WIDTH / 1.85;
