import { AccessibilityInfo } from 'react-native';
import type { Announce } from './types';

// Taken once at start: an answer that arrives late (after a test's environment, or the app, has
// gone) must not reach for the module again.
const announceForAccessibility = AccessibilityInfo.announceForAccessibility.bind(AccessibilityInfo);

export const announce: Announce = (message) => {
  if (message) announceForAccessibility(message);
};
