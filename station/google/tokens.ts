import { randomBytes } from 'node:crypto';

// Access tokens issued by the Google stand-in; the backend accepts only these.

export type GoogleProfile = { sub: string; email: string; name: string; picture: string };

/** What Google's tokeninfo tells of a token: whom it names, and the client it was issued to. */
export type GoogleTokenRecord = {
  profile: GoogleProfile;
  /** The OAuth client id the token was issued to (tokeninfo's `aud`). */
  audience: string;
  /** Whether Google has verified that the account owns its e-mail address. */
  emailVerified: boolean;
  expiresAt: number;
};

export const GOOGLE_TOKEN_LIFETIME_S = 3599;

export class GoogleTokens {
  private tokens = new Map<string, GoogleTokenRecord>();

  issue(profile: GoogleProfile, grant: { audience: string; emailVerified?: boolean }): string {
    // Shaped like Google's: "ya29." and a long opaque tail.
    const token = `ya29.${randomBytes(48).toString('base64url')}`;
    this.tokens.set(token, {
      profile,
      audience: grant.audience,
      emailVerified: grant.emailVerified ?? true,
      expiresAt: Date.now() + GOOGLE_TOKEN_LIFETIME_S * 1000,
    });
    return token;
  }

  lookup(token: string): GoogleTokenRecord | undefined {
    const entry = this.tokens.get(token);
    if (!entry) return undefined;
    if (entry.expiresAt < Date.now()) {
      this.tokens.delete(token);
      return undefined;
    }
    return entry;
  }

  clear(): void {
    this.tokens.clear();
  }
}
