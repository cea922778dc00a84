export interface Playable {
  play(): void;
  pause(): void;
}

export interface SeenWatch {
  /** Whether it may play: its screen open, the page shown, and motion wanted. */
  visible(visible: boolean): void;
  stop(): void;
}

/**
 * Plays the animation only while it can be seen: its screen open, the page shown, and its
 * element on the screen (not scrolled away, not display:none). lottie-web draws each frame in
 * JavaScript, and frames nobody sees only cost battery.
 */
export function playWhileSeen(element: Element, animation: Playable, visible: boolean): SeenWatch {
  let inView = typeof IntersectionObserver !== 'function';
  let open = visible;
  let stopped = false;
  const report = () => {
    if (stopped) return;
    if (inView && open) animation.play();
    else animation.pause();
  };
  const observer = inView
    ? undefined
    : new IntersectionObserver((entries) => {
        inView = entries[entries.length - 1].isIntersecting;
        report();
      });
  observer?.observe(element);
  report();
  return {
    visible(now) {
      open = now;
      report();
    },
    stop() {
      stopped = true;
      observer?.disconnect();
    },
  };
}
