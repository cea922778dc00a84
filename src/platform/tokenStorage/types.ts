/** Where the session's bearer token is kept on the device. */
export interface TokenStorage {
  getToken(): Promise<string | null>;
  setToken(token: string): Promise<void>;
  removeToken(): Promise<void>;
}

/** The key under which earlier versions kept the token in the plain key-value store. */
export const LEGACY_TOKEN_KEY = '@vantri:token';
