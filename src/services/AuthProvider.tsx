import { createContext, useContext, useEffect, useMemo, useState } from 'react';
import type { Dispatch, ReactNode, SetStateAction } from 'react';
import { station } from '../config';
import { appleAuth } from '../platform/appleAuth';
import { network } from '../platform/network';
import { randomNonce, randomState, sha256Hex } from '../platform/random';
import { tokenStorage } from '../platform/tokenStorage';
import { webAuth } from '../platform/webAuth';
import { ApiError, api } from './api';
import { backend, type Session, type User } from './backend';
import { latestOnly } from './latestOnly';
import { queryString } from './queryString';

export interface AuthContextValue {
  user?: User;
  signIn(credentials: { email: string; password: string }): Promise<void>;
  signOut(): Promise<void>;
  updateUser(user: User): Promise<void>;
  updatePassword(passwords: {
    oldPassword: string;
    newPassword: string;
    /** Empty when the listener never typed a confirmation; the backend decides then. */
    confirmationPassword: string;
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
  return `${authUrl}?${queryString([
    ['client_id', clientId],
    ['redirect_uri', redirectUrl],
    ['response_type', 'token'],
    ['scope', 'profile email'],
    ['state', state],
  ])}`;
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

type SessionOperations = Omit<AuthContextValue, 'user'> & {
  /** The session restored from the saved token at start, unless a sign-in or sign-out came first. */
  restore(): Promise<void>;
  /** Ends the session when the backend refused the token it carries (a 401 with that header). */
  endIfRefused(sentAuthorization: string): void;
  /** Restores again when the last restore got no answer from the backend and nothing came since. */
  restoreIfUnanswered(): void;
};

/** Runs token writes one after another in the order they were asked for. */
function inOrder() {
  let last: Promise<unknown> = Promise.resolve();
  return <T,>(write: () => Promise<T>): Promise<T> => {
    const next = last.then(write, write);
    last = next.catch(() => {});
    return next;
  };
}

/** The account operations; they only ever change the session through `setSession`. */
function sessionOperations(
  setSession: Dispatch<SetStateAction<Session | undefined>>,
): SessionOperations {
  // Every sign-in and sign-out supersedes what came before: a restore answering after either
  // changes nothing.
  const sessionChanges = latestOnly();
  // Set while the last restore found no backend to answer it (offline, a time-out, a server
  // error): the connection's return tries the saved token again.
  let restoreUnanswered = false;
  let activeToken: string | undefined;
  const writeToken = inOrder();

  const startSession = async (answer: Session) => {
    await writeToken(() => tokenStorage.setToken(answer.token));
    sessionChanges.dropAll();
    restoreUnanswered = false;
    activeToken = answer.token;
    setAuthorization(answer.token);
    setSession(answer);
  };

  // The session ends whatever the store does: a token left behind by a failed delete is one the
  // next start may restore, but this run carries it no further.
  const signOut = async () => {
    sessionChanges.dropAll();
    restoreUnanswered = false;
    const removal = await writeToken(() => tokenStorage.removeToken()).then(
      () => undefined,
      (error: unknown) => ({ error }),
    );
    activeToken = undefined;
    delete api.defaults.headers.authorization;
    setSession(undefined);
    if (removal) console.log(`token not removed at sign-out: ${String(removal.error)}`);
  };

  const restore = async () => {
    const current = sessionChanges.next();
    try {
      const saved = await tokenStorage.getToken();
      if (!saved || !current()) return;
      setAuthorization(saved);
      const answer = await backend.getCurrentUser();
      if (!current()) return;
      // A store that refuses the write (the secure store, when moving an earlier version's
      // plain copy failed too) costs the next start its restore; this run keeps the session.
      await writeToken(() => tokenStorage.setToken(answer.token)).catch(() => {});
      if (!current()) return;
      activeToken = answer.token;
      setAuthorization(answer.token);
      setSession(answer);
    } catch (error) {
      // The saved token stays, so the next start tries it again.
      if (!current()) return;
      setSession(undefined);
      const answered =
        error instanceof ApiError && error.status !== undefined && error.status < 500;
      restoreUnanswered = !answered;
    }
  };

  return {
    signIn: async ({ email, password }) =>
      startSession(await backend.createSession({ email, password })),

    createUserAndSignIn: async ({ name, email, password }) =>
      startSession(await backend.createUser({ name, email, password })),

    signOut,

    endIfRefused(sentAuthorization) {
      if (activeToken !== undefined && sentAuthorization === `Bearer ${activeToken}`) {
        signOut().catch(() => {});
      }
    },

    restore,

    restoreIfUnanswered() {
      if (!restoreUnanswered) return;
      restoreUnanswered = false;
      void restore();
    },

    // A record answered for an account whose session has ended (a sign-out, another listener's
    // sign-in since) is dropped rather than put into whatever session runs now.
    async updateUser(user) {
      setSession((current) =>
        current && current.user.id === user.id
          ? { ...current, user: { ...user, avatar_url: current.user.avatar_url } }
          : current,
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
        // Apple signs the nonce's hash into the token; the backend hashes the nonce we send it
        // and compares, so a token taken from another request proves nothing.
        const nonce = randomNonce();
        const credential = await appleAuth.signIn({ nonce: await sha256Hex(nonce) });
        if (!credential) return;
        if (!credential.identityToken) throw new Error('Apple sign-in gave no identity token.');
        const name = [credential.givenName, credential.familyName].filter(Boolean).join(' ');
        await startSession(
          await backend.createAppleSession({
            id: String(credential.user),
            email: credential.email ?? '',
            name,
            identityToken: credential.identityToken,
            nonce,
          }),
        );
      }),
  };
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const [session, setSession] = useState<Session | undefined>(undefined);
  const [operations] = useState(() => sessionOperations(setSession));

  // Restored once at start; a restore that found no network is tried again when it returns.
  useEffect(() => {
    void operations.restore();
    return network.subscribe((online) => {
      if (online) operations.restoreIfUnanswered();
    });
  }, [operations]);

  // A refused token ends the session as a sign-out does; the listener is offered the sign-in
  // options only when something next needs an account.
  useEffect(() => api.onUnauthorized(operations.endIfRefused), [operations]);

  const value = useMemo<AuthContextValue>(() => {
    const {
      restore: _restore,
      endIfRefused: _endIfRefused,
      restoreIfUnanswered: _restoreIfUnanswered,
      ...shared
    } = operations;
    return { user: session?.user, ...shared };
  }, [session, operations]);

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const context = useContext(AuthContext);
  if (!context) throw new Error('useAuth must be used within an AuthProvider');
  return context;
}
