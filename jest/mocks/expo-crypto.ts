// expo-crypto's native module answers '' to a digest under jest: Node computes the real ones, so
// a nonce's hash can be checked against what the station computes.
jest.mock('expo-crypto', () => {
  const actual = jest.requireActual('expo-crypto');
  const { createHash, randomBytes } = require('node:crypto');
  return {
    ...actual,
    getRandomBytes: jest.fn((count: number) => new Uint8Array(randomBytes(count))),
    digestStringAsync: jest.fn(
      async (algorithm: string, data: string, options?: { encoding?: string }) =>
        createHash(algorithm.replace('-', '').toLowerCase())
          .update(data, 'utf8')
          .digest(options?.encoding === 'base64' ? 'base64' : 'hex'),
    ),
  };
});
