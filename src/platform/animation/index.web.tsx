import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { useReducedMotion } from '../reducedMotion';
import type { AnimationComponent } from './types';

// lottie-web's SVG-only build, fetched as its own chunk the first time an animation shows,
// so it stays out of the start bundle and nothing is downloaded from elsewhere.
const loadLottie = () => import('lottie-web/build/player/lottie_light').then((m) => m.default);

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
    return () => {
      destroyed = true;
      destroy();
    };
  }, [source, plays, loop]);

  // Decoration only: screen readers skip it.
  return <View ref={container} style={style} aria-hidden />;
};
