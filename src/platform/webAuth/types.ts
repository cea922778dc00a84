export type AuthSessionResult = { type: 'success'; url: string } | { type: 'cancel' };

export interface WebAuth {
  /** Opens the authorisation page and resolves with the redirect's address, or a cancellation. */
  openAuthSession(url: string, redirectUrl: string): Promise<AuthSessionResult>;
  /** On the page the redirect lands on, hands the result back to the window that opened it. */
  completePendingAuthSession(): void;
}
