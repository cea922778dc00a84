// The keychain / keystore as an in-memory map, so the token's round trip can be checked.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  // The pattern takes one or more letters, digits, underscores, dots or hyphens, so 'auth.token'
  // passes while 'auth/token' or '' throws. The callers are async, so the throw reaches them as a
  // rejected promise.
  const validKey = (key: string) => {
    if (!/^[\w.-]+$/.test(key)) throw new Error(`Invalid key provided to SecureStore: ${key}`);
    return key;
  };
  return {
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY',
    AFTER_FIRST_UNLOCK: 'AFTER_FIRST_UNLOCK',
    WHEN_UNLOCKED: 'WHEN_UNLOCKED',
    isAvailableAsync: jest.fn(async () => true),
    getItemAsync: jest.fn(async (key: string) => items.get(validKey(key)) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      // Registered before the write, so the console check in setupAfterEnv already knows the
      // value; rememberSecret ignores values under six characters.
      require('../secrets').rememberSecret(value);
      items.set(validKey(key), value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(validKey(key));
    }),
  };
});
