// The station's videos, read straight from the YouTube Data API: plain GETs on the configured
// address, never through the backend client (no bearer token, no header of our own).
import * as v from './check';
import { station } from '../config';
import { queryString, type QueryPart } from './queryString';
import { timedFetch } from './timedFetch';
import { parseVideos, type Video } from './video';

const listSchema = v.looseObject({ items: v.array(v.unknown) });

const itemsOf = (data: unknown): Video[] => parseVideos(v.parse(listSchema, data).items);

// Fails on a time-out (`TimeoutError`), no answer, a status outside 200 to 299 or a body that is
// not JSON; the path names the request, never the query with its key.
async function getJson(path: string, query: QueryPart[]): Promise<unknown> {
  const url = `${station.youtube.apiUrl}${path}?${queryString(query)}`;
  const { status, text } = await timedFetch(url, { method: 'GET' }, `GET ${path}`);
  if (status === 404 && path === '/youtube/v3/playlistItems') throw new PlaylistNotFoundError();
  if (status < 200 || status > 299) throw new Error(`GET ${path} answered ${status}`);
  try {
    return JSON.parse(text);
  } catch {
    throw new Error(`GET ${path}: the answer is not JSON`);
  }
}

const PLAYLIST_PAGE_SIZE = 15;

/** The API knows no playlist of that id (its 404): an address that names none, or a removed one. */
export class PlaylistNotFoundError extends Error {
  constructor() {
    super('GET /youtube/v3/playlistItems answered 404');
    this.name = 'PlaylistNotFoundError';
  }
}

/** The first 15 items of a playlist, at most, in the playlist's order. */
export async function fetchPlaylistItems(playlistId: string): Promise<Video[]> {
  const data = await getJson('/youtube/v3/playlistItems', [
    'part=snippet',
    'contentDetails',
    ['playlistId', playlistId],
    ['key', station.youtube.apiKey],
    ['maxResults', String(PLAYLIST_PAGE_SIZE)],
  ]);
  return itemsOf(data).slice(0, PLAYLIST_PAGE_SIZE);
}

/** The channel's live broadcasts, first page as the service returns it. */
export async function searchLiveVideos(): Promise<Video[]> {
  const data = await getJson('/youtube/v3/search', [
    'part=snippet',
    ['channelId', station.youtube.channelId],
    'eventType=live',
    'type=video',
    ['key', station.youtube.apiKey],
  ]);
  return itemsOf(data);
}

/** The channel's completed broadcasts, newest first, first page only. */
export async function searchCompletedVideos(): Promise<Video[]> {
  const data = await getJson('/youtube/v3/search', [
    'part=snippet',
    'order=date',
    'eventType=completed',
    ['channelId', station.youtube.channelId],
    'type=video',
    ['key', station.youtube.apiKey],
  ]);
  return itemsOf(data);
}
