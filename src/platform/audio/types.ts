/** What the player reports; screens only tell `playing` apart from the rest. */
export type PlaybackState =
  'none' | 'ready' | 'loading' | 'buffering' | 'playing' | 'paused' | 'stopped' | 'error';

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
  /** Makes the one player; a second call while it exists changes nothing. */
  setupPlayer(): Promise<void>;
  updateOptions(options: PlayerOptions): Promise<void>;
  /**
   * Queues a track and shows its metadata on the lock screen. The queue keeps one entry per
   * identifier: adding the same track again only refreshes its metadata, playback goes on.
   */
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

/** The platform's own player, as the shared module drives it. */
export interface PlatformPlayer {
  /** Shows the track on the lock screen / media session with the controls the options allow. */
  showTrack(track: Track, options: PlayerOptions | undefined): void;
  /** Opens the address afresh, so a live stream starts at its live edge. */
  open(url: string): void;
  play(): void;
  pause(): void;
  /** Stops, clears the lock screen and frees the player. */
  release(): void;
}

export interface PlayerEvents {
  /** The player's state changed. */
  report(state: PlaybackState): void;
  /** A media control outside the app was used. */
  remote(event: RemoteEvent): void;
}

/** Makes the platform player; called by `setupPlayer`. */
export type CreatePlatformPlayer = (events: PlayerEvents) => Promise<PlatformPlayer>;
