import type { RandomNonce, RandomState, Sha256Hex } from './types';

// The browser's own generator and digest: no module to fetch for them.
const hex = (bytes: Uint8Array) =>
  Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');

const randomHex = (length: number) => hex(crypto.getRandomValues(new Uint8Array(length)));

export const randomState: RandomState = () => randomHex(16);

export const randomNonce: RandomNonce = () => randomHex(32);

export const sha256Hex: Sha256Hex = async (text) =>
  hex(new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text))));
