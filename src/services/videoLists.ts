import type { Video } from './video';

// YouTube keeps these in a playlist where a video was made private or removed: they cannot play.
const PLACEHOLDER_TITLES: readonly string[] = ['Private video', 'Deleted video'];

/** The places that list videos; each keeps its own rule of what it offers. */
export type VideoListName = 'homeRow' | 'homePlayer' | 'completedBroadcasts' | 'programmePlayer';

const isPlaceholder = (video: Video) => PLACEHOLDER_TITLES.includes(video.title);
const pictureSizes = (video: Video) => Object.keys(video.thumbnails).length;

/** Which videos each list shows. A list not named here does not exist. */
export const videoListRules: Readonly<Record<VideoListName, (video: Video) => boolean>> = {
  // A home card draws the station logo in place of a missing large picture, so only a video with
  // no picture at all, or a placeholder, is left out.
  homeRow: (video) => !isPlaceholder(video) && pictureSizes(video) > 0,
  // The home player's list leaves out private videos and items with fewer than two sizes.
  homePlayer: (video) => video.title !== 'Private video' && pictureSizes(video) >= 2,
  // The channel's search does not answer with placeholders; should one come, it is not offered.
  // A broadcast without a picture is listed with an empty picture place.
  completedBroadcasts: (video) => !isPlaceholder(video),
  // The programme player draws the configured fallback picture for a video without one.
  programmePlayer: (video) => !isPlaceholder(video),
};

/** The videos a list shows, in their order and as given. */
export function listedVideos(list: VideoListName, videos: readonly Video[]): Video[] {
  return videos.filter(videoListRules[list]);
}
