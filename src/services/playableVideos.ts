// YouTube keeps these in a playlist where a video was made private or removed: they cannot play.
const PLACEHOLDER_TITLES: readonly string[] = ['Private video', 'Deleted video'];

/** What the rule reads of a video: the title shown and its pictures, keyed by size. */
export interface ListedVideo {
  title: string;
  thumbnails: Readonly<Record<string, unknown>>;
}

/** A video a list may offer: not a placeholder, and with at least one picture. */
export function isPlayable(video: ListedVideo): boolean {
  return !PLACEHOLDER_TITLES.includes(video.title) && Object.keys(video.thumbnails).length > 0;
}

/** The videos a list shows, in their order: every place that lists videos goes through here. */
export function playableVideos<T extends ListedVideo>(videos: readonly T[]): T[] {
  return videos.filter(isPlayable);
}
