/** The over-the-air code update service. */
export interface CodeUpdates {
  /** Resolves true when a newer build of the app's code is available. */
  isUpdateAvailable(): Promise<boolean>;
  download(): Promise<void>;
  reload(): Promise<void>;
}

/**
 * The copy of the app the browser keeps for offline use (its service worker). A newer version
 * that arrives waits: it takes over at the next start, or when the listener asks for it.
 */
export interface KeptApp {
  /** Starts keeping the app and watching for newer versions; call it once the app has drawn. */
  start(): void;
  /**
   * Called when a newer version is ready and this page still runs the older code (at once, when
   * one already is); returns the unsubscribe.
   */
  onNewVersion(listener: () => void): () => void;
  /** Loads the newer version in this page: the listener asked for it. */
  loadNewVersion(): void;
}
