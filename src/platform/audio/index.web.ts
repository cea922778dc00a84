import { network } from '../network';
import { createAudioModule, playbackStateHook, sleepTimerHook } from './createAudioModule';
import { canPlayLiveSource, openLiveSource, type LiveSource } from './liveStream.web';
import type {
  AudioModule,
  Capability,
  PlayerEvents,
  PlayerSignal,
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

// The element's own pause is left out: it comes with an end, or from our own closing; the
// listener's pause arrives through the media session or the app.
const ELEMENT_SIGNALS: [keyof HTMLMediaElementEventMap, PlayerSignal][] = [
  ['playing', 'playing'],
  ['timeupdate', 'progress'],
  ['progress', 'progress'],
  ['waiting', 'buffering'],
  ['ended', 'ended'],
  ['error', 'error'],
];

async function createWebPlayer({ signal, remote }: PlayerEvents): Promise<PlatformPlayer> {
  const element = new Audio();
  element.preload = 'none';
  const session = typeof navigator !== 'undefined' ? navigator.mediaSession : undefined;
  // Counts the connections, so a closed one's late refusal is not taken for the next one's.
  let connection = 0;
  const isOpen = () => element.getAttribute('src') !== null;
  const listeners = ELEMENT_SIGNALS.map(([event, what]) => {
    const listener = () => {
      // Emptying the element on closing raises its own events; those are not the stream's.
      if (isOpen()) signal(what);
    };
    element.addEventListener(event, listener);
    return () => element.removeEventListener(event, listener);
  });

  let live: LiveSource | undefined;

  function empty() {
    connection += 1;
    live?.close();
    live = undefined;
    element.pause();
    element.removeAttribute('src');
    element.load();
  }

  let preconnect: HTMLLinkElement | undefined;

  return {
    prepare(url) {
      // The connection to the stream's server opened ahead (name, TCP, TLS), so a press costs one
      // round trip less; a browser drops an idle one after a while, so each showing of a play
      // button asks again. The fetch that follows is anonymous, and so is this connection.
      if (typeof document === 'undefined') return;
      preconnect?.remove();
      preconnect = document.createElement('link');
      preconnect.rel = 'preconnect';
      preconnect.href = new URL(url).origin;
      preconnect.crossOrigin = 'anonymous';
      document.head.appendChild(preconnect);
    },
    showTrack(track, options) {
      if (!session) return;
      session.metadata = new MediaMetadata({
        title: track.title,
        artist: track.artist,
        ...(track.album ? { album: track.album } : {}),
        artwork: [{ src: track.artwork }],
      });
      const allowed = options?.capabilities ?? ['play', 'pause', 'stop'];
      for (const [action, capability, event] of ACTIONS) {
        setHandler(action, allowed.includes(capability) ? () => remote(event) : null);
      }
      if (track.isLiveStream) NO_SEEKING.forEach((action) => setHandler(action, null));
    },
    showWanted(wanted) {
      if (session) session.playbackState = wanted ? 'playing' : 'paused';
    },
    open(url) {
      connection += 1;
      live?.close();
      const mine = connection;
      // Through Media Source Extensions the stream starts on its first whole frame; a stream the
      // page may not read goes to the element as it is.
      live = canPlayLiveSource()
        ? openLiveSource(url, element, () => {
            if (mine === connection) element.src = url;
          })
        : undefined;
      element.src = live?.url ?? url;
    },
    play() {
      const mine = connection;
      element.play().catch(() => {
        // A refused start (not audio, no such stream) fails the connection, unless it is gone.
        if (mine === connection && isOpen()) signal('error');
      });
    },
    close: empty,
    setVolume(volume) {
      element.volume = Math.min(1, Math.max(0, volume));
    },
    release() {
      listeners.forEach((remove) => remove());
      empty();
      if (session) {
        session.metadata = null;
        session.playbackState = 'none';
        ACTIONS.forEach(([action]) => setHandler(action, null));
      }
    },
  };
}

// A page shown again (the phone unlocked, the tab brought back) retries a lost stream at once:
// timers of hidden pages are slowed down, so a waiting retry may be long overdue.
function onPageShown(listener: () => void): () => void {
  if (typeof document === 'undefined') return () => {};
  const onChange = () => {
    if (document.visibilityState === 'visible') listener();
  };
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}

export const audio: AudioModule = createAudioModule(createWebPlayer, {
  network,
  onWake: onPageShown,
});
export const usePlaybackState = playbackStateHook(audio);
export const useSleepTimer = sleepTimerHook(audio);
export type * from './types';
