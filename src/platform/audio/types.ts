/**
 * What the listener is told: `connecting` (opened, no sound yet), `playing`, `reconnecting` (the
 * listener wants sound, there is none, retries run), `failed` (the same for over a minute; the
 * retries go on), `paused` (a track is queued, the listener does not want it playing) and `none`
 * (no track queued, or the player released).
 */
export type PlaybackState =
  'none' | 'paused' | 'connecting' | 'playing' | 'reconnecting' | 'failed';

/** Media controls of the lock screen, the media notification or the browser's media session. */
export type RemoteEvent = 'remote-play' | 'remote-pause' | 'remote-stop';

export type Capability = 'play' | 'pause' | 'stop';

export interface PlayerOptions {
  /** Controls of the media notification and the lock screen. */
  capabilities: Capability[];
}

export interface Track {
  url: string;
  title: string;
  artist: string;
  /** Left out when there is none to show. */
  album?: string;
  artwork: string;
  isLiveStream: boolean;
}

export type Unsubscribe = () => void;

/** How one connection went: it sounded, it lost its sound after sounding, or it never sounded. */
export type ConnectionOutcome = 'sounded' | 'stalled' | 'failed';

/**
 * Chooses the address each connection of the queued stream opens (the same programme may come at
 * two bitrates): asked at a start and at each reconnection, never while sound comes, and told how
 * each connection went.
 */
export interface StreamChooser {
  /** The address for a new connection of `track`; `reconnecting` when it replaces a lost one. */
  addressFor(track: Track, reconnecting: boolean): string;
  outcome(url: string, outcome: ConnectionOutcome): void;
}

export interface SleepTimer {
  /** When the radio goes quiet, in the clock of `Date.now()`. */
  endsAt: number;
}

export interface AudioModule {
  /** Makes the one player; a second call while it exists changes nothing. */
  setupPlayer(): Promise<void>;
  updateOptions(options: PlayerOptions): Promise<void>;
  /**
   * Queues a track and shows its metadata on the lock screen. The queue keeps one entry per
   * stream address: adding a track with the same address again only refreshes its metadata, and
   * playback goes on.
   */
  add(track: Track): Promise<void>;
  /** The listener wants the stream: opened afresh at its live edge, and kept open until a pause. */
  play(): Promise<void>;
  /** The listener stops wanting it: the connection is let go; the lock screen keeps the track. */
  pause(): Promise<void>;
  /** The listener asks to try again while the stream is lost: a fresh connection at once. */
  retryNow(): void;
  /**
   * A play button is on screen: what can be made ready ahead of a press is (on the web, the
   * connection to the stream's server); no audio is asked for.
   */
  prepare(url: string): void;
  /**
   * A press on a play button began (a finger or a key is down on it) while the radio is not
   * wanted: on the web the queued stream is asked for already, for the press's `play()` to take
   * up, so the press's own wait for the server starts with the touch. Nothing is reported; a press
   * that ends without a play (`pressEnded`) lets the request go at once.
   */
  pressBegan(): void;
  /** The press ended: its play, if any, follows at once. */
  pressEnded(): void;
  /** The chooser of each connection's address; without one, the track's own address. */
  setStreamChooser(chooser: StreamChooser | undefined): void;
  /** Stops playback and releases the player; a later `setupPlayer` makes a new one. */
  destroy(): Promise<void>;
  getPlaybackState(): PlaybackState;
  addPlaybackStateListener(listener: (state: PlaybackState) => void): Unsubscribe;
  addEventListener(event: RemoteEvent, listener: () => void): Unsubscribe;
  /** Runs the handler for the remote controls once the playback service starts. */
  registerPlaybackService(factory: () => () => Promise<void>): void;
  /** The listener's volume, 0 to 1 (the web's slider; the phones have their own buttons). */
  setVolume(volume: number): void;
  getVolume(): number;
  /**
   * After `minutes` the sound fades out over a few seconds and the radio pauses; the timer runs
   * through pauses, plays and reconnections, and with nothing playing at its end it just ends.
   */
  setSleepTimer(minutes: number): void;
  cancelSleepTimer(): void;
  getSleepTimer(): SleepTimer | undefined;
  addSleepTimerListener(listener: (timer: SleepTimer | undefined) => void): Unsubscribe;
}

/** What the platform's player tells about its connection. */
export type PlayerSignal =
  /** Sound comes out. */
  | 'playing'
  /** The position moved on or data arrived. */
  | 'progress'
  /** Waiting for data. */
  | 'buffering'
  /** The stream ended. */
  | 'ended'
  /** The connection failed: refused, unreachable, not audio. */
  | 'error';

/** The platform's own player, as the shared module drives it. */
export interface PlatformPlayer {
  /** Gets ready to open the address soon, without asking for audio. */
  prepare?(url: string): void;
  /** Asks for the address now, for the next `open` of it to take up; let go if none comes. */
  requestAhead?(url: string): void;
  /** The press that asked ahead ended: without an `open` right after it, the request goes. */
  pressEnded?(): void;
  /** Shows the track on the lock screen / media session with the controls the options allow. */
  showTrack(track: Track, options: PlayerOptions | undefined): void;
  /** Whether the listener wants sound, for the media session's playback state. */
  showWanted(wanted: boolean): void;
  /** Opens the address afresh, replacing any connection, so a live stream starts at its edge. */
  open(url: string): void;
  play(): void;
  /** Lets go of the connection; the track stays on the lock screen. */
  close(): void;
  /** 0 to 1. */
  setVolume(volume: number): void;
  /** Stops, clears the lock screen and frees the player. */
  release(): void;
}

export interface PlayerEvents {
  signal(signal: PlayerSignal): void;
  /** A media control outside the app was used. */
  remote(event: RemoteEvent): void;
}

/** Makes the platform player; called by `setupPlayer`. */
export type CreatePlatformPlayer = (events: PlayerEvents) => Promise<PlatformPlayer>;
