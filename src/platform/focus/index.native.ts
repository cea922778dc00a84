import { useEffect } from 'react';
import { AccessibilityInfo, BackHandler } from 'react-native';
import type { MoveFocusTo, UseDismissKey } from './types';

export const useDismissKey: UseDismissKey = (active, onDismiss) => {
  useEffect(() => {
    if (!active) return;
    // Android's back button closes what is open before it leaves the screen.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onDismiss();
      return true;
    });
    return () => subscription.remove();
  }, [active, onDismiss]);
};

export const moveFocusTo: MoveFocusTo = (target) => {
  if (target.current) AccessibilityInfo.sendAccessibilityEvent(target.current, 'focus');
};
