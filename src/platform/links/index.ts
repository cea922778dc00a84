import { Linking } from 'react-native';

/** Hands an address to the system's handler; nothing waits for it and a failure is ignored. */
export function openLink(url: string): void {
  Linking.openURL(url).catch(() => {});
}
