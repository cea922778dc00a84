import { randomBytes } from 'node:crypto';

// Access tokens issued by the Google stand-in; the backend accepts only these.

export type GoogleProfile = { sub: string; email: string; name: string; picture: string };

export const GOOGLE_TOKEN_LIFETIME_S = 3599;

export class GoogleTokens {
  private tokens = new Map<string, { profile: GoogleProfile; expiresAt: number }>();

  issue(profile: GoogleProfile): string {
    // Shaped like Google's: "ya29." and a long opaque tail.
    const token = `ya29.${randomBytes(48).toString('base64url')}`;
    this.tokens.set(token, { profile, expiresAt: Date.now() + GOOGLE_TOKEN_LIFETIME_S * 1000 });
    return token;
  }

  lookup(token: string): GoogleProfile | undefined {
    const entry = this.tokens.get(token);
    if (!entry) return undefined;
    if (entry.expiresAt < Date.now()) {
      this.tokens.delete(token);
      return undefined;
    }
    return entry.profile;
  }

  clear(): void {
    this.tokens.clear();
  }
}
