import LottieView, { type AnimationObject } from 'lottie-react-native';
import type { AnimationComponent } from './types';

export const Animation: AnimationComponent = ({ source, autoPlay = false, loop = true, style }) => (
  <LottieView source={source as AnimationObject} autoPlay={autoPlay} loop={loop} style={style} />
);
