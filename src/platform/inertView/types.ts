import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface InertViewProps {
  /** While true, nothing inside is reachable by screen readers, nor by the keyboard on the web. */
  inert: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}
