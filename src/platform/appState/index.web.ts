import type { AppStateModule } from './types';

// A hidden tab is the web's background.
const foreground = () => typeof document === 'undefined' || document.visibilityState !== 'hidden';

export const appState: AppStateModule = {
  isForeground: foreground,
  subscribe(listener) {
    if (typeof document === 'undefined') return () => {};
    const onChange = () => listener(foreground());
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};
export type * from './types';
