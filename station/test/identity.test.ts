import * as assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { describe, test } from 'node:test';
import { APP_IDENTIFIER } from '../../src/config/appIdentity';
import { newSigningKey, signJwt } from '../apple/identityTokens';
import { config, testStation } from './helpers';

const s = testStation();

/**
 * Lower-case hex, the form in which the token carries the nonce; the sign-in body carries the raw
 * text, and the backend has to hash it to compare.
 */
const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

/** A token from the station's Apple stand-in, bound to the SHA-256 of `nonce`. */
async function appleToken(claims: {
  sub: string;
  nonce?: string;
  email?: string;
  audience?: string;
  issuer?: string;
  /**
   * The three time fields are offsets from now: -60 makes a token that ran out a minute ago, 120
   * one issued two minutes ahead.
   */
  expiresInSeconds?: number;
  issuedInSeconds?: number;
  notBeforeInSeconds?: number;
}) {
  const { nonce, ...rest } = claims;
  const answer = await s.control('POST', '/apple/token', {
    ...rest,
    ...(nonce === undefined ? {} : { nonce: sha256(nonce) }),
  });
  assert.equal(answer.status, 200);
  return answer.body.identityToken as string;
}

/**
 * Returns the whole answer without checking its status, since the tests expect refusals as often
 * as sessions.
 */
const appleSignIn = (body: Record<string, unknown>) =>
  s.backend('POST', '/sessions/apple', { body });

/**
 * The counter keeps nonces apart within a run, and the time in freshNonce keeps them apart between
 * runs.
 */
let nonces = 0;
/** A nonce no other request of this file used: each is good for one sign-in. */
const freshNonce = () => `nonce-${++nonces}-${Date.now()}`;

/** A whole Apple sign-in of `sub` with a fresh nonce; `body` adds or overrides fields. */
async function appleAccount(sub: string, email?: string, body: Record<string, unknown> = {}) {
  const nonce = freshNonce();
  // The email parameter goes into the token alone. An address in `body` reaches the request alone,
  // and because `body` is spread last it can also replace the id, token or nonce.
  return appleSignIn({
    id: sub,
    identityToken: await appleToken({ sub, nonce, email }),
    nonce,
    ...body,
  });
}

async function googleToken(grant: { email: string; audience?: string; emailVerified?: boolean }) {
  const answer = await s.control('POST', '/google/tokens', grant);
  assert.equal(answer.status, 201);
  return answer.body.access_token as string;
}
const googleSignIn = (userAccessToken: string) =>
  s.backend('POST', '/sessions/google', { body: { userAccessToken } });
/**
 * The address counts as verified by Google unless the caller says otherwise.
 */
const googleAccount = async (email: string, emailVerified = true) =>
  googleSignIn(await googleToken({ email, emailVerified }));

/**
 * The default password is the one passwordHoldersProfile signs in with, so the two must change
 * together. The status is left to the caller, who may want 201, 400 or 409.
 */
const signUp = (email: string, password = 'senha-da-intrusa') =>
  s.backend('POST', '/users', { body: { name: 'Intrusa', email, password } });

