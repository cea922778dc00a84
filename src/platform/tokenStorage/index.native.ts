import * as SecureStore from 'expo-secure-store';
import { keyValue } from '../keyValue';
import { LEGACY_TOKEN_KEY, type TokenStorage } from './types';

// The token is a secret: the keychain / keystore, readable only while unlocked, never backed up.
const SECURE_KEY = 'vantri.token';
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export const tokenStorage: TokenStorage = {
  async getToken() {
    const stored = await SecureStore.getItemAsync(SECURE_KEY, options);
    const legacy = await keyValue.getItem(LEGACY_TOKEN_KEY);
    if (legacy === null) return stored;
    // An earlier version left the token in the plain store: move it so the upgrade keeps the
    // session. The plain copy goes whatever happens; should the secure store refuse it, the token
    // serves this run only.
    try {
      if (stored === null) await SecureStore.setItemAsync(SECURE_KEY, legacy, options);
    } catch {
      // Kept in memory by the caller for this run; nothing else holds it.
    } finally {
      await keyValue.removeItem(LEGACY_TOKEN_KEY);
    }
    return stored ?? legacy;
  },
  setToken: (token) => SecureStore.setItemAsync(SECURE_KEY, token, options),
  // Any copy an earlier version left in the plain store goes too, even when the secure store
  // fails; the failure still reaches the caller.
  async removeToken() {
    const removals = await Promise.allSettled([
      SecureStore.deleteItemAsync(SECURE_KEY, options),
      keyValue.removeItem(LEGACY_TOKEN_KEY),
    ]);
    const failed = removals.find((removal) => removal.status === 'rejected');
    if (failed) throw failed.reason;
  },
};
