export interface AppleCredential {
  user: string;
  email: string | null;
  givenName: string | null;
  familyName: string | null;
}

/** The message a listener's cancellation of Apple sign-in fails with. */
export const APPLE_CANCELED_MESSAGE =
  'The Apple authentication request has been canceled by the user.';

export interface AppleAuth {
  /** Whether this system offers Apple sign-in at all. */
  readonly isSupported: boolean;
  /** Asks for a credential with the full name and e-mail scopes; null when none comes back. */
  signIn(): Promise<AppleCredential | null>;
}
