/*
 * Checks when a session stops being accepted and that a failed sign-in does not reveal whether an
 * address is registered. The tests share one station whose clock is the real one plus `ahead`, so
 * months pass by changing a number. Each test sets `ahead` to 0 before it signs in, because a
 * value left by another test would shift its sessions.
 */
import * as assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { SESSION_IDLE_MS } from '../backend/store';
import { testStation } from './helpers';

// The backend's clock runs this far ahead of the real one.
let ahead = 0;
/**
 * The function reads `ahead` afresh at each call, so a change takes effect at the station's next
 * look at the clock.
 */
const s = testStation({ clock: () => Date.now() + ahead });
const DAY = 24 * 60 * 60 * 1000;

const me = (token: string) => s.backend('GET', '/users/me', { token });
const logOut = (token: string) => s.backend('DELETE', '/sessions/current', { token });

let accounts = 0;
/** A listener of its own, so a password change touches no other test. */
async function newListener(password = 'senha-antiga') {
  // The counter gives each listener a new address, so the sign-up gets its 201 however many tests
  // ran before.
  const email = `sessao.${++accounts}@example.com`;
  const made = await s.backend('POST', '/users', { body: { name: 'Sessão', email, password } });
  assert.equal(made.status, 201);
  return { email, password, token: made.body.token as string };
}

describe('sessions end', () => {
  test('after 90 days unused; each use starts the 90 days again', async () => {
    ahead = 0;
    const { token } = await newListener();
    // With a limit of 90 days, the first use falls on day 89 and the second on day 178. The second
    // passes only if the first moved the end from day 90 to day 179.
    ahead = SESSION_IDLE_MS - DAY;
    assert.equal((await me(token)).status, 200);
    ahead += SESSION_IDLE_MS - DAY;
    assert.equal((await me(token)).status, 200, 'the use above renewed it');
    ahead += SESSION_IDLE_MS + 1000;
    assert.equal((await me(token)).status, 401);
    // With the clock back at the start the session would look fresh again if it had only been
    // compared with the time; a 401 shows that it was removed.
    ahead = 0;
    assert.equal((await me(token)).status, 401, 'an expired session is gone, not only late');
  });

  test('at sign-out: DELETE /sessions/current ends that session alone', async () => {
    ahead = 0;
    const { email, password, token } = await newListener();
    const other = await s.signIn(email, password);
    assert.equal((await logOut(token)).status, 204);
    assert.equal((await me(token)).status, 401);
    // Signing out needs a valid session itself, so a second attempt and an empty token both get
    // 401.
    assert.equal((await logOut(token)).status, 401);
    assert.equal((await logOut('')).status, 401);
    assert.equal((await me(other)).status, 200);
  });

  test("a password change ends the listener's other sessions, not the one that made it", async () => {
    ahead = 0;
    const { email, password, token } = await newListener();
    const phone = await s.signIn(email, password);
    // This is a session of the default account, there to show that the password change stays
    // within one listener's sessions.
    const someoneElse = await s.signIn();
    const changed = await s.backend('PUT', '/users/password', {
      token,
      body: {
        oldPassword: password,
        newPassword: 'senha-nova',
        confirmationPassword: 'senha-nova',
      },
    });
    assert.equal(changed.status, 200);
    assert.equal((await me(phone)).status, 401);
    assert.equal((await me(token)).status, 200);
    assert.equal((await me(someoneElse)).status, 200);
    assert.ok(await s.signIn(email, 'senha-nova'));
  });
});

describe('sign-in tells nothing of whether an address has an account', () => {
  const median = (values: number[]) => {
    const sorted = [...values].sort((a, b) => a - b);
    // For 20 values this averages positions 9 and 10; for an odd count both indexes are the same
    // middle one. A median keeps a few slow rounds from deciding the result.
    return (sorted[(sorted.length - 1) >> 1] + sorted[sorted.length >> 1]) / 2;
  };
  async function timedSignIn(email: string) {
    const started = process.hrtime.bigint();
    const answer = await s.backend('POST', '/sessions', {
      body: { email, password: 'nenhuma-destas' },
    });
    return { answer, ms: Number(process.hrtime.bigint() - started) / 1e6 };
  }

  test('an unknown address answers as a wrong password does, in the same time', async (t) => {
    ahead = 0;
    const known = s.station().settings.demoEmail;
    // The last case is not even shaped like an address; it too must get the same answer after the
    // same time, with no early refusal.
    const cases = [known, 'ninguem@example.com', 'não é um endereço'];
    const times = new Map<string, number[]>(cases.map((email) => [email, []]));
    // Status and body are stored together as text, so a single entry at the end means the answers
    // were identical in every round.
    const answers = new Set<string>();
    // Interleaved, so a busy moment of the machine weighs on every case alike.
    for (let round = 0; round < 20; round++) {
      for (const email of cases) {
        const { answer, ms } = await timedSignIn(email);
        times.get(email)!.push(ms);
        answers.add(JSON.stringify([answer.status, answer.body]));
      }
    }
    assert.equal(answers.size, 1, `answers differ: ${[...answers].join(' / ')}`);
    const knownTime = median(times.get(known)!);
    t.diagnostic(
      cases.map((email) => `${email}: ${median(times.get(email)!).toFixed(1)} ms`).join(', '),
    );
    for (const email of cases.slice(1)) {
      // The other cases may differ from the known address by up to a quarter: if that takes 40 ms,
      // they must lie between 30 and 50.
      const ratio = median(times.get(email)!) / knownTime;
      assert.ok(
        ratio > 0.75 && ratio < 1.25,
        `${email}: ${median(times.get(email)!).toFixed(1)} ms against ${knownTime.toFixed(1)} ms`,
      );
    }
  });
});
