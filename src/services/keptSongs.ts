import { useEffect, useSyncExternalStore } from 'react';
import { keyValue } from '../platform/keyValue';
import { createDeviceList, type DeviceListStorage } from './deviceList';
import { songOf, TITLE_LIMIT, type Song } from './song';

// "Minhas músicas": the songs the listener kept with "Curtir", on the device for good. Like the
// history it belongs to the device, not to an account: signing out leaves it, and nothing of it
// is sent anywhere.

export interface KeptSong extends Song {
  /** When it was heard (ms since the epoch). */
  heardAt: number;
  /** The programme on air then. */
  programme: string;
}

export const KEPT_LIMIT = 200;
export const KEPT_SONGS_KEY = '@vantri:keptSongs';

const PROGRAMME_LIMIT = 100;

const isText = (value: unknown, limit: number): value is string =>
  typeof value === 'string' && value.length > 0 && Array.from(value).length <= limit;

/** One stored entry, or undefined when anything in it is odd. */
function readEntry(item: unknown): KeptSong | undefined {
  if (typeof item !== 'object' || item === null) return undefined;
  const { key, song, artist, heardAt, programme } = item as Record<string, unknown>;
  if (!isText(key, TITLE_LIMIT) || !isText(song, TITLE_LIMIT)) return undefined;
  if (artist !== undefined && !isText(artist, TITLE_LIMIT)) return undefined;
  if (!isText(programme, PROGRAMME_LIMIT)) return undefined;
  if (typeof heardAt !== 'number' || !Number.isFinite(heardAt)) return undefined;
  return { key, song, ...(artist === undefined ? {} : { artist }), heardAt, programme };
}

/**
 * The stored list, checked: a store that is not a list of good entries, one over the limit or
 * one with the same song twice is not the app's writing, and is dropped whole.
 */
export function readKeptSongs(text: string | null): KeptSong[] | 'corrupt' {
  if (!text) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return 'corrupt';
  }
  if (!Array.isArray(parsed) || parsed.length > KEPT_LIMIT) return 'corrupt';
  const entries = (parsed as unknown[]).map(readEntry);
  if (entries.some((entry) => entry === undefined)) return 'corrupt';
  const kept = entries as KeptSong[];
  if (new Set(kept.map(({ key }) => key)).size !== kept.length) return 'corrupt';
  return kept;
}

/**
 * The list once `song` is kept: on top, newest first, at most 200 (the oldest kept goes). Its
 * title is tidied and cut as the song line's is; a title that names no song keeps nothing.
 */
export function withKept(
  list: readonly KeptSong[],
  song: Song,
  heardAt: number,
  programme: string,
): readonly KeptSong[] {
  const tidy = songOf(song.key);
  if (!tidy || list.some(({ key }) => key === tidy.key)) return list;
  const name = Array.from(programme).slice(0, PROGRAMME_LIMIT).join('') || 'Vantri Marenta';
  return [{ ...tidy, heardAt, programme: name }, ...list].slice(0, KEPT_LIMIT);
}

export interface KeptSongs {
  get(): readonly KeptSong[];
  subscribe(listener: () => void): () => void;
  /** Reads what the device kept; songs kept meanwhile go on top of it. */
  load(): Promise<void>;
  keep(song: Song, heardAt: number, programme: string): void;
  remove(key: string): void;
}

export function createKeptSongs(
  storage: DeviceListStorage,
  log: (line: string) => void = (line) => console.log(line),
): KeptSongs {
  const list = createDeviceList<KeptSong>(storage, KEPT_SONGS_KEY, (text) => {
    const stored = readKeptSongs(text);
    if (stored !== 'corrupt') return stored;
    log('kept songs: the stored list was unreadable and was dropped');
    return [];
  });
  return {
    get: list.get,
    subscribe: list.subscribe,
    load: list.load,
    keep(song, heardAt, programme) {
      list.change((current) => withKept(current, song, heardAt, programme));
    },
    remove(key) {
      list.change((current) =>
        current.some((entry) => entry.key === key)
          ? current.filter((entry) => entry.key !== key)
          : current,
      );
    },
  };
}

export const keptSongs: KeptSongs = createKeptSongs(keyValue);

// The store is read the first time something shows it.
const useLoaded = () => useEffect(() => void keptSongs.load(), []);

export function useKeptSongs(): readonly KeptSong[] {
  useLoaded();
  return useSyncExternalStore(keptSongs.subscribe, keptSongs.get);
}

/** Whether the song is among the kept ones, redrawn when that changes. */
export function useIsKept(key: string): boolean {
  useLoaded();
  return useSyncExternalStore(keptSongs.subscribe, () =>
    keptSongs.get().some((entry) => entry.key === key),
  );
}
