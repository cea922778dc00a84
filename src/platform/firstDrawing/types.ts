/**
 * Renders the app's first drawing (`render` mounts the root) without holding the page for long.
 */
export type RenderFirstDrawing = (render: () => void) => void;

/** The start is over: later renders are sliced as React slices them by default. */
export type EndFirstDrawing = () => void;

/**
 * Whether the app's first drawing is on screen. What surrounds the first screen's content and can
 * wait a frame (the bars' controls) draws its frame while this is false and its controls in the
 * render that follows; true from then on, and always on the phones, whose splash screen covers
 * the first drawing.
 */
export type UseFirstDrawingDone = () => boolean;
