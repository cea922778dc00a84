import type { WebAuth } from './types';

// expo-web-browser is fetched when a sign-in first needs it, not with the start. The press that
// opens the popup keeps the page's user activation for seconds, so the popup is still allowed
// once the small chunk has come.
const browser = () => import('expo-web-browser');

export const webAuth: WebAuth = {
  async openAuthSession(url, redirectUrl) {
    const WebBrowser = await browser();
    const result = await WebBrowser.openAuthSessionAsync(url, redirectUrl);
    return result.type === 'success' ? { type: 'success', url: result.url } : { type: 'cancel' };
  },
  completePendingAuthSession() {
    // Only a popup opened by a sign-in has a result to hand back.
    if (typeof window === 'undefined' || !window.opener) return;
    // The address the redirect landed on carries the result; the app's navigation may have
    // rewritten it by the time the module has come, so it is put back for the hand-over.
    const landedAt = window.location.href;
    browser()
      .then((WebBrowser) => {
        if (window.location.href !== landedAt) window.history.replaceState(null, '', landedAt);
        WebBrowser.maybeCompleteAuthSession();
      })
      .catch(() => {});
  },
};

export type * from './types';
