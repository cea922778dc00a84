import {
  createHash,
  generateKeyPair,
  randomBytes,
  sign,
  verify,
  type JsonWebKey,
  type KeyObject,
} from 'node:crypto';

// Apple's identity tokens, played by the station: JWTs signed RS256 with a key pair made at each
// start (never a real key, never written anywhere), checked the way a backend checks Apple's.

export const APPLE_ISSUER = 'https://appleid.apple.com';
/** Apple's tokens live ten minutes. */
export const APPLE_TOKEN_LIFETIME_S = 600;

type SigningKey = { kid: string; privateKey: KeyObject; publicKey: KeyObject };

const base64url = (value: string | Buffer) => Buffer.from(value).toString('base64url');

function decodeJson(part: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/** A JWT signed RS256 with the given key: what Apple hands the app as `identityToken`. */
export function signJwt(claims: object, key: { kid: string; privateKey: KeyObject }): string {
  const head = base64url(JSON.stringify({ alg: 'RS256', kid: key.kid, typ: 'JWT' }));
  const body = base64url(JSON.stringify(claims));
  const signature = sign('RSA-SHA256', Buffer.from(`${head}.${body}`), key.privateKey);
  return `${head}.${body}.${base64url(signature)}`;
}

export function newSigningKey(): Promise<SigningKey> {
  return new Promise((resolve, reject) =>
    generateKeyPair('rsa', { modulusLength: 2048 }, (error, publicKey, privateKey) =>
      error
        ? reject(error)
        : resolve({ kid: randomBytes(8).toString('hex'), publicKey, privateKey }),
    ),
  );
}

export const sha256Hex = (text: string) => createHash('sha256').update(text).digest('hex');

export type IdentityClaims = { sub: string; email?: string; emailVerified: boolean };

/**
 * The nonces of the tokens accepted so far, each until its token expires: a token (or another
 * token for the same nonce) is good for one sign-in. A nonce forgotten at its token's expiry
 * cannot come back, since the expired token is refused anyway.
 */
class UsedNonces {
  private readonly until = new Map<string, number>();

  /** Takes the nonce unless it was taken already; false when it was. */
  take(nonce: string, expiresAtS: number, nowS: number): boolean {
    for (const [used, expiry] of this.until) if (expiry <= nowS) this.until.delete(used);
    if (this.until.has(nonce)) return false;
    this.until.set(nonce, expiresAtS);
    return true;
  }
}

/** The stand-in of Apple's key set (https://appleid.apple.com/auth/keys), one key per start. */
export class AppleKeys {
  private readonly usedNonces = new UsedNonces();

  private constructor(private readonly keys: SigningKey[]) {}

  static async create(): Promise<AppleKeys> {
    return new AppleKeys([await newSigningKey()]);
  }

  /** The public keys as Apple publishes them. */
  jwks(): { keys: JsonWebKey[] } {
    return {
      keys: this.keys.map(({ kid, publicKey }) => ({
        ...publicKey.export({ format: 'jwk' }),
        kid,
        use: 'sig',
        alg: 'RS256',
      })),
    };
  }

  /** Signs a token as Apple would for these claims. */
  sign(claims: object): string {
    return signJwt(claims, this.keys[0]);
  }

  /**
   * The account a token proves: signed RS256 by a key of the set, issued by Apple to `audience`
   * for `sub`, issued and valid by now and not expired, carrying the SHA-256 (hex) of `nonce`,
   * and not used before. Undefined when any check fails; a token that passes is spent.
   */
  check(
    token: string,
    expected: { audience: string; nonce: string; sub: string; nowS?: number },
  ): IdentityClaims | undefined {
    const parts = token.split('.');
    if (parts.length !== 3) return undefined;
    const [head, body, signature] = parts;
    const header = decodeJson(head);
    if (!header || header.alg !== 'RS256') return undefined;
    const key = this.keys.find(({ kid }) => kid === header.kid);
    if (!key) return undefined;
    const signed = verify(
      'RSA-SHA256',
      Buffer.from(`${head}.${body}`),
      key.publicKey,
      Buffer.from(signature, 'base64url'),
    );
    if (!signed) return undefined;
    const claims = decodeJson(body);
    if (!claims) return undefined;
    const now = expected.nowS ?? Math.floor(Date.now() / 1000);
    if (claims.iss !== APPLE_ISSUER) return undefined;
    if (claims.aud !== expected.audience) return undefined;
    if (typeof claims.exp !== 'number' || claims.exp <= now) return undefined;
    // A token from the future, or one not valid yet, was not issued for this moment.
    if (typeof claims.iat !== 'number' || claims.iat > now) return undefined;
    if (claims.nbf !== undefined && (typeof claims.nbf !== 'number' || claims.nbf > now))
      return undefined;
    if (typeof claims.nonce !== 'string' || claims.nonce !== sha256Hex(expected.nonce))
      return undefined;
    if (typeof claims.sub !== 'string' || claims.sub === '' || claims.sub !== expected.sub)
      return undefined;
    // Last, so a token refused for any other reason does not spend its nonce.
    if (!this.usedNonces.take(claims.nonce, claims.exp, now)) return undefined;
    return {
      sub: claims.sub,
      email: typeof claims.email === 'string' && claims.email ? claims.email : undefined,
      // Apple writes it as a boolean or as the string "true".
      emailVerified: claims.email_verified === true || claims.email_verified === 'true',
    };
  }
}
