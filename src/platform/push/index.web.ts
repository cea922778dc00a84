import type { PushService } from './types';

// A browser has no push service for this app: nothing is asked and no token is ever issued, so the
// app takes its path for a device without a token.
export const push: PushService = {
  available: false,
  getPermission: async () => 'denied',
  requestPermission: async () => 'denied',
  getPushToken: async () => {
    throw new Error('No push service in the browser.');
  },
  onTokenChange: () => () => {},
};
