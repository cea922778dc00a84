import { useEffect, useSyncExternalStore } from 'react';
import { station } from '../config';
import { appState as platformAppState, type AppStateModule } from '../platform/appState';
import { network as platformNetwork } from '../platform/network';
import type { NetworkStatus } from '../platform/network/types';
import { readStatus, statusAddressFor, type StatusReading } from './icecastStatus';
import { songOf, type Song } from './song';
import { timedFetch } from './timedFetch';

/** How often the status is asked for while someone wants the title. */
export const POLL_PERIOD_MS = 5000;
/** How long the last good title outlives failed or odd answers. */
export const TITLE_HOLD_MS = 120_000;

export interface NowPlayingState {
  song?: Song;
}

export interface NowPlayingDeps {
  /** One status request; it settles within the client's time-out. */
  read(): Promise<StatusReading>;
  appState: AppStateModule;
  network: NetworkStatus;
  /** One line for a run of failures (the first one), never one per request. */
  log?: (line: string) => void;
}

export interface NowPlaying {
  get(): NowPlayingState;
  subscribe(listener: () => void): () => void;
  /** The radio is wanted (playing, connecting, reconnecting): the title is worth asking for. */
  setSounding(sounding: boolean): void;
  /** A view that shows the title is on screen until the returned function is called. */
  watch(): () => void;
  /** Polling may run from now on (it is off until then, so a screen alone starts nothing). */
  start(): void;
  /** No more requests or timers; the title is kept. */
  stop(): void;
}

/**
 * The title as the answers give it: each good one sets it (or takes it away, when it names no
 * song) and keeps it for two minutes; failures and odd answers change nothing, and only the first
 * of a run of them is logged.
 */
function createHeldTitle(changed: (song: Song | undefined) => void, log?: (line: string) => void) {
  let failing = false;
  let holdTimer: ReturnType<typeof setTimeout> | undefined;
  const release = () => {
    clearTimeout(holdTimer);
    holdTimer = undefined;
  };
  return {
    take(reading: StatusReading | undefined, failure?: string) {
      if (reading?.kind === 'title') {
        failing = false;
        release();
        const song = songOf(reading.title, reading.streamName);
        if (song) holdTimer = setTimeout(() => changed(undefined), TITLE_HOLD_MS);
        changed(song);
        return;
      }
      if (!failing)
        log?.(`now playing: no title from the station (${failure ?? 'unreadable status'})`);
      failing = true;
    },
    release,
  };
}

/**
 * The title of the song on air, read from the station's status every 5 s while it is of use: the
 * radio is wanted, and a view showing it is on screen (or, in the background, the lock screen).
 * A stopped radio asks nothing, whatever is shown. Never two
 * requests at once, none while offline. A failed or odd answer keeps the last good title for two
 * minutes; an answer that names no song takes it away at once.
 */
export function createNowPlaying({ read, appState, network, log }: NowPlayingDeps): NowPlaying {
  let state: NowPlayingState = {};
  let started = false;
  let sounding = false;
  let watchers = 0;
  let inFlight = false;
  let lastStart = -Infinity;
  let pollTimer: ReturnType<typeof setTimeout> | undefined;
  const listeners = new Set<() => void>();
  // The period is kept on the monotonic clock: a change of the device's time moves no request.
  const now = () => performance.now();
  const unsubscribers: (() => void)[] = [];

  const held = createHeldTitle((song) => {
    if (song?.key === state.song?.key) return;
    state = { song };
    listeners.forEach((listener) => listener());
  }, log);

  // In the background the lock screen shows the title; in the foreground, a view must.
  const wanted = () =>
    started && network.isOnline() && sounding && (watchers > 0 || !appState.isForeground());

  async function poll() {
    pollTimer = undefined;
    if (inFlight || !wanted()) return;
    inFlight = true;
    lastStart = now();
    let reading: StatusReading | undefined;
    let failure: string | undefined;
    try {
      reading = await read();
    } catch (error) {
      failure = error instanceof Error ? error.message : 'no answer';
    }
    inFlight = false;
    if (started) held.take(reading, failure);
    schedule();
  }

  /** Sets the next request a period after the last one began, at once if that is past. */
  function schedule() {
    if (!wanted()) {
      clearTimeout(pollTimer);
      pollTimer = undefined;
      return;
    }
    if (inFlight || pollTimer !== undefined) return;
    pollTimer = setTimeout(() => void poll(), Math.max(0, lastStart + POLL_PERIOD_MS - now()));
  }

  return {
    get: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    setSounding(next) {
      sounding = next;
      schedule();
    },
    watch() {
      watchers += 1;
      schedule();
      let released = false;
      return () => {
        if (released) return;
        released = true;
        watchers -= 1;
        schedule();
      };
    },
    start() {
      if (started) return;
      started = true;
      unsubscribers.push(appState.subscribe(schedule), network.subscribe(schedule));
      schedule();
    },
    stop() {
      started = false;
      unsubscribers.splice(0).forEach((unsubscribe) => unsubscribe());
      clearTimeout(pollTimer);
      pollTimer = undefined;
      held.release();
    },
  };
}

/**
 * The longest status answer read. Icecast's is about 1 KB for one mount; a longer one is not a
 * status a title could come from, and it is not read to its end.
 */
export const STATUS_MAX_BYTES = 64 * 1024;

/** The station's status, read with the client's time-out. */
export async function readStationStatus(): Promise<StatusReading> {
  const address = statusAddressFor(station.streamUrl, station.statusUrl);
  const { status, text } = await timedFetch(address, { method: 'GET' }, 'station status', {
    maxBytes: STATUS_MAX_BYTES,
  });
  if (status < 200 || status > 299) throw new Error(`answered ${status}`);
  return readStatus(text, new URL(station.streamUrl).pathname);
}

export const nowPlaying: NowPlaying = createNowPlaying({
  read: readStationStatus,
  appState: platformAppState,
  network: platformNetwork,
  log: (line) => console.log(line),
});

/** The song on air, or undefined. */
export function useNowPlayingSong(): Song | undefined {
  return useSyncExternalStore(nowPlaying.subscribe, () => nowPlaying.get().song);
}

/** Keeps the title fresh while the calling view is on screen (`shown`). */
export function useWatchNowPlaying(shown: boolean): void {
  useEffect(() => (shown ? nowPlaying.watch() : undefined), [shown]);
}
