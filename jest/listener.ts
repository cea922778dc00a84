// The listener of the screen tests, and the saved session that brings them back at start.
import { tokenStorage } from '../src/platform/tokenStorage';
import { api, type Credential } from '../src/services/api';
import { backend, type User } from '../src/services/backend';

export const listener: User = {
  id: 42,
  name: 'Ana Ouvinte',
  email: 'ana@example.com',
  avatar_url: '',
  type: 'email',
  is_admin: false,
};

/** The session store's restore at start finds a saved token and the backend answers with `user`. */
export async function restoreSessionOf(user: User = listener): Promise<void> {
  await tokenStorage.setToken('saved-session');
  jest.spyOn(backend, 'getCurrentUser').mockResolvedValue({ token: 'saved-session', user });
}

/** No saved token and no header: the next render starts signed out. */
export async function forgetSession(): Promise<void> {
  await tokenStorage.removeToken();
  api.authorize(undefined);
}

/**
 * Follows what the session hands the backend client (`api.authorize`): the function returned
 * gives the credential the next request carries. Call it once at the top of a test file.
 */
export function followCarriedCredential(): () => Credential | undefined {
  const authorize = jest.spyOn(api, 'authorize');
  return () => authorize.mock.lastCall?.[0];
}
