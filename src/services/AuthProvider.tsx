import { createContext, useContext, useEffect, useMemo, useState } from 'react';
import type { Dispatch, ReactNode, SetStateAction } from 'react';
import { station } from '../config';
import { appleAuth } from '../platform/appleAuth';
import { randomState } from '../platform/random';
import { tokenStorage } from '../platform/tokenStorage';
import { webAuth } from '../platform/webAuth';
import { api } from './api';
import { backend, type Session, type User } from './backend';

export interface AuthContextValue {
  user?: User;
  signIn(credentials: { email: string; password: string }): Promise<void>;
  signOut(): Promise<void>;
  updateUser(user: User): Promise<void>;
  updatePassword(passwords: {
    oldPassword: string;
    newPassword: string;
    /** Absent when the listener never typed a confirmation; the backend decides then. */
    confirmationPassword?: string;
  }): Promise<void>;
  signInWithGoogle(): Promise<void>;
  signInWithApple(): Promise<void>;
  createUserAndSignIn(account: { name: string; email: string; password: string }): Promise<void>;
}

const AuthContext = createContext<AuthContextValue | undefined>(undefined);

function setAuthorization(token: string) {
  api.defaults.headers.authorization = `Bearer ${token}`;
}

/** The address of Google's page for an implicit grant, with our `state` to check on return. */
export function googleAuthorizationUrl(state: string): string {
  const { authUrl, clientId, redirectUrl } = station.google;
  return (
    `${authUrl}?client_id=${clientId}&redirect_uri=${redirectUrl}` +
    `&response_type=token&scope=profile%20email&state=${encodeURIComponent(state)}`
  );
}

/** The parameters of a redirect, from its fragment and its query. */
function redirectParams(url: string): URLSearchParams {
  const params = new URLSearchParams(url.split('#')[1] ?? '');
  const query = url.split('#')[0].split('?')[1];
  new URLSearchParams(query ?? '').forEach((value, key) => {
    if (!params.has(key)) params.set(key, value);
  });
  return params;
}

// Social sign-ins report any failure as a new one whose message is the caught one's text form.
async function rethrowAsText(run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    throw new Error(String(error));
  }
}

type SessionOperations = Omit<AuthContextValue, 'user'>;

/** The account operations; they only ever change the session through `setSession`. */
function sessionOperations(
  setSession: Dispatch<SetStateAction<Session | undefined>>,
): SessionOperations {
  const startSession = async (answer: Session) => {
    await tokenStorage.setToken(answer.token);
    setAuthorization(answer.token);
    setSession(answer);
  };

  return {
    signIn: async ({ email, password }) =>
      startSession(await backend.createSession({ email, password })),

    createUserAndSignIn: async ({ name, email, password }) =>
      startSession(await backend.createUser({ name, email, password })),

    async signOut() {
      await tokenStorage.removeToken();
      delete api.defaults.headers.authorization;
      setSession(undefined);
    },

    async updateUser(user) {
      setSession((current) =>
        current ? { ...current, user: { ...user, avatar_url: current.user.avatar_url } } : current,
      );
    },

    async updatePassword({ oldPassword, newPassword, confirmationPassword }) {
      await backend.updatePassword({ oldPassword, newPassword, confirmationPassword });
    },

    signInWithGoogle: () =>
      rethrowAsText(async () => {
        const state = randomState();
        const result = await webAuth.openAuthSession(
          googleAuthorizationUrl(state),
          station.google.redirectUrl,
        );
        if (result.type !== 'success') return;
        const params = redirectParams(result.url);
        if (params.get('state') !== state) {
          throw new Error('The Google authorisation answered with another state.');
        }
        // "Cancelar" on the consent page comes back as a denial: the listener chose not to sign in.
        if (params.get('error') === 'access_denied') return;
        const accessToken = params.get('access_token');
        if (!accessToken) throw new Error('The Google authorisation granted no access token.');
        await startSession(await backend.createGoogleSession({ userAccessToken: accessToken }));
      }),

    signInWithApple: () =>
      rethrowAsText(async () => {
        const credential = await appleAuth.signIn();
        if (!credential) return;
        const name = [credential.givenName, credential.familyName].filter(Boolean).join(' ');
        await startSession(
          await backend.createAppleSession({
            id: String(credential.user),
            email: credential.email ?? '',
            name,
          }),
        );
      }),
  };
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const [session, setSession] = useState<Session | undefined>(undefined);
  const [operations] = useState(() => sessionOperations(setSession));

  useEffect(() => {
    let active = true;
    (async () => {
      try {
        const saved = await tokenStorage.getToken();
        if (!saved) return;
        setAuthorization(saved);
        const answer = await backend.getCurrentUser();
        await tokenStorage.setToken(answer.token);
        setAuthorization(answer.token);
        if (active) setSession(answer);
      } catch {
        // The saved token stays, so the next start tries it again.
        if (active) setSession(undefined);
      }
    })();
    return () => {
      active = false;
    };
  }, []);

  const value = useMemo<AuthContextValue>(
    () => ({ user: session?.user, ...operations }),
    [session, operations],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const context = useContext(AuthContext);
  if (!context) throw new Error('useAuth must be used within an AuthProvider');
  return context;
}
