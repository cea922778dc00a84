// The station's videos, read straight from the YouTube Data API: plain GETs on the configured
// address, never through the backend client (no bearer token, no header of our own).
import * as v from './check';
import { station } from '../config';
import { queryString, type QueryPart } from './queryString';
import { timedFetch } from './timedFetch';

/** One video as the screens use it; `thumbnails` maps a size name to its image address. */
export interface VideoItem {
  videoId: string;
  title: string;
  publishedAt: string;
  thumbnails: Record<string, string>;
}

const text = v.string;
const thumbnailMap = v.record(v.unknown);

const playlistItemSchema = v.looseObject({
  snippet: v.looseObject({
    title: text,
    publishedAt: text,
    resourceId: v.looseObject({ videoId: text }),
    thumbnails: thumbnailMap,
  }),
});

const searchItemSchema = v.looseObject({
  id: v.looseObject({ videoId: text }),
  snippet: v.looseObject({ title: text, publishedAt: text, thumbnails: thumbnailMap }),
});

const listSchema = v.looseObject({ items: v.array(v.unknown) });
const thumbnailSchema = v.looseObject({ url: text });

// A size without an address is dropped from the map, so counting sizes counts usable ones.
function thumbnailUrls(thumbnails: Record<string, unknown>): Record<string, string> {
  const urls: Record<string, string> = {};
  for (const [size, thumbnail] of Object.entries(thumbnails)) {
    const parsed = v.tryParse(thumbnailSchema, thumbnail);
    if (parsed) urls[size] = parsed.url;
  }
  return urls;
}

// An item that lacks a field we read is left out; the rest of the answer still counts.
function itemsOf<T>(data: unknown, schema: v.Check<T>, toVideo: (item: T) => VideoItem) {
  return v.parse(listSchema, data).items.flatMap((item) => {
    const parsed = v.tryParse(schema, item);
    return parsed ? [toVideo(parsed)] : [];
  });
}

// Fails on a time-out (`TimeoutError`), no answer, a status outside 200 to 299 or a body that is
// not JSON; the path names the request, never the query with its key.
async function getJson(path: string, query: QueryPart[]): Promise<unknown> {
  const url = `${station.youtube.apiUrl}${path}?${queryString(query)}`;
  const { status, text } = await timedFetch(url, { method: 'GET' }, `GET ${path}`);
  if (status < 200 || status > 299) throw new Error(`GET ${path} answered ${status}`);
  try {
    return JSON.parse(text);
  } catch {
    throw new Error(`GET ${path}: the answer is not JSON`);
  }
}

const videoItemSchema = v.object({
  videoId: text,
  title: text,
  publishedAt: text,
  thumbnails: v.record(text),
});
const videoListSchema = v.array(videoItemSchema);

/** A list of videos in the app's own form (one kept on the device), checked; throws when it does not fit. */
export const parseVideoList = (data: unknown): VideoItem[] => v.parse(videoListSchema, data);

const PLAYLIST_PAGE_SIZE = 15;

/** The first 15 items of a playlist, at most, in the playlist's order. */
export async function fetchPlaylistItems(playlistId: string): Promise<VideoItem[]> {
  const data = await getJson('/youtube/v3/playlistItems', [
    'part=snippet',
    'contentDetails',
    ['playlistId', playlistId],
    ['key', station.youtube.apiKey],
    ['maxResults', String(PLAYLIST_PAGE_SIZE)],
  ]);
  return itemsOf(data, playlistItemSchema, ({ snippet }) => ({
    videoId: snippet.resourceId.videoId,
    title: snippet.title,
    publishedAt: snippet.publishedAt,
    thumbnails: thumbnailUrls(snippet.thumbnails),
  })).slice(0, PLAYLIST_PAGE_SIZE);
}

function searchItems(data: unknown): VideoItem[] {
  return itemsOf(data, searchItemSchema, ({ id, snippet }) => ({
    videoId: id.videoId,
    title: snippet.title,
    publishedAt: snippet.publishedAt,
    thumbnails: thumbnailUrls(snippet.thumbnails),
  }));
}

/** The channel's live broadcasts, first page as the service returns it. */
export async function searchLiveVideos(): Promise<VideoItem[]> {
  const data = await getJson('/youtube/v3/search', [
    'part=snippet',
    ['channelId', station.youtube.channelId],
    'eventType=live',
    'type=video',
    ['key', station.youtube.apiKey],
  ]);
  return searchItems(data);
}

/** The channel's completed broadcasts, newest first, first page only. */
export async function searchCompletedVideos(): Promise<VideoItem[]> {
  const data = await getJson('/youtube/v3/search', [
    'part=snippet',
    'order=date',
    'eventType=completed',
    ['channelId', station.youtube.channelId],
    'type=video',
    ['key', station.youtube.apiKey],
  ]);
  return searchItems(data);
}
