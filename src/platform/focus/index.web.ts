import { useEffect } from 'react';
import type { MoveFocusTo, UseDismissKey } from './types';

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
