import { LEGACY_TOKEN_KEY, type TokenStorage } from './types';

// The browser has no secure store; the page's own storage holds the token.
export const tokenStorage: TokenStorage = {
  getToken: async () => window.localStorage.getItem(LEGACY_TOKEN_KEY),
  setToken: async (token) => window.localStorage.setItem(LEGACY_TOKEN_KEY, token),
  removeToken: async () => window.localStorage.removeItem(LEGACY_TOKEN_KEY),
};
