import { createAudioModule, playbackStateHook } from './createAudioModule';
import type {
  AudioModule,
  Capability,
  PlaybackState,
  PlayerEvents,
  PlatformPlayer,
  RemoteEvent,
} from './types';

// The browser's media keys and its media controls stand in for the lock screen.
const ACTIONS: [MediaSessionAction, Capability, RemoteEvent][] = [
  ['play', 'play', 'remote-play'],
  ['pause', 'pause', 'remote-pause'],
  ['stop', 'stop', 'remote-stop'],
];
// A live stream has no position: the browser offers no seeking or skipping.
const NO_SEEKING: MediaSessionAction[] = [
  'seekto',
  'seekforward',
  'seekbackward',
  'previoustrack',
  'nexttrack',
];

function setHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null) {
  try {
    navigator.mediaSession.setActionHandler(action, handler);
  } catch {
    // This browser does not know the action.
  }
}

const ELEMENT_STATES: [keyof HTMLMediaElementEventMap, PlaybackState][] = [
  ['loadstart', 'loading'],
  ['waiting', 'buffering'],
  ['playing', 'playing'],
  ['pause', 'paused'],
  ['ended', 'stopped'],
  ['error', 'error'],
];

async function createWebPlayer({ report, remote }: PlayerEvents): Promise<PlatformPlayer> {
  const element = new Audio();
  element.preload = 'none';
  const session = typeof navigator !== 'undefined' ? navigator.mediaSession : undefined;
  const listeners = ELEMENT_STATES.map(([event, state]) => {
    const listener = () => {
      // Emptying the element on release raises its own events; those are not the listener's.
      if (element.getAttribute('src') === null) return;
      report(state);
      if (session) session.playbackState = element.paused ? 'paused' : 'playing';
    };
    element.addEventListener(event, listener);
    return () => element.removeEventListener(event, listener);
  });

  return {
    showTrack(track, options) {
      if (!session) return;
      session.metadata = new MediaMetadata({
        title: track.title,
        artist: track.artist,
        artwork: [{ src: track.artwork }],
      });
      const allowed = options?.capabilities ?? ['play', 'pause', 'stop'];
      for (const [action, capability, event] of ACTIONS) {
        setHandler(action, allowed.includes(capability) ? () => remote(event) : null);
      }
      if (track.isLiveStream) NO_SEEKING.forEach((action) => setHandler(action, null));
    },
    open(url) {
      element.src = url;
    },
    play() {
      element.play().catch(() => {
        // A refused or failed start shows as the element's own error or pause state.
      });
    },
    pause: () => element.pause(),
    release() {
      listeners.forEach((remove) => remove());
      element.pause();
      element.removeAttribute('src');
      element.load();
      if (session) {
        session.metadata = null;
        session.playbackState = 'none';
        ACTIONS.forEach(([action]) => setHandler(action, null));
      }
    },
  };
}

export const audio: AudioModule = createAudioModule(createWebPlayer);
export const usePlaybackState = playbackStateHook(audio);
export type * from './types';