describe('Apple sign-in checks the identity token', () => {
  const sub = '001234.aaaa.0101';
  const nonce = 'raw-nonce-of-this-request';

  test('a good token opens the account its sub names, once, and finds it again', async () => {
    // The address is in the token as well as in the body; a later test shows that the token's is
    // the one that counts.
    const identityToken = await appleToken({ sub, nonce, email: 'maca@privaterelay.appleid.com' });
    const first = await appleSignIn({
      id: sub,
      email: 'maca@privaterelay.appleid.com',
      name: 'Maçã Verde',
      identityToken,
      nonce,
    });
    assert.equal(first.status, 200);
    assert.equal(first.body.user.type, 'apple');
    assert.equal(first.body.user.email, 'maca@privaterelay.appleid.com');
    assert.equal(first.body.user.name, 'Maçã Verde');
    // Apple sends the name and e-mail only the first time; the token alone finds the account.
    const again = await appleSignIn({
      id: sub,
      email: '',
      name: '',
      identityToken: await appleToken({ sub, nonce: 'next' }),
      nonce: 'next',
    });
    assert.equal(again.status, 200);
    // The second token names no address, so the same id can come from the sub alone.
    assert.equal(again.body.user.id, first.body.user.id);
  });

  test('the key set is published without its private half', async () => {
    const { keys } = (await s.control('GET', '/apple/keys')).body;
    assert.equal(keys.length, 1);
    assert.equal(keys[0].kty, 'RSA');
    assert.equal(keys[0].alg, 'RS256');
    // In a JSON Web Key, `d` is the RSA private exponent; publishing it would let any reader sign
    // tokens.
    assert.equal(keys[0].d, undefined);
  });

  // Each entry builds its request body inside the test that uses it, so the tokens are made while
  // that test runs and their time offsets count from then.
  const refused: [string, () => Promise<Record<string, unknown>>][] = [
    [
      'a forged signature (another key, the station key id)',
      async () => {
        const good = await appleToken({ sub, nonce });
        const { kid } = JSON.parse(Buffer.from(good.split('.')[0], 'base64url').toString());
        // The new key signs unchanged claims under the station's own key id. Looking the key up by
        // id therefore succeeds, and the signature is what has to give the token away.
        const forger = await newSigningKey();
        const claims = JSON.parse(Buffer.from(good.split('.')[1], 'base64url').toString());
        return {
          id: sub,
          identityToken: signJwt(claims, { kid, privateKey: forger.privateKey }),
          nonce,
        };
      },
    ],
    [
      'claims changed after signing',
      async () => {
        // Header and signature come from a token for another sub, the claims from a good one. Each
        // part is well formed, but the signature was made over different claims.
        const [head, , signature] = (await appleToken({ sub: 'someone-else', nonce })).split('.');
        const good = await appleToken({ sub, nonce });
        const body = good.split('.')[1];
        // The other listener's signature under this listener's claims, and the reverse.
        return { id: sub, identityToken: `${head}.${body}.${signature}`, nonce };
      },
    ],
    [
      'an unsigned token (alg none)',
      async () => {
        const good = await appleToken({ sub, nonce });
        const head = Buffer.from(JSON.stringify({ alg: 'none', typ: 'JWT' })).toString('base64url');
        // The token ends in a dot because its third part, the signature, is empty. A verifier that
        // followed the header's alg would accept it.
        return { id: sub, identityToken: `${head}.${good.split('.')[1]}.`, nonce };
      },
    ],
    [
      'another app as audience',
      async () => ({
        id: sub,
        identityToken: await appleToken({ sub, nonce, audience: 'com.other.app' }),
        nonce,
      }),
    ],
    [
      'another issuer',
      async () => ({
        id: sub,
        identityToken: await appleToken({ sub, nonce, issuer: 'https://appleid.apple.com.evil' }),
        nonce,
      }),
    ],
    [
      'an expired token',
      async () => ({
        id: sub,
        identityToken: await appleToken({ sub, nonce, expiresInSeconds: -60 }),
        nonce,
      }),
    ],
    [
      'a token issued in the future',
      async () => ({
        id: sub,
        identityToken: await appleToken({ sub, nonce, issuedInSeconds: 120 }),
        nonce,
      }),
    ],
    [
      'a token not valid yet (nbf)',
      async () => ({
        id: sub,
        identityToken: await appleToken({ sub, nonce, notBeforeInSeconds: 60 }),
        nonce,
      }),
    ],
    [
      "another request's nonce",
      async () => ({ id: sub, identityToken: await appleToken({ sub, nonce: 'other' }), nonce }),
    ],
    [
      'the hash sent as the nonce',
      async () => ({
        id: sub,
        identityToken: await appleToken({ sub, nonce }),
        nonce: sha256(nonce),
      }),
    ],
    [
      'a token without a nonce',
      async () => ({ id: sub, identityToken: await appleToken({ sub }), nonce }),
    ],
    [
      "another listener's token for this id",
      async () => ({
        id: sub,
        identityToken: await appleToken({ sub: '009999.bbbb', nonce }),
        nonce,
      }),
    ],
    ['no token at all, only the id', async () => ({ id: sub, identityToken: 'x.y.z', nonce })],
  ];
  for (const [name, build] of refused) {
    test(`refuses ${name} with 401`, async () => {
      // The built fields are spread last, so they win over the defaults given here.
      const answer = await appleSignIn({ email: '', name: 'Intrusa', ...(await build()) });
      assert.equal(answer.status, 401);
      // The body must hold no session token either; the status alone would not show one slipping
      // out.
      assert.equal(answer.body.token, undefined);
    });
  }

  test('takes the bundle identifier of the app as the audience', async () => {
    const own = freshNonce();
    const identityToken = await appleToken({
      sub: 'aud.check',
      nonce: own,
      audience: APP_IDENTIFIER,
    });
    assert.equal((await appleSignIn({ id: 'aud.check', identityToken, nonce: own })).status, 200);
  });

  test('a nonce opens one session: the same token, or another for that nonce, is refused', async () => {
    const once = freshNonce();
    const identityToken = await appleToken({ sub: 'once', nonce: once });
    // Refused for another reason first: that spends nothing.
    assert.equal((await appleSignIn({ id: 'someone', identityToken, nonce: once })).status, 401);
    // The same token and nonce work here under the right id, which shows that the refusal above
    // did not use the nonce up.
    assert.equal((await appleSignIn({ id: 'once', identityToken, nonce: once })).status, 200);
    assert.equal((await appleSignIn({ id: 'once', identityToken, nonce: once })).status, 401);
    // A newly issued token with the nonce already used is refused too, so it is the nonce that is
    // spent and not one token's text.
    const again = await appleToken({ sub: 'once', nonce: once });
    assert.equal(
      (await appleSignIn({ id: 'once', identityToken: again, nonce: once })).status,
      401,
    );
  });

  test('an nbf already reached is fine', async () => {
    const own = freshNonce();
    // The token became valid five seconds ago, the counterpart of the refused case that lies 60
    // seconds ahead.
    const identityToken = await appleToken({ sub: 'nbf.past', nonce: own, notBeforeInSeconds: -5 });
    assert.equal((await appleSignIn({ id: 'nbf.past', identityToken, nonce: own })).status, 200);
  });

  test('an old request without token and nonce is refused', async () => {
    // The status is 400 and not 401: the body lacks required fields, whereas the refused cases
    // above send both a token and a nonce.
    assert.equal((await appleSignIn({ id: sub, email: '', name: '' })).status, 400);
  });
});

