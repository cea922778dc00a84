import type { Session } from '../../backend';
import { initialSession, tokenOf, transition, type SessionState } from '../sessionMachine';

const session = (token: string, id = 1): Session => ({
  token,
  user: { id, name: 'Ouvinte', email: 'ouvinte@x', type: 'email', avatar_url: 'http://x/a.png' },
});
const signedIn = (token: string, id = 1): SessionState => ({
  status: 'signedIn',
  session: session(token, id),
});
const restoring: SessionState = { status: 'restoring', token: 'saved' };
const signedOut: SessionState = { status: 'signedOut', restoreUnanswered: false };
const unanswered: SessionState = { status: 'signedOut', restoreUnanswered: true };

describe('the session machine', () => {
  it.each<[string, SessionState, Parameters<typeof transition>[1], SessionState]>([
    [
      'a saved token starts its check',
      initialSession,
      { type: 'tokenRead', token: 'saved' },
      restoring,
    ],
    [
      'no saved token ends signed out',
      initialSession,
      { type: 'tokenRead', token: null },
      signedOut,
    ],
    [
      'a restore answered signs in',
      restoring,
      { type: 'restored', outcome: { session: session('new') } },
      signedIn('new'),
    ],
    [
      'a refused restore stays out',
      restoring,
      { type: 'restored', outcome: { answered: true } },
      signedOut,
    ],
    [
      'an unanswered restore waits for the connection',
      restoring,
      { type: 'restored', outcome: { answered: false } },
      unanswered,
    ],
    ["the connection's return restores again", unanswered, { type: 'reconnected' }, initialSession],
    [
      'a refusal of the carried token signs out',
      signedIn('t'),
      { type: 'refused', token: 't' },
      signedOut,
    ],
    [
      'a refusal of the saved token ends the restore',
      restoring,
      { type: 'refused', token: 'saved' },
      signedOut,
    ],
    [
      'a sign-in replaces any session',
      signedIn('old', 2),
      { type: 'signIn', session: session('t') },
      signedIn('t'),
    ],
    ['a sign-out forgets a pending retry', unanswered, { type: 'signOut' }, signedOut],
  ])('%s', (_case, from, event, to) => {
    expect(transition(from, event)).toEqual(to);
  });

  // Late answers: each of these events means nothing in the state it meets.
  it.each<[string, SessionState, Parameters<typeof transition>[1]]>([
    [
      'a restore answering after a sign-in',
      signedIn('t'),
      { type: 'restored', outcome: { session: session('saved') } },
    ],
    [
      'a restore answering after a sign-out',
      signedOut,
      { type: 'restored', outcome: { answered: false } },
    ],
    ['a refusal of an older token', signedIn('t'), { type: 'refused', token: 'old' }],
    ['a store read after a sign-in', signedIn('t'), { type: 'tokenRead', token: 'saved' }],
    ['a return of the connection once signed in', signedIn('t'), { type: 'reconnected' }],
    ['a return of the connection after a refused restore', signedOut, { type: 'reconnected' }],
    [
      "a profile record of another listener's account",
      signedIn('t', 2),
      { type: 'userUpdated', user: session('x', 1).user },
    ],
    [
      'a profile record after a sign-out',
      signedOut,
      { type: 'userUpdated', user: session('x').user },
    ],
  ])('drops %s', (_case, from, event) => {
    expect(transition(from, event)).toBe(from);
  });

  it('keeps the picture and the token when the profile record is replaced', () => {
    const next = transition(signedIn('t'), {
      type: 'userUpdated',
      user: { ...session('t').user, name: 'Outro Nome', avatar_url: null },
    });
    expect(next).toEqual({
      status: 'signedIn',
      session: { token: 't', user: { ...session('t').user, name: 'Outro Nome' } },
    });
    expect(tokenOf(next)).toBe('t');
  });
});
