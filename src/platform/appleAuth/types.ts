export interface AppleCredential {
  user: string;
  email: string | null;
  givenName: string | null;
  familyName: string | null;
  /** Apple's signed JWT naming the user, for the backend to check; null if Apple gave none. */
  identityToken: string | null;
}

/** The message a listener's cancellation of Apple sign-in fails with. */
export const APPLE_CANCELED_MESSAGE =
  'The Apple authentication request has been canceled by the user.';

export interface AppleAuth {
  /** Whether this system offers Apple sign-in at all. */
  readonly isSupported: boolean;
  /**
   * Asks for a credential with the full name and e-mail scopes; null when none comes back.
   * `nonce` goes into the identity token as Apple's `nonce` claim.
   */
  signIn(request: { nonce: string }): Promise<AppleCredential | null>;
}
