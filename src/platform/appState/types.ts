export type Unsubscribe = () => void;

/** Whether the app is in front of the listener: on a phone not sent to the background, on the web a tab not hidden. */
export interface AppStateModule {
  isForeground(): boolean;
  /** Called on every change between the foreground and the background. */
  subscribe(listener: (foreground: boolean) => void): Unsubscribe;
}
