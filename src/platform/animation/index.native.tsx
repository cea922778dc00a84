import LottieView, { type AnimationObject } from 'lottie-react-native';
import { View } from 'react-native';
import { useReducedMotion } from '../reducedMotion';
import type { AnimationComponent } from './types';

// Decoration only: hidden from screen readers, and held still when the system asks for less motion.
export const Animation: AnimationComponent = ({ source, autoPlay = false, loop = true, style }) => {
  const reduced = useReducedMotion();
  return (
    <View
      style={style}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="animation"
    >
      <LottieView
        source={source as AnimationObject}
        autoPlay={autoPlay && !reduced}
        loop={loop}
        style={styleFill}
      />
    </View>
  );
};

const styleFill = { width: '100%', height: '100%' } as const;
