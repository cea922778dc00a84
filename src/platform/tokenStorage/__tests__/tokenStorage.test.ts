import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { tokenStorage } from '..';

beforeEach(async () => {
  await AsyncStorage.clear();
  await tokenStorage.removeToken();
});

describe('token storage on the phone', () => {
  it('keeps the token in the secure store, on this device only, readable while unlocked', async () => {
    await tokenStorage.setToken('secure-token');
    expect(SecureStore.setItemAsync).toHaveBeenLastCalledWith('vantri.token', 'secure-token', {
      keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
    });
    expect(await AsyncStorage.getItem('@vantri:token')).toBeNull();
    expect(await tokenStorage.getToken()).toBe('secure-token');
  });

  it('moves a token that an earlier version left in the plain store', async () => {
    await AsyncStorage.setItem('@vantri:token', 'legacy-token');
    expect(await tokenStorage.getToken()).toBe('legacy-token');
    expect(await AsyncStorage.getItem('@vantri:token')).toBeNull();
    expect(await SecureStore.getItemAsync('vantri.token')).toBe('legacy-token');
  });

  it('prefers the secure copy and still clears the plain one', async () => {
    await tokenStorage.setToken('current-token');
    await AsyncStorage.setItem('@vantri:token', 'stale-token');
    expect(await tokenStorage.getToken()).toBe('current-token');
    expect(await AsyncStorage.getItem('@vantri:token')).toBeNull();
  });

  it('forgets the token at sign-out, with any copy left in the plain store', async () => {
    await tokenStorage.setToken('secure-token');
    await AsyncStorage.setItem('@vantri:token', 'legacy-token');
    await tokenStorage.removeToken();
    expect(await SecureStore.getItemAsync('vantri.token')).toBeNull();
    expect(await AsyncStorage.getItem('@vantri:token')).toBeNull();
    expect(await tokenStorage.getToken()).toBeNull();
  });

  it('clears the plain copy at sign-out even when the secure store fails, and reports the failure', async () => {
    await AsyncStorage.setItem('@vantri:token', 'legacy-token');
    jest.mocked(SecureStore.deleteItemAsync).mockRejectedValueOnce(new Error('keystore locked'));
    await expect(tokenStorage.removeToken()).rejects.toThrow('keystore locked');
    expect(await AsyncStorage.getItem('@vantri:token')).toBeNull();
  });

  it('clears the plain copy even when the secure store refuses it, and serves it this once', async () => {
    await AsyncStorage.setItem('@vantri:token', 'legacy-token');
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('keystore unavailable'));
    expect(await tokenStorage.getToken()).toBe('legacy-token');
    expect(await AsyncStorage.getItem('@vantri:token')).toBeNull();
    expect(await SecureStore.getItemAsync('vantri.token')).toBeNull();
    // The next start finds nothing left to restore.
    expect(await tokenStorage.getToken()).toBeNull();
  });
});
