import { View } from 'react-native';
import type { InertViewProps } from './types';

export function InertView({ inert, style, children }: InertViewProps) {
  return (
    <View
      style={style}
      // iOS reads the first, Android the second.
      accessibilityElementsHidden={inert}
      importantForAccessibility={inert ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}
