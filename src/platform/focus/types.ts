import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * While `active`, the platform's "close this" key calls `onDismiss`: Escape on the web, the back
 * button on Android. Pass a stable `onDismiss` (useCallback); the listener goes when inactive or
 * unmounted.
 */
export type UseDismissKey = (active: boolean, onDismiss: () => void) => void;

/** Puts the keyboard's focus (web) or the screen reader's (phones) on a control. */
export type MoveFocusTo = (target: RefObject<View | null>) => void;
