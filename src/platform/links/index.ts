import { Linking } from 'react-native';
import { openableAddress, schemeOf } from './addresses';

export { OPENABLE_SCHEMES, openableAddress, originOf, sameOrigin, schemeOf } from './addresses';

/**
 * Hands an address to the system's handler; nothing waits for it and a failure is ignored.
 * Only web, e-mail and phone addresses leave the app: an intent:, market:, file: or javascript:
 * address from a page is dropped, and the log names its scheme alone (the rest may carry data).
 */
export function openLink(url: string): void {
  void tryOpenLink(url);
}

/** `openLink` for a caller that tells the listener when it failed: false when nothing opened. */
export async function tryOpenLink(url: string): Promise<boolean> {
  const address = openableAddress(url);
  if (address === undefined) {
    console.log(`link not opened: scheme ${schemeOf(url) || '(none)'}`);
    return false;
  }
  return Linking.openURL(address).then(
    () => true,
    () => false,
  );
}
