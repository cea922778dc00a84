import { useEffect } from 'react';
import { AccessibilityInfo, BackHandler } from 'react-native';
import type {
  FocusTabBar,
  InstallFocusRing,
  MoveFocusTo,
  RevealOnFocus,
  UseDismissKey,
} from './types';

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

// The phones' screen readers scroll to what they focus, and draw their own focus ring; there is
// no keyboard tab bar to jump to.
export const revealOnFocus: RevealOnFocus = () => {};
export const installFocusRing: InstallFocusRing = () => {};
export const focusTabBar: FocusTabBar = () => {};
