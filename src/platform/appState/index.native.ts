import { AppState } from 'react-native';
import type { AppStateModule } from './types';

// iOS passes through "inactive" for a pulled-down notification centre or an incoming call: the
// app is still in front, so only "background" counts as away.
const foreground = () => AppState.currentState !== 'background';

export const appState: AppStateModule = {
  isForeground: foreground,
  subscribe(listener) {
    let last = foreground();
    const subscription = AppState.addEventListener('change', () => {
      const now = foreground();
      if (now === last) return;
      last = now;
      listener(now);
    });
    return () => subscription.remove();
  },
};
export type * from './types';
