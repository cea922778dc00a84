import type { AppleAuth } from './types';

// Android and the web have no Apple sign-in.
export const appleAuth: AppleAuth = {
  isSupported: false,
  signIn: () => Promise.reject(new Error('Apple sign-in is not available on this system.')),
};

export * from './types';
