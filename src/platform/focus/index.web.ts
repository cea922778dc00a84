import { addPageRules } from '../pageStyles';
import { useEffect } from 'react';
import type {
  FocusTabBar,
  InstallFocusRing,
  MoveFocusTo,
  RevealOnFocus,
  UseDismissKey,
} from './types';

export const useDismissKey: UseDismissKey = (active, onDismiss) => {
  useEffect(() => {
    if (!active || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      onDismiss();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [active, onDismiss]);
};

export const moveFocusTo: MoveFocusTo = (target) => {
  // react-native-web hands the DOM element to the ref.
  (target.current as unknown as HTMLElement | null)?.focus();
};

export const revealOnFocus: RevealOnFocus = (event) => {
  // Only a partly hidden control moves: "nearest" scrolls each container the least it can.
  const target = (event.currentTarget ??
    (event.nativeEvent as unknown as FocusEvent).target) as unknown as HTMLElement | null;
  target?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
};

export const installFocusRing: InstallFocusRing = ({ inner, outer }) => {
  // Over react-native-web's own styles, for the keyboard only (a tap or a click draws no ring).
  addPageRules('focus-ring', [
    `:focus-visible{outline:2px solid ${inner}!important;outline-offset:0!important;` +
      `box-shadow:0 0 0 4px ${outer}!important;}`,
  ]);
};

export const focusTabBar: FocusTabBar = () => {
  const tab = document.querySelector<HTMLElement>(
    '[role="tablist"] [role="tab"][aria-selected="true"]',
  );
  tab?.focus();
};
