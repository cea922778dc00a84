/** The over-the-air code update service. */
export interface CodeUpdates {
  /** Resolves true when a newer build of the app's code is available. */
  isUpdateAvailable(): Promise<boolean>;
  download(): Promise<void>;
  reload(): Promise<void>;
}
