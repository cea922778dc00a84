// Drives the session machine: the device's token store and the backend client follow its state.
import { station } from '../../config';
import { tokenStorage } from '../../platform/tokenStorage';
import { ApiError, api } from '../api';
import { backend, type Session, type User } from '../backend';
import { announceListenerChange } from './listenerChange';
import {
  initialSession,
  tokenOf,
  transition,
  type SessionEvent,
  type SessionState,
} from './sessionMachine';
import { appleSession, googleSession } from './socialSignIn';

/** Runs token writes one after another in the order they were asked for. */
function inOrder() {
  let last: Promise<unknown> = Promise.resolve();
  return <T>(write: () => Promise<T>): Promise<T> => {
    const next = last.then(write, write);
    last = next.catch(() => {});
    return next;
  };
}

// Social sign-ins report any failure as a new one whose message is the caught one's text form.
async function rethrowAsText(run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    throw new Error(String(error));
  }
}

type WriteToken = ReturnType<typeof inOrder>;

/** Checks the saved token with the backend and reports the outcome to the machine. */
async function restoreSaved({
  dispatch,
  stillRestoring,
  writeToken,
}: {
  dispatch(event: SessionEvent): void;
  /** False once a sign-in, a sign-out or a refusal has taken the restore's place. */
  stillRestoring(token: string): boolean;
  writeToken: WriteToken;
}) {
  let saved: string | null;
  try {
    saved = await tokenStorage.getToken();
  } catch {
    dispatch({ type: 'restored', outcome: { answered: false } });
    return;
  }
  dispatch({ type: 'tokenRead', token: saved });
  if (!saved || !stillRestoring(saved)) return;
  try {
    const answer = await backend.getCurrentUser();
    if (!stillRestoring(saved)) return;
    // A store that refuses the write (the secure store, when moving an earlier version's plain
    // copy failed too) costs the next start its restore; this run keeps the session.
    await writeToken(() => tokenStorage.setToken(answer.token)).catch(() => {});
    dispatch({ type: 'restored', outcome: { session: answer } });
  } catch (error) {
    // Offline, a time-out or a server error: nobody judged the token, so it is tried again.
    const answered = error instanceof ApiError && error.status !== undefined && error.status < 500;
    dispatch({ type: 'restored', outcome: { answered } });
  }
}

export function createSessionStore() {
  let state: SessionState = initialSession;
  const watchers = new Set<() => void>();
  const writeToken = inOrder();

  const dispatch = (event: SessionEvent) => {
    const previous = state;
    state = transition(state, event);
    if (state === previous) return;
    const token = tokenOf(state);
    if (token !== tokenOf(previous)) {
      api.authorize(token === undefined ? undefined : { token, refused: () => refused(token) });
      // Another session, or none: what is kept of the former listener goes (the query layer listens).
      announceListenerChange();
    }
    watchers.forEach((watcher) => watcher());
  };

  // The session ends whatever the store does: a token left behind by a failed delete is one the
  // next start may restore, but this run carries it no further.
  const forgetToken = () =>
    writeToken(() => tokenStorage.removeToken()).catch((error: unknown) => {
      console.log(`token not removed at sign-out: ${String(error)}`);
    });

  // A refused session ends as a sign-out does. A refused saved token stays on the device: the
  // restore reports the refusal, and the next start tries the token again.
  function refused(token: string) {
    const wasSignedIn = state.status === 'signedIn';
    const before = state;
    dispatch({ type: 'refused', token });
    if (wasSignedIn && state !== before) void forgetToken();
  }

  const start = async (session: Session) => {
    await writeToken(() => tokenStorage.setToken(session.token));
    dispatch({ type: 'signIn', session });
  };

  const restore = () =>
    restoreSaved({
      dispatch,
      stillRestoring: (token) => state.status === 'restoring' && state.token === token,
      writeToken,
    });

  return {
    getState: () => state,

    subscribe(watcher: () => void): () => void {
      watchers.add(watcher);
      return () => {
        watchers.delete(watcher);
      };
    },

    /** The session restored from the saved token at start, unless a sign-in or sign-out came first. */
    restore,

    /** Restores again when the last restore got no answer from the backend and nothing came since. */
    reconnected() {
      const before = state;
      dispatch({ type: 'reconnected' });
      if (state !== before) void restore();
    },

    signIn: async (credentials: { email: string; password: string }) =>
      start(await backend.createSession(credentials)),

    createUserAndSignIn: async (account: { name: string; email: string; password: string }) =>
      start(await backend.createUser(account)),

    signInWithGoogle: () =>
      rethrowAsText(async () => {
        const session = await googleSession();
        if (session) await start(session);
      }),

    signInWithApple: () =>
      rethrowAsText(async () => {
        const session = await appleSession();
        if (session) await start(session);
      }),

    async signOut() {
      const token = tokenOf(state);
      dispatch({ type: 'signOut' });
      // The listener is signed out here and now; the backend is told after, when it can be, and
      // a failed or hung call changes nothing on the device.
      if (token !== undefined && station.backendFeatures?.includes('logout'))
        void backend.endSession(token).catch((error: unknown) => {
          console.log(`session not ended on the backend at sign-out: ${String(error)}`);
        });
      await forgetToken();
    },

    // A record answered for an account whose session has ended (a sign-out, another listener's
    // sign-in since) is dropped rather than put into whatever session runs now.
    async updateUser(user: User) {
      dispatch({ type: 'userUpdated', user });
    },
  };
}
