import { getRandomBytes } from 'expo-crypto';

/** A random value for an OAuth `state`: 16 bytes as hex. */
export function randomState(): string {
  return Array.from(getRandomBytes(16), (byte) => byte.toString(16).padStart(2, '0')).join('');
}
