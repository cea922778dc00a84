/** The state of the notification permission, as the push service reports it. */
export type PushPermission = 'granted' | 'denied' | 'undetermined';

export interface PushService {
  /** Whether this platform can receive the app's notifications at all (the phones can). */
  available: boolean;
  getPermission(): Promise<PushPermission>;
  /** Shows the system's prompt when the listener has not decided yet. */
  requestPermission(): Promise<PushPermission>;
  /** The device's push token issued for the project; fails when the service issues none. */
  getPushToken(projectId: string): Promise<string>;
  /** Reports of a changed token; the returned function drops the subscription. */
  onTokenChange(listener: () => void): () => void;
}
