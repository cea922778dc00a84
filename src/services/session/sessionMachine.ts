import type { Session, User } from '../backend';

/**
 * The listener's session, as the states it can be in. The token lives here and nowhere else in
 * memory: the client carries the token of the current state, the device's store keeps a copy
 * for the next start.
 */
export type SessionState =
  /** At start (and on the connection's return): the saved token, once read, is being checked. */
  | { status: 'restoring'; token?: string }
  | { status: 'signedIn'; session: Session }
  /** `restoreUnanswered`: the last restore reached no backend, so the connection's return tries again. */
  | { status: 'signedOut'; restoreUnanswered: boolean };

export type SessionEvent =
  | { type: 'signIn'; session: Session }
  | { type: 'signOut' }
  /** The backend refused a request that carried `token`. */
  | { type: 'refused'; token: string }
  /** The device's store was read: `null` when it keeps no token. */
  | { type: 'tokenRead'; token: string | null }
  /** The restore's outcome: the backend's session, or a failure it did or did not answer. */
  | { type: 'restored'; outcome: { session: Session } | { answered: boolean } }
  | { type: 'reconnected' }
  /** A new record of the listener's account, from a write of the profile. */
  | { type: 'userUpdated'; user: User };

export const initialSession: SessionState = { status: 'restoring' };

const signedOut = (restoreUnanswered = false): SessionState => ({
  status: 'signedOut',
  restoreUnanswered,
});

/** The bearer token a state carries, if any. */
export function tokenOf(state: SessionState): string | undefined {
  if (state.status === 'signedIn') return state.session.token;
  if (state.status === 'restoring') return state.token;
  return undefined;
}

/**
 * The next state; an event that means nothing in the current state returns it unchanged, which is
 * how a late answer (a restore after a sign-in, a refusal of an older token, a profile record for
 * an account signed out since) is dropped.
 */
export function transition(state: SessionState, event: SessionEvent): SessionState {
  switch (event.type) {
    case 'signIn':
      return { status: 'signedIn', session: event.session };
    case 'signOut':
      return state.status === 'signedOut' && !state.restoreUnanswered ? state : signedOut();
    case 'refused':
      return tokenOf(state) === event.token ? signedOut() : state;
    case 'tokenRead':
      if (state.status !== 'restoring' || state.token !== undefined) return state;
      return event.token ? { status: 'restoring', token: event.token } : signedOut();
    case 'restored':
      if (state.status !== 'restoring') return state;
      return 'session' in event.outcome
        ? { status: 'signedIn', session: event.outcome.session }
        : signedOut(!event.outcome.answered);
    case 'reconnected':
      return state.status === 'signedOut' && state.restoreUnanswered ? initialSession : state;
    case 'userUpdated': {
      if (state.status !== 'signedIn' || state.session.user.id !== event.user.id) return state;
      // The picture is the session's own; a profile record does not carry a new one.
      const user = { ...event.user, avatar_url: state.session.user.avatar_url };
      return { status: 'signedIn', session: { ...state.session, user } };
    }
  }
}
