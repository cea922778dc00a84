// React's scheduler (React DOM's own copy), for the length of its render slices.
declare module 'scheduler' {
  /** Slices per second (1 to 125); 0 goes back to the default. */
  export function unstable_forceFrameRate(fps: number): void;
}
