import { network } from '../network';
import { createAudioModule, playbackStateHook, sleepTimerHook } from './createAudioModule';
import {
  canPlayLiveSource,
  createLiveSource,
  requestStream,
  type LiveSource,
  type StreamRequest,
} from './liveStream.web';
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

/** A stream asked for at the start of a press waits this long at most for the press's play. */
const AHEAD_MAX_MS = 2000;
/** …and this long after the press ended: its play follows at once, or the press was cancelled. */
const AHEAD_AFTER_PRESS_MS = 500;

async function createWebPlayer({ signal, remote }: PlayerEvents): Promise<PlatformPlayer> {
  const element = new Audio();
  element.preload = 'none';
  const session = typeof navigator !== 'undefined' ? navigator.mediaSession : undefined;
  // Counts the connections, so a closed one's late refusal is not taken for the next one's.
  let connection = 0;
  // Whether a connection is open: the element may hold a source made ready ahead without one.
  let open = false;
  const listeners = ELEMENT_SIGNALS.map(([event, what]) => {
    const listener = () => {
      // Emptying or readying the element raises its own events; those are not the stream's.
      if (open) signal(what);
    };
    element.addEventListener(event, listener);
    return () => element.removeEventListener(event, listener);
  });

  // The element's Media Source: made ready ahead of a press (`ready`), then fed one connection.
  let live: LiveSource | undefined;

  function empty() {
    connection += 1;
    open = false;
    live?.close();
    live = undefined;
    element.pause();
    element.removeAttribute('src');
    element.load();
  }

  // A play button on screen, or a connection just closed: the element takes an empty source now,
  // so the next connection's first bytes need no element opening first. Nothing is downloaded:
  // the source only ever plays what the page feeds it.
  function ready() {
    if (live || open || !canPlayLiveSource()) return;
    live = createLiveSource();
    // With `none` the browser may hold the source back until a play.
    element.preload = 'auto';
    element.src = live.url;
  }

  let preconnect: HTMLLinkElement | undefined;

  // The stream asked for when a press on a play button began, for that press's play to take up.
  let ahead:
    { url: string; request: StreamRequest; timer: ReturnType<typeof setTimeout> } | undefined;
  function dropAhead() {
    if (!ahead) return;
    clearTimeout(ahead.timer);
    ahead.request.aborted.abort();
    ahead = undefined;
  }
  function takeAhead(url: string): StreamRequest | undefined {
    const taken = ahead?.url === url ? ahead : undefined;
    if (!taken) {
      dropAhead();
      return undefined;
    }
    clearTimeout(taken.timer);
    ahead = undefined;
    return taken.request;
  }

  return {
    prepare(url) {
      ready();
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
    requestAhead(url) {
      // Only a stream the page reads itself can be taken up; the element fetches its own.
      if (!canPlayLiveSource()) return;
      dropAhead();
      ahead = { url, request: requestStream(url), timer: setTimeout(dropAhead, AHEAD_MAX_MS) };
    },
    pressEnded() {
      if (!ahead) return;
      clearTimeout(ahead.timer);
      ahead.timer = setTimeout(dropAhead, AHEAD_AFTER_PRESS_MS);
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
      const mine = connection;
      const request = takeAhead(url);
      if (live?.fed) {
        live.close();
        live = undefined;
      }
      // Through Media Source Extensions the stream starts on its first whole frame; a stream the
      // page may not read goes to the element as it is.
      if (canPlayLiveSource()) {
        const fresh = !live;
        live ??= createLiveSource();
        live.feed(
          url,
          element,
          () => {
            if (mine === connection) element.src = url;
          },
          request,
        );
        if (fresh) element.src = live.url;
      } else {
        request?.aborted.abort();
        element.src = url;
      }
      open = true;
    },
    play() {
      const mine = connection;
      element.play().catch(() => {
        // A refused start (not audio, no such stream) fails the connection, unless it is gone.
        if (mine === connection && open) signal('error');
      });
    },
    close() {
      empty();
      ready();
    },
    setVolume(volume) {
      element.volume = Math.min(1, Math.max(0, volume));
    },
    release() {
      listeners.forEach((remove) => remove());
      dropAhead();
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
