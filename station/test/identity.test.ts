import * as assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { describe, test } from 'node:test';
import { APP_IDENTIFIER } from '../../src/config/appIdentity';
import { newSigningKey, signJwt } from '../apple/identityTokens';
import { config, testStation } from './helpers';

const s = testStation();

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

/** A token from the station's Apple stand-in, bound to the SHA-256 of `nonce`. */
async function appleToken(claims: {
  sub: string;
  nonce?: string;
  email?: string;
  audience?: string;
  issuer?: string;
  expiresInSeconds?: number;
}) {
  const { nonce, ...rest } = claims;
  const answer = await s.control('POST', '/apple/token', {
    ...rest,
    ...(nonce === undefined ? {} : { nonce: sha256(nonce) }),
  });
  assert.equal(answer.status, 200);
  return answer.body.identityToken as string;
}

const appleSignIn = (body: Record<string, unknown>) =>
  s.backend('POST', '/sessions/apple', { body });

describe('Apple sign-in checks the identity token', () => {
  const sub = '001234.aaaa.0101';
  const nonce = 'raw-nonce-of-this-request';

  test('a good token opens the account its sub names, once, and finds it again', async () => {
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
    assert.equal(again.body.user.id, first.body.user.id);
  });

  test('the key set is published without its private half', async () => {
    const { keys } = (await s.control('GET', '/apple/keys')).body;
    assert.equal(keys.length, 1);
    assert.equal(keys[0].kty, 'RSA');
    assert.equal(keys[0].alg, 'RS256');
    assert.equal(keys[0].d, undefined);
  });

  const refused: [string, () => Promise<Record<string, unknown>>][] = [
    [
      'a forged signature (another key, the station key id)',
      async () => {
        const good = await appleToken({ sub, nonce });
        const { kid } = JSON.parse(Buffer.from(good.split('.')[0], 'base64url').toString());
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
      const answer = await appleSignIn({ email: '', name: 'Intrusa', ...(await build()) });
      assert.equal(answer.status, 401);
      assert.equal(answer.body.token, undefined);
    });
  }

  test('takes the bundle identifier of the app as the audience', async () => {
    const identityToken = await appleToken({ sub: 'aud.check', nonce, audience: APP_IDENTIFIER });
    assert.equal((await appleSignIn({ id: 'aud.check', identityToken, nonce })).status, 200);
  });

  test('an old request without token and nonce is refused', async () => {
    assert.equal((await appleSignIn({ id: sub, email: '', name: '' })).status, 400);
  });
});

describe('Google sign-in checks the token record', () => {
  async function googleToken(grant: { email: string; audience?: string; emailVerified?: boolean }) {
    const answer = await s.control('POST', '/google/tokens', grant);
    assert.equal(answer.status, 201);
    return answer.body.access_token as string;
  }
  const googleSignIn = (userAccessToken: string) =>
    s.backend('POST', '/sessions/google', { body: { userAccessToken } });

  test('a token issued to another client is refused', async () => {
    const token = await googleToken({
      email: 'ana.google@example.com',
      audience: '999999999999-otherapp.apps.googleusercontent.com',
    });
    assert.equal((await googleSignIn(token)).status, 401);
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
    assert.equal(info.body.email_verified, 'false');
    assert.equal(
      (await s.call('google', 'GET', '/oauth2/v3/tokeninfo?access_token=x')).status,
      400,
    );
  });

  test('joins an e-mail account only when Google says the address is verified', async () => {
    const { demoEmail } = s.station().settings;
    const demo = (await s.control('GET', `/users/${demoEmail}`)).body;

    const unverified = await googleSignIn(
      await googleToken({ email: demoEmail, emailVerified: false }),
    );
    assert.equal(unverified.status, 200);
    assert.notEqual(unverified.body.user.id, demo.id);
    assert.equal(unverified.body.user.type, 'google');
    assert.equal(unverified.body.user.email, '');

    const verifiedAddress = 'verificada@example.com';
    const account = await s.backend('POST', '/users', {
      body: { name: 'Verificada', email: verifiedAddress, password: 'segredo' },
    });
    const verified = await googleSignIn(
      await googleToken({ email: verifiedAddress, emailVerified: true }),
    );
    assert.equal(verified.status, 200);
    assert.equal(verified.body.user.id, account.body.user.id);
  });
});