describe('Google sign-in checks the token record', () => {
  test('a token issued to another client is refused', async () => {
    const token = await googleToken({
      email: 'ana.google@example.com',
      audience: '999999999999-otherapp.apps.googleusercontent.com',
    });
    assert.equal((await googleSignIn(token)).status, 401);
    // Same address, this time issued to the station's client id: the audience is what separates
    // the 401 from the 200.
    const ours = await googleToken({
      email: 'ana.google@example.com',
      audience: config.google.clientId,
    });
    assert.equal((await googleSignIn(ours)).status, 200);
  });

  test('tokeninfo tells the audience and whether the e-mail is verified', async () => {
    const token = await googleToken({ email: 'tokeninfo@example.com', emailVerified: false });
    const info = await s.call('google', 'GET', `/oauth2/v3/tokeninfo?access_token=${token}`);
    assert.equal(info.body.aud, config.google.clientId);
    // The flag is a string, as in Google's own answer. Code that tested it for truth would take
    // 'false' as verified.
    assert.equal(info.body.email_verified, 'false');
    assert.equal(
      (await s.call('google', 'GET', '/oauth2/v3/tokeninfo?access_token=x')).status,
      400,
    );
  });
});

describe('no account is taken over through its address', () => {
  /** What the password holder of `email` reads of its account's profile. */
  async function passwordHoldersProfile(email: string) {
    // Works for accounts made by signUp with its default password; the profile is read with that
    // account's own session.
    const token = await s.signIn(email, 'senha-da-intrusa');
    return (await s.backend('GET', '/users/me', { token })).body.user;
  }

  test('a Google sign-in of a pre-registered address gets an account of its own', async () => {
    const address = 'ouvinte.alvo@example.com';
    // The password account comes first and takes the address without having proved it.
    const intruder = await signUp(address);
    assert.equal(intruder.status, 201);

    const listener = await googleAccount(address);
    assert.equal(listener.status, 200);
    assert.notEqual(listener.body.user.id, intruder.body.user.id);
    assert.equal(listener.body.user.type, 'google');
    assert.equal(listener.body.user.email, '', 'the address stays with the account that holds it');
    // The listener now stores personal data through the Google session, so that the next step can
    // check whose profile it landed in.
    const filled = await s.backend('PUT', '/users', {
      token: listener.body.token,
      body: {
        name: 'Ouvinte Alvo',
        birthDate: '01/02/1990',
        cep: '01310-100',
        number: '(11)91234-5678',
        gender: 'female',
      },
    });
    assert.equal(filled.status, 200);

    const seen = await passwordHoldersProfile(address);
    assert.equal(seen.id, intruder.body.user.id);
    // The password account still has its own name and blank fields, so nothing the listener typed
    // can be read from it.
    assert.deepEqual([seen.name, seen.cep, seen.number, seen.birthDate], ['Intrusa', '', '', '']);
    // The listener's next Google sign-in finds the listener's own account again.
    assert.equal((await googleAccount(address)).body.user.id, listener.body.user.id);
  });

  test('an Apple sign-in takes its address from the token, never from the body', async () => {
    const held = 'ouvinte.apple@example.com';
    const intruder = await signUp(held);
    // The token is made without an address and the body names one that is already held; the
    // account must open with no address at all.
    const listener = await appleAccount('apple.alvo', undefined, { email: held, name: 'Ouvinte' });
    assert.equal(listener.status, 200);
    assert.notEqual(listener.body.user.id, intruder.body.user.id);
    assert.equal(listener.body.user.email, '');
    assert.equal((await passwordHoldersProfile(held)).id, intruder.body.user.id);

    const claimed = await appleAccount('apple.livre', undefined, { email: 'livre@example.com' });
    assert.equal(claimed.body.user.email, '', 'a free address in the body is not taken either');
    // No account is found under the claimed address, so it was not stored out of sight of the
    // answer either.
    assert.equal((await s.control('GET', '/users/livre@example.com')).status, 404);
  });

  test('joins an account whose address a provider proved, when the provider proves it too', async () => {
    const proved = 'provada@example.com';
    // An address inside Apple's token counts as proved, which is what lets the verified Google
    // sign-in below join this account.
    const apple = await appleAccount('apple.provada', proved);
    assert.equal(apple.body.user.email, proved);

    const verified = await googleAccount(proved);
    assert.equal(verified.body.user.id, apple.body.user.id);
    // The same address without Google's verification does not join. It opens a separate account,
    // whose address stays blank because the first account holds it.
    const unverified = await googleAccount(proved, false);
    assert.notEqual(unverified.body.user.id, apple.body.user.id);
    assert.equal(unverified.body.user.email, '');

    // An address Google did not verify proves nothing to the next provider either.
    const loose = 'nao.verificada@example.com';
    const first = await googleAccount(loose, false);
    // Nobody held this address, so the account keeps it although it is unverified. Holding an
    // address and having proved it are separate facts.
    assert.equal(first.body.user.email, loose);
    const next = await appleAccount('apple.loose', loose);
    assert.notEqual(next.body.user.id, first.body.user.id);
    // Nor does the demo account's address, typed at its sign-up.
    const { demoEmail } = s.station().settings;
    const demo = (await s.control('GET', `/users/${demoEmail}`)).body;
    // Google's side is verified here, but the demo account's is not, and one proved side is not
    // enough to join.
    assert.notEqual((await googleAccount(demoEmail)).body.user.id, demo.id);
  });

  test('addresses are compared trimmed and lower-case', async () => {
    // Spaces around the address and capitals in it are both removed before it is stored.
    const created = await s.backend('POST', '/users', {
      body: { name: 'Caixa', email: '  Caixa.Mista@Example.COM ', password: 'segredo' },
    });
    assert.equal(created.status, 201);
    assert.equal(created.body.user.email, 'caixa.mista@example.com');
    // signIn returns the session token, so a non-empty string means that the address was matched
    // in yet another spelling.
    assert.equal((await s.signIn(' CAIXA.mista@example.com', 'segredo')).length > 0, true);
    // 409 means the address is taken: the comparison at sign-up ignores case as well.
    assert.equal((await signUp('caixa.MISTA@example.com')).status, 409);
    // Google's verified address in another case is the same, still unproved, address.
    assert.notEqual(
      (await googleAccount('Caixa.Mista@example.com')).body.user.id,
      created.body.user.id,
    );

    // A provider's address goes through the same normalising, so it can be matched by Google and
    // refused at sign-up in another case, as the next lines check.
    const apple = await appleAccount('apple.caixa', 'Prova.Caixa@Example.com');
    assert.equal(apple.body.user.email, 'prova.caixa@example.com');
    assert.equal((await googleAccount('prova.caixa@example.com')).body.user.id, apple.body.user.id);
    assert.equal((await signUp('PROVA.caixa@example.com')).status, 409);
  });

  test("a provider's address that sign-up would refuse is no address, and joins nobody", async () => {
    const proved = 'kate.prova@example.com';
    // This account's address is proved, so a verified sign-in whose address wrongly normalised to
    // the same text would join it.
    const holder = await appleAccount('apple.kate', proved);
    assert.equal(holder.body.user.email, proved);
    // Each looks like the proved address, or is not one sign-up takes.
    const lookAlikes = [
      '\u212Aate.prova@example.com', // KELVIN SIGN: NFC and toLowerCase() both make it a "k"
      'kate.prova@example.com\u200b',
      'kate.\u0440rova@example.com', // Cyrillic er
      'joão@example.com',
    ];
    // The index gives each address its own Apple sub, apple.parecida.0 to apple.parecida.3, so a
    // later round cannot find the account of an earlier one.
    for (const [n, address] of lookAlikes.entries()) {
      for (const signIn of [
        () => googleAccount(address),
        () => appleAccount(`apple.parecida.${n}`, address),
      ]) {
        const answer = await signIn();
        // The sign-in itself still succeeds: an unusable address costs the listener the address,
        // not the account.
        assert.equal(answer.status, 200, address);
        assert.notEqual(answer.body.user.id, holder.body.user.id, address);
        assert.equal(answer.body.user.email, '', address);
      }
      // 400 and not 409: sign-up rejects the address as invalid instead of reporting it as taken,
      // which keeps both ways in under one rule.
      assert.equal((await signUp(address)).status, 400, `sign-up refuses ${address}`);
    }
  });
});
