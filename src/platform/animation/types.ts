import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface AnimationProps {
  /** A Lottie JSON document. */
  source: object;
  autoPlay?: boolean;
  loop?: boolean;
  style?: StyleProp<ViewStyle>;
}

export type AnimationComponent = ComponentType<AnimationProps>;
