import { useSyncExternalStore } from 'react';
import { keyValue } from '../platform/keyValue';
import { createDeviceList, type DeviceListStorage } from './deviceList';
import type { Song } from './song';

// "Tocou há pouco": the songs this device saw on air, kept on the device itself. It belongs to the
// device, not to an account, so signing out leaves it.

export interface RecentSong extends Song {
  /** When it was first seen on air this time (ms since the epoch). */
  seenAt: number;
}

export const RECENT_LIMIT = 10;
export const RECENT_KEEP_MS = 24 * 60 * 60 * 1000;
export const RECENT_SONGS_KEY = '@vantri:recentSongs';

const isFresh = (entry: RecentSong, now: number) =>
  entry.seenAt <= now && now - entry.seenAt < RECENT_KEEP_MS;

/**
 * The list once `song` is on air at `now`: newest first, one entry per song (a song back on air
 * moves to the top with its new time), at most ten, none older than a day. The song already at the
 * top is the same airing, and keeps its first time.
 */
export function withSong(
  list: readonly RecentSong[],
  song: Song,
  now: number,
): readonly RecentSong[] {
  const fresh = (entry: RecentSong) => isFresh(entry, now);
  const kept = list.every(fresh) ? list : list.filter(fresh);
  if (kept[0]?.key === song.key) return kept;
  const entry: RecentSong = { ...song, seenAt: now };
  return [entry, ...kept.filter((other) => other.key !== song.key)].slice(0, RECENT_LIMIT);
}

/** The stored list, checked; anything odd in it is left out, never a crash. */
export function readRecentSongs(text: string | null, now: number): RecentSong[] {
  if (!text) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const entries: RecentSong[] = [];
  for (const item of parsed as unknown[]) {
    if (typeof item !== 'object' || item === null) continue;
    const { key, song, artist, seenAt } = item as Record<string, unknown>;
    if (typeof key !== 'string' || typeof song !== 'string' || typeof seenAt !== 'number') continue;
    if (artist !== undefined && typeof artist !== 'string') continue;
    const entry: RecentSong =
      artist === undefined ? { key, song, seenAt } : { key, song, artist, seenAt };
    if (isFresh(entry, now) && !entries.some((other) => other.key === key)) entries.push(entry);
  }
  return entries.slice(0, RECENT_LIMIT);
}

export interface RecentSongs {
  get(): readonly RecentSong[];
  subscribe(listener: () => void): () => void;
  /** Reads what the device kept; songs seen meanwhile go on top of it. */
  load(): Promise<void>;
  /** A song on air now. */
  saw(song: Song): void;
}

export function createRecentSongs(storage: DeviceListStorage): RecentSongs {
  const list = createDeviceList<RecentSong>(storage, RECENT_SONGS_KEY, (text) =>
    readRecentSongs(text, Date.now()),
  );
  return {
    get: list.get,
    subscribe: list.subscribe,
    load: list.load,
    saw(song) {
      const at = Date.now();
      list.change((current) => withSong(current, song, at));
    },
  };
}

export const recentSongs: RecentSongs = createRecentSongs(keyValue);

export function useRecentSongs(): readonly RecentSong[] {
  return useSyncExternalStore(recentSongs.subscribe, recentSongs.get);
}
