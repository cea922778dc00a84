import type { RefObject } from 'react';
import type { HostInstance, NativeSyntheticEvent } from 'react-native';

/**
 * While `active`, the platform's "close this" key calls `onDismiss`: Escape on the web, the back
 * button on Android. Pass a stable `onDismiss` (useCallback); the listener goes when inactive or
 * unmounted.
 */
export type UseDismissKey = (active: boolean, onDismiss: () => void) => void;

/** Puts the keyboard's focus (web) or the screen reader's (phones) on a control. */
export type MoveFocusTo = (target: RefObject<HostInstance | null>) => void;

/** A focus handler that brings the focused control fully into view (web; the phones scroll by themselves). */
export type RevealOnFocus = (event: NativeSyntheticEvent<unknown>) => void;

/**
 * Draws the keyboard's focus ring the same way on every control: a white line with a dark one
 * around it, so one of the two stands out 3:1 or more on any background (web; none elsewhere).
 */
export type InstallFocusRing = (colors: { inner: string; outer: string }) => void;

/** Moves the keyboard's focus to the selected tab of the tab bar (web; nothing elsewhere). */
export type FocusTabBar = () => void;
