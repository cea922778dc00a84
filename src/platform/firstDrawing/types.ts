/**
 * Renders the app's first drawing (`render` mounts the root) without holding the page for long.
 */
export type RenderFirstDrawing = (render: () => void) => void;

/** The start is over: later renders are sliced as React slices them by default. */
export type EndFirstDrawing = () => void;
