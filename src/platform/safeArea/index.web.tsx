import { useState } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import type { SafeAreaRootComponent } from './types';

const SIDES = ['top', 'right', 'bottom', 'left'] as const;

/**
 * The window's insets as the page's CSS gives them (`env(safe-area-inset-*)`), read at once. The
 * provider otherwise draws nothing until an effect has measured them, which costs the start a
 * whole render of the app; it still listens for changes afterwards.
 */
function readMetrics(): Metrics | undefined {
  if (typeof document === 'undefined' || !document.body) return undefined;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;' +
    SIDES.map((side) => `padding-${side}:env(safe-area-inset-${side})`).join(';');
  document.body.appendChild(probe);
  try {
    const style = getComputedStyle(probe);
    const inset = (side: (typeof SIDES)[number]) =>
      parseFloat(style.getPropertyValue(`padding-${side}`)) || 0;
    return {
      insets: {
        top: inset('top'),
        right: inset('right'),
        bottom: inset('bottom'),
        left: inset('left'),
      },
      frame: {
        x: 0,
        y: 0,
        width: document.documentElement.offsetWidth,
        height: document.documentElement.offsetHeight,
      },
    };
  } finally {
    probe.remove();
  }
}

export const SafeAreaRoot: SafeAreaRootComponent = ({ children }) => {
  // Read once: the provider takes it as its first state only.
  const [initialMetrics] = useState(readMetrics);
  return <SafeAreaProvider initialMetrics={initialMetrics}>{children}</SafeAreaProvider>;
};
