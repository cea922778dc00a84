import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { useReducedMotion } from '../reducedMotion';
import type { AnimationComponent } from './types';

// lottie-web's SVG-only build, fetched as its own chunk the first time an animation shows,
// so it stays out of the start bundle and nothing is downloaded from elsewhere.
let runtimeArrived = false;
const loadLottie = () =>
  import('lottie-web/build/player/lottie_light').then((m) => {
    runtimeArrived = true;
    return m.default;
  });

// An animation shown only briefly (the home tab's loading while its first answer comes) never
// needs the runtime: until the area has been up this long and the browser is idle, it stays a
// still, empty frame, and the start's bandwidth goes to what the first screen draws. Once the
// runtime is here, animations start at once.
const RUNTIME_AFTER_MS = 1500;

function whenSettled(run: () => void): () => void {
  if (runtimeArrived) {
    run();
    return () => {};
  }
  let idle: number | undefined;
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback === 'function') {
      idle = requestIdleCallback(run, { timeout: RUNTIME_AFTER_MS });
    } else run();
  }, RUNTIME_AFTER_MS);
  return () => {
    clearTimeout(timer);
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}

export const Animation: AnimationComponent = ({ source, autoPlay = false, loop = true, style }) => {
  const container = useRef<View>(null);
  // Held on its first frame while the system asks for reduced motion.
  const reducedMotion = useReducedMotion();
  const plays = autoPlay && !reducedMotion;

  useEffect(() => {
    // react-native-web hands the DOM element to the ref.
    const element = container.current as unknown as HTMLElement | null;
    if (!element) return;
    let destroyed = false;
    let destroy = () => {};
    const start = () =>
      loadLottie()
        .then((lottie) => {
          if (destroyed) return;
          const animation = lottie.loadAnimation({
            container: element,
            renderer: 'svg',
            loop,
            autoplay: plays,
            // lottie-web writes into the document it is given: hand it a copy.
            animationData: structuredClone(source),
            rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
          });
          destroy = () => animation.destroy();
        })
        .catch(() => {});
    const cancel = whenSettled(start);
    return () => {
      destroyed = true;
      cancel();
      destroy();
    };
  }, [source, plays, loop]);

  // Decoration only: screen readers skip it.
  return <View ref={container} style={style} aria-hidden />;
};
