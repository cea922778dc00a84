import LottieView, { type AnimationObject } from 'lottie-react-native';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { useReducedMotion } from '../reducedMotion';
import { useVisible } from '../visibility';
import type { AnimationComponent } from './types';

// Decoration only: hidden from screen readers, held still when the system asks for less motion,
// and while its screen is not the one open or the app is in the background.
export const Animation: AnimationComponent = ({ source, autoPlay = false, loop = true, style }) => {
  const reduced = useReducedMotion();
  const visible = useVisible();
  const plays = autoPlay && !reduced && visible;
  const player = useRef<LottieView>(null);
  // The native players start when autoPlay turns on, but never stop when it turns off.
  useEffect(() => {
    if (!plays) player.current?.pause();
  }, [plays]);
  return (
    <View
      style={style}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="animation"
    >
      <LottieView
        ref={player}
        source={source as AnimationObject}
        autoPlay={plays}
        loop={loop}
        style={styleFill}
      />
    </View>
  );
};

const styleFill = { width: '100%', height: '100%' } as const;
