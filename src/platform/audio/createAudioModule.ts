import { useSyncExternalStore } from 'react';
import type { NetworkStatus } from '../network/types';
import { createReconnectPolicy } from './reconnect';
import { createSleepTimer } from './sleepTimer';
import type {
  AudioModule,
  CreatePlatformPlayer,
  PlatformPlayer,
  PlaybackState,
  PlayerOptions,
  PlayerSignal,
  RemoteEvent,
  SleepTimer,
  StreamChooser,
  Track,
} from './types';

export interface AudioModuleDeps {
  /** Network changes retry a lost stream at once. */
  network?: NetworkStatus;
  /** Called with a listener for moments worth a retry at once (the web page shown again). */
  onWake?: (listener: () => void) => () => void;
  random?: () => number;
}

/**
 * The queue, the listener's wish, the reconnection policy, the sleep timer, the reported state and
 * the remote-control listeners, the same on every platform; only the player under them differs.
 */
export function createAudioModule(
  createPlayer: CreatePlatformPlayer,
  { network, onWake, random }: AudioModuleDeps = {},
): AudioModule {
  let player: PlatformPlayer | undefined;
  let creating: Promise<PlatformPlayer> | undefined;
  let options: PlayerOptions | undefined;
  let track: Track | undefined;
  // Bumped on release, so a released player's late events change nothing.
  let generation = 0;
  let state: PlaybackState = 'none';
  let stopListeningToNetwork: (() => void) | undefined;
  let stopListeningToWake: (() => void) | undefined;
  let chooser: StreamChooser | undefined;
  // The next connection starts the stream (a play, another stream) rather than replacing a lost one.
  let starting = false;
  // The open connection: its address, and what the chooser was told of it.
  let connection: { url: string; sounded: boolean; lost: boolean } | undefined;
  const stateListeners = new Set<(state: PlaybackState) => void>();
  const remoteListeners = new Map<RemoteEvent, Set<() => void>>();

  const policy = createReconnectPolicy(
    {
      open() {
        if (!player || !track) return;
        const url = addressOf(track, !starting);
        starting = false;
        connection = { url, sounded: false, lost: false };
        player.open(url);
        player.play();
      },
      close: () => player?.close(),
      changed: () => report(),
      lost() {
        if (!connection || connection.lost) return;
        connection.lost = true;
        chooser?.outcome(connection.url, connection.sounded ? 'stalled' : 'failed');
      },
    },
    { random },
  );

  // The listener's own level, and the sleep timer's fade over it.
  let volume = 1;
  let fade = 1;
  const sleepTimer = createSleepTimer({
    wanted: () => player !== undefined && policy.state() !== 'idle',
    setVolume: (level) => {
      fade = level;
      player?.setVolume(volume * fade);
    },
    sleep: () => stopWanting(),
  });

  function addressOf(of: Track, reconnecting: boolean): string {
    return chooser ? chooser.addressFor(of, reconnecting) : of.url;
  }

  /** A start of the stream: the next connection is a start, not a reconnection. */
  function startStream() {
    starting = true;
    policy.start();
  }

  function report() {
    const wish = policy.state();
    const next: PlaybackState = !player || !track ? 'none' : wish === 'idle' ? 'paused' : wish;
    if (next === state) return;
    state = next;
    stateListeners.forEach((listener) => listener(next));
  }

  function stopWanting() {
    policy.stop();
    player?.showWanted(false);
  }

  const remote = (event: RemoteEvent) =>
    remoteListeners.get(event)?.forEach((listener) => listener());

  function signal(what: PlayerSignal) {
    if (connection && what === 'playing') {
      // Sound back after a stall: a later one counts again.
      if (connection.sounded) connection.lost = false;
      else chooser?.outcome(connection.url, 'sounded');
      connection.sounded = true;
    }
    if (connection?.sounded && !connection.lost && what === 'buffering') {
      connection.lost = true;
      chooser?.outcome(connection.url, 'stalled');
    }
    if (what === 'playing') policy.sounding();
    else if (what === 'progress') policy.progress();
    else if (what === 'buffering') policy.silent();
    else policy.failed();
  }

  function current(): PlatformPlayer {
    if (!player) throw new Error('The player is not set up');
    return player;
  }

  return {
    async setupPlayer() {
      if (player) return;
      const mine = generation;
      creating ??= createPlayer({
        signal: (what) => mine === generation && signal(what),
        remote: (event) => mine === generation && remote(event),
      });
      try {
        player = await creating;
      } finally {
        creating = undefined;
      }
      if (volume !== 1) player.setVolume(volume * fade);
      stopListeningToNetwork ??= network?.subscribe((online) => online && policy.nudge());
      stopListeningToWake ??= onWake?.(() => policy.nudge());
    },
    async updateOptions(next) {
      options = next;
      if (player && track) player.showTrack(track, options);
    },
    async add(next) {
      const target = current();
      const sameStream = track?.url === next.url;
      track = next;
      target.showTrack(next, options);
      // Another address while playing: the new stream replaces the old one.
      if (!sameStream && policy.state() !== 'idle') startStream();
      report();
    },
    async play() {
      current();
      if (!track) throw new Error('No track is queued');
      // A press during the fade keeps the radio on: the timer is over, the volume back.
      sleepTimer.interruptFade();
      const wish = policy.state();
      if (wish === 'idle') {
        player?.showWanted(true);
        startStream();
      } else if (wish === 'reconnecting' || wish === 'failed') {
        policy.nudge();
      }
    },
    async pause() {
      current();
      sleepTimer.interruptFade();
      stopWanting();
    },
    retryNow() {
      policy.retryNow();
    },
    prepare(url) {
      player?.prepare?.(url);
    },
    pressBegan() {
      // A press that pauses needs no stream.
      if (track && policy.state() === 'idle') player?.requestAhead?.(addressOf(track, false));
    },
    pressEnded() {
      player?.pressEnded?.();
    },
    setStreamChooser(next) {
      chooser = next;
    },
    async destroy() {
      // A running sleep timer stays: with nothing playing at its end, it just ends.
      sleepTimer.interruptFade();
      const released = player;
      generation += 1;
      // Released whole below: nothing to close first.
      player = undefined;
      track = undefined;
      policy.stop();
      stopListeningToNetwork?.();
      stopListeningToNetwork = undefined;
      stopListeningToWake?.();
      stopListeningToWake = undefined;
      released?.release();
      report();
    },
    getPlaybackState: () => state,
    addPlaybackStateListener(listener) {
      stateListeners.add(listener);
      return () => void stateListeners.delete(listener);
    },
    addEventListener(event, listener) {
      const listeners = remoteListeners.get(event) ?? new Set();
      listeners.add(listener);
      remoteListeners.set(event, listeners);
      return () => void listeners.delete(listener);
    },
    registerPlaybackService(factory) {
      // The player lives in the app's own process, so the handler runs there, once.
      factory()().catch((error: Error) =>
        console.log(`playback service failed to start: ${error.message}`),
      );
    },
    setVolume(next) {
      volume = Math.min(1, Math.max(0, next));
      player?.setVolume(volume * fade);
    },
    getVolume: () => volume,
    setSleepTimer: (minutes) => sleepTimer.set(minutes),
    cancelSleepTimer: () => sleepTimer.cancel(),
    getSleepTimer: () => sleepTimer.get(),
    addSleepTimerListener: (listener) => sleepTimer.subscribe(listener),
  };
}

/**
 * The reported playback state, or what a reader makes of it (`select`, returning a plain value):
 * the reader is drawn again only when that changes, so a reconnection's passing states redraw
 * only what shows them.
 */
export function playbackStateHook(audio: AudioModule) {
  function usePlaybackState(): PlaybackState;
  function usePlaybackState<T>(select: (state: PlaybackState) => T): T;
  function usePlaybackState<T>(select?: (state: PlaybackState) => T): T | PlaybackState {
    return useSyncExternalStore(audio.addPlaybackStateListener, () =>
      select ? select(audio.getPlaybackState()) : audio.getPlaybackState(),
    );
  }
  return usePlaybackState;
}

/** The running sleep timer, or undefined. */
export function sleepTimerHook(audio: AudioModule) {
  return function useSleepTimer(): SleepTimer | undefined {
    return useSyncExternalStore(audio.addSleepTimerListener, audio.getSleepTimer);
  };
}
