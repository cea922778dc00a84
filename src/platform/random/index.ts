import {
  CryptoDigestAlgorithm,
  CryptoEncoding,
  digestStringAsync,
  getRandomBytes,
} from 'expo-crypto';

const hex = (bytes: Uint8Array) =>
  Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');

/** A random value for an OAuth `state`: 16 bytes as hex. */
export function randomState(): string {
  return hex(getRandomBytes(16));
}

/** A single-use value that binds a sign-in's token to its request: 32 random bytes as hex. */
export function randomNonce(): string {
  return hex(getRandomBytes(32));
}

/** The SHA-256 of a text (its UTF-8 bytes), as lower-case hex. */
export function sha256Hex(text: string): Promise<string> {
  return digestStringAsync(CryptoDigestAlgorithm.SHA256, text, { encoding: CryptoEncoding.HEX });
}
