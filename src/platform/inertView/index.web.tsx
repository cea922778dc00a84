import { useLayoutEffect, useRef } from 'react';
import { View, type HostInstance } from 'react-native';
import type { InertViewProps } from './types';

export function InertView({ inert, style, children }: InertViewProps) {
  const ref = useRef<HostInstance>(null);
  // react-native-web does not pass `inert` through: set it on the element itself, which also
  // takes the content out of the tab order.
  useLayoutEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!element) return;
    element.inert = inert;
    if (inert) element.setAttribute('aria-hidden', 'true');
    else element.removeAttribute('aria-hidden');
  }, [inert]);
  return (
    <View ref={ref} style={style}>
      {children}
    </View>
  );
}
