import { queryOptions, useQuery } from '@tanstack/react-query';
import { listedVideos, type VideoListName } from '../videoLists';
import type { Video } from '../video';
import { fetchPlaylistItems, searchCompletedVideos, searchLiveVideos } from '../youtube';
import { queryKeys } from './keys';
import { queryClient } from './queryClient';

/** The channel's live broadcasts: the live tab's search and every player's live check. */
export const liveBroadcastsQuery = queryOptions({
  queryKey: queryKeys.liveBroadcasts,
  queryFn: () => searchLiveVideos(),
});

export const completedBroadcastsQuery = queryOptions({
  queryKey: queryKeys.completedBroadcasts,
  queryFn: () => searchCompletedVideos(),
});

export const playlistItemsQuery = (playlistId: string) =>
  queryOptions({
    queryKey: queryKeys.playlistItems(playlistId),
    queryFn: () => fetchPlaylistItems(playlistId),
  });

// One function per list, made once, so the query layer keeps a list's answer between draws.
const selectors = {} as Record<VideoListName, (videos: Video[]) => Video[]>;
const selectorOf = (list: VideoListName) =>
  (selectors[list] ??= (videos) => listedVideos(list, videos));

export const useLiveBroadcasts = () => useQuery(liveBroadcastsQuery);

export const useCompletedBroadcasts = () =>
  useQuery({ ...completedBroadcastsQuery, select: selectorOf('completedBroadcasts') });

/** A playlist's items as the list `list` shows them; asked for on every show of the screen. */
export const usePlaylistItems = (playlistId: string, list: VideoListName) =>
  useQuery({ ...playlistItemsQuery(playlistId), select: selectorOf(list) });

/** True only when the channel has exactly one live broadcast and it is this video. */
export const isTheLiveBroadcast = (live: readonly Video[], videoId: string): boolean =>
  live.length === 1 && live[0].videoId === videoId;

/**
 * Whether the video is the channel's one live broadcast, from a live search of this moment: one
 * already on its way (the live tab's, another player's) is shared rather than sent again.
 */
export async function checkLiveBroadcast(videoId: string): Promise<boolean> {
  const live = await queryClient.fetchQuery({ ...liveBroadcastsQuery, staleTime: 0 });
  return isTheLiveBroadcast(live, videoId);
}
