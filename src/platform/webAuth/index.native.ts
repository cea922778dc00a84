import * as WebBrowser from 'expo-web-browser';
import type { WebAuth } from './types';

export const webAuth: WebAuth = {
  async openAuthSession(url, redirectUrl) {
    const result = await WebBrowser.openAuthSessionAsync(url, redirectUrl);
    return result.type === 'success' ? { type: 'success', url: result.url } : { type: 'cancel' };
  },
  completePendingAuthSession() {
    WebBrowser.maybeCompleteAuthSession();
  },
};

export type * from './types';
