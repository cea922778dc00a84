// The listener of the screen tests, and the saved session that brings them back at start.
import { tokenStorage } from '../src/platform/tokenStorage';
import { api } from '../src/services/api';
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
