export type Unsubscribe = () => void;

/** Whether the device can reach a network, as the system reports it. */
export interface NetworkStatus {
  /** The last known answer; true until the system has said otherwise. */
  isOnline(): boolean;
  /**
   * Called on every change the system reports: a move between networks while online (a new
   * cell, Wi-Fi to mobile) reports `true` again, so a stalled connection can be retried at once.
   */
  subscribe(listener: (online: boolean) => void): Unsubscribe;
}
