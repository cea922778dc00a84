import {
  CryptoDigestAlgorithm,
  CryptoEncoding,
  digestStringAsync,
  getRandomBytes,
} from 'expo-crypto';
import type { RandomNonce, RandomState, Sha256Hex } from './types';

const hex = (bytes: Uint8Array) =>
  Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');

export const randomState: RandomState = () => hex(getRandomBytes(16));

export const randomNonce: RandomNonce = () => hex(getRandomBytes(32));

export const sha256Hex: Sha256Hex = (text) =>
  digestStringAsync(CryptoDigestAlgorithm.SHA256, text, { encoding: CryptoEncoding.HEX });
