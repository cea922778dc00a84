import { useSyncExternalStore } from 'react';
import type {
  AudioModule,
  CreatePlatformPlayer,
  PlatformPlayer,
  PlaybackState,
  PlayerOptions,
  RemoteEvent,
  Track,
} from './types';

/**
 * The queue, the reported state and the remote-control listeners, the same on every platform;
 * only the player under them differs.
 */
export function createAudioModule(createPlayer: CreatePlatformPlayer): AudioModule {
  let player: PlatformPlayer | undefined;
  let creating: Promise<PlatformPlayer> | undefined;
  let options: PlayerOptions | undefined;
  let track: Track | undefined;
  let opened = false;
  // Bumped on release, so a released player's late events change nothing.
  let generation = 0;
  let state: PlaybackState = 'none';
  const stateListeners = new Set<(state: PlaybackState) => void>();
  const remoteListeners = new Map<RemoteEvent, Set<() => void>>();

  const report = (next: PlaybackState) => {
    if (next === state) return;
    state = next;
    stateListeners.forEach((listener) => listener(next));
  };
  const remote = (event: RemoteEvent) =>
    remoteListeners.get(event)?.forEach((listener) => listener());

  function current(): PlatformPlayer {
    if (!player) throw new Error('The player is not set up');
    return player;
  }

  return {
    async setupPlayer() {
      if (player) return;
      const mine = generation;
      creating ??= createPlayer({
        report: (next) => mine === generation && report(next),
        remote: (event) => mine === generation && remote(event),
      });
      try {
        player = await creating;
      } finally {
        creating = undefined;
      }
    },
    async updateOptions(next) {
      options = next;
      if (player && track) player.showTrack(track, options);
    },
    async add(next) {
      const target = current();
      if (track?.url !== next.url) opened = false;
      track = next;
      target.showTrack(next, options);
      if (state === 'none') report('ready');
    },
    async play() {
      const target = current();
      if (!track) throw new Error('No track is queued');
      // A paused live stream resumes at the live edge, not where it was paused.
      if (!opened || track.isLiveStream) target.open(track.url);
      opened = true;
      target.play();
    },
    async pause() {
      current().pause();
    },
    async destroy() {
      const released = player;
      generation += 1;
      player = undefined;
      track = undefined;
      opened = false;
      released?.release();
      report('none');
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
  };
}

/** The reported playback state, redrawing its reader on every change. */
export function playbackStateHook(audio: AudioModule) {
  return function usePlaybackState(): PlaybackState {
    return useSyncExternalStore(audio.addPlaybackStateListener, audio.getPlaybackState);
  };
}
