// One video as every list and player reads it, made by one parser from the two forms YouTube
// writes a video in: the playlist item (the backend's playlists carry them as YouTube gave them)
// and the search result; and from the app's own record, as kept on the device.
import * as v from './check';

/** A video as the screens use it. */
export interface Video {
  videoId: string;
  title: string;
  /** ISO 8601, as YouTube gives it. */
  publishedAt: string;
  /** The picture's address for each size YouTube names ('default', 'medium', 'high'...). */
  thumbnails: Readonly<Record<string, string>>;
}

const text = v.string;
const thumbnailMap = v.record(v.unknown);
const thumbnailSchema = v.looseObject({ url: text });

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

const keptVideoSchema = v.object({
  videoId: text,
  title: text,
  publishedAt: text,
  thumbnails: v.record(text),
});

// A size without an address is dropped from the map, so counting sizes counts usable ones.
function thumbnailUrls(thumbnails: Record<string, unknown>): Record<string, string> {
  const urls: Record<string, string> = {};
  for (const [size, thumbnail] of Object.entries(thumbnails)) {
    const parsed = v.tryParse(thumbnailSchema, thumbnail);
    if (parsed) urls[size] = parsed.url;
  }
  return urls;
}

/** The video of a playlist item, a search result or a kept record; `undefined` when it lacks a field we read. */
export function parseVideo(item: unknown): Video | undefined {
  const kept = v.tryParse(keptVideoSchema, item);
  if (kept) return kept;
  const listed = v.tryParse(playlistItemSchema, item);
  const found = listed ? undefined : v.tryParse(searchItemSchema, item);
  const videoId = listed?.snippet.resourceId.videoId ?? found?.id.videoId;
  const snippet = listed?.snippet ?? found?.snippet;
  if (videoId === undefined || !snippet) return undefined;
  return {
    videoId,
    title: snippet.title,
    publishedAt: snippet.publishedAt,
    thumbnails: thumbnailUrls(snippet.thumbnails),
  };
}

/** The videos among `items`, in their order; an odd item is left out and the rest still count. */
export function parseVideos(items: readonly unknown[]): Video[] {
  return items.flatMap((item) => {
    const video = parseVideo(item);
    return video ? [video] : [];
  });
}

/** A list of videos in the app's own form (one kept on the device); throws when one does not fit. */
export function parseVideoList(data: unknown): Video[] {
  return v.parse(v.array(keptVideoSchema), data);
}
