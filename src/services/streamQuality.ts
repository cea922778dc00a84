import { useEffect, useSyncExternalStore } from 'react';
import { station } from '../config';
import {
  audio,
  type ConnectionOutcome,
  type PlaybackState,
  type StreamChooser,
  type Track,
} from '../platform/audio';
import { keyValue } from '../platform/keyValue';
import { savesData } from '../platform/network/connectionCost';

// Which of the station's two streams a connection opens: the full one, or the low-bitrate one that
// fits a data plan. The listener picks "Automática", "Alta" or "Econômica"; the automatic choice
// follows the connection's cost and the full stream's stalls. A choice is made only where a
// connection opens (a start, a reconnection), never in the middle of sound.

export type AudioQuality = 'auto' | 'high' | 'low';
export const AUDIO_QUALITIES: readonly AudioQuality[] = ['auto', 'high', 'low'];
export const AUDIO_QUALITY_KEY = '@vantri:audioQuality';

/** Stalls of the full stream this close together send the next reconnection to the low one. */
export const STALL_WINDOW_MS = 120_000;
export const STALLS_TO_SAVE = 2;

export interface StreamChoiceDeps {
  highUrl: string;
  /** Absent: the station has one stream, and nothing is ever chosen. */
  lowUrl?: string;
  quality(): AudioQuality;
  /** The system says the connection is expensive, or the browser asks to save data. */
  savesData(): boolean;
  now?: () => number;
}

export interface StreamChoice extends StreamChooser {
  /** The connection opened last is the low stream's. */
  onLow(): boolean;
  subscribe(listener: () => void): () => void;
}

export function createStreamChoice({
  highUrl,
  lowUrl,
  quality,
  savesData,
  now = () => Date.now(),
}: StreamChoiceDeps): StreamChoice {
  let stalls: number[] = [];
  // The low stream refused or failed: the full one until the listener starts the radio again.
  let lowFailed = false;
  let low = false;
  const listeners = new Set<() => void>();

  const recentStalls = () => {
    stalls = stalls.filter((at) => now() - at < STALL_WINDOW_MS);
    return stalls.length;
  };

  function wantsLow(reconnecting: boolean): boolean {
    const chosen = quality();
    if (chosen !== 'auto') return chosen === 'low';
    if (savesData()) return true;
    if (!reconnecting || recentStalls() < STALLS_TO_SAVE) return false;
    // Spent on this reconnection: the one after it tries the full stream again.
    stalls = [];
    return true;
  }

  return {
    addressFor(track: Track, reconnecting: boolean): string {
      if (!lowUrl || track.url !== highUrl) return track.url;
      if (!reconnecting) lowFailed = false;
      const next = wantsLow(reconnecting) && !lowFailed;
      if (next !== low) {
        low = next;
        listeners.forEach((listener) => listener());
      }
      return next ? lowUrl : highUrl;
    },
    outcome(url: string, outcome: ConnectionOutcome) {
      if (url === highUrl && outcome === 'stalled') stalls.push(now());
      if (url === lowUrl && outcome === 'failed') lowFailed = true;
    },
    onLow: () => low,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

const isQuality = (value: unknown): value is AudioQuality =>
  AUDIO_QUALITIES.includes(value as AudioQuality);

/** The listener's choice, kept on the device; "Automática" until it is read, or when unreadable. */
export function createQualitySetting(storage: {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}) {
  let quality: AudioQuality = 'auto';
  let chosenBeforeRead = false;
  let loading: Promise<void> | undefined;
  const listeners = new Set<() => void>();
  const publish = (next: AudioQuality) => {
    if (next === quality) return;
    quality = next;
    listeners.forEach((listener) => listener());
  };
  return {
    get: () => quality,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    load(): Promise<void> {
      loading ??= storage
        .getItem(AUDIO_QUALITY_KEY)
        .catch(() => null)
        .then((stored) => {
          if (!chosenBeforeRead && isQuality(stored)) publish(stored);
        });
      return loading;
    },
    set(next: AudioQuality) {
      chosenBeforeRead = true;
      publish(next);
      storage.setItem(AUDIO_QUALITY_KEY, next).catch(() => {});
    },
  };
}

export const qualitySetting = createQualitySetting(keyValue);

export function useAudioQuality(): AudioQuality {
  useEffect(() => void qualitySetting.load(), []);
  return useSyncExternalStore(qualitySetting.subscribe, qualitySetting.get);
}

/** Whether the station has a low stream: without one there is no choice to offer. */
export const hasLowStream = station.lowStreamUrl !== undefined;

export const streamChoice: StreamChoice = createStreamChoice({
  highUrl: station.streamUrl,
  lowUrl: station.lowStreamUrl,
  quality: qualitySetting.get,
  savesData,
});

/** Hands the audio module the choice of stream; the player's set-up calls it. */
export function chooseStreamForEachConnection(): void {
  void qualitySetting.load();
  audio.setStreamChooser(streamChoice);
}

/** The low stream is the one the listener hears (or waits for), for the line under the state. */
export function useOnLowStream(state: PlaybackState): boolean {
  const low = useSyncExternalStore(streamChoice.subscribe, streamChoice.onLow);
  return low && state !== 'none' && state !== 'paused';
}
