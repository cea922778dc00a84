/** What the player reports; screens only tell `playing` apart from the rest. */
export type PlaybackState =
  'none' | 'loading' | 'buffering' | 'playing' | 'paused' | 'stopped' | 'error';

/** Media controls of the lock screen, the media notification or the browser's media session. */
export type RemoteEvent = 'remote-play' | 'remote-pause' | 'remote-stop';

export type Capability = 'play' | 'pause' | 'stop';

export interface PlayerOptions {
  /** Playback ends when the app is closed. */
  stopWithApp: boolean;
  /** Controls of the media notification and the lock screen. */
  capabilities: Capability[];
  /** Controls of the compact media notification. */
  compactCapabilities: Capability[];
}

export interface Track {
  id: string;
  url: string;
  title: string;
  artist: string;
  artwork: string;
  isLiveStream: boolean;
}

export type Unsubscribe = () => void;

export interface AudioModule {
  setupPlayer(): Promise<void>;
  updateOptions(options: PlayerOptions): Promise<void>;
  add(track: Track): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Stops playback and releases the player; a later `setupPlayer` makes a new one. */
  destroy(): Promise<void>;
  getPlaybackState(): PlaybackState;
  addPlaybackStateListener(listener: (state: PlaybackState) => void): Unsubscribe;
  addEventListener(event: RemoteEvent, listener: () => void): Unsubscribe;
  /** Runs the handler for the remote controls once the playback service starts. */
  registerPlaybackService(factory: () => () => Promise<void>): void;
}
