import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import type { HomeParamList } from '../routeParams';
import { VideoScreen } from '../../components/VideoScreen';
import { useVideoSelection } from '../../components/useVideoSelection';
import { loadStateOf } from '../../services/queries/loadState';
import { usePlaylistItems } from '../../services/queries/videos';
import { PlaylistNotFoundError } from '../../services/youtube';
import { formatShortDate } from '../../services/shortDate';
import { space } from '../../theme';
import { copy } from '../../i18n';

const REPLAY_WAIT_MS = 1500;

/** The home tab's video player: the chosen video on top, its playlist listed below. */
export function Player() {
  const { params } = useRoute<RouteProp<HomeParamList, 'player'>>();
  const selection = useVideoSelection({
    initial: {
      videoId: params.videoId,
      title: params.title,
      date: formatShortDate(params.publishedAt),
    },
    initialPlay: true,
    replayWaitMs: REPLAY_WAIT_MS,
  });

  const { checkIfLive } = selection;
  useEffect(() => {
    checkIfLive(params.videoId).catch(() => {});
  }, [params.videoId, checkIfLive]);

  // Asked for on every show of the screen; the last answer, if any, shows meanwhile.
  const playlist = usePlaylistItems(params.playlistId, 'homePlayer');
  const { failed } = loadStateOf(playlist);
  const { refetch } = playlist;
  const retry = () => {
    refetch().catch(() => {});
  };

  return (
    <VideoScreen
      header={{ isToGoBack: true, castEnabled: true }}
      selection={selection}
      list={{
        heading: params.playlistTitle ?? '',
        videos: playlist.data ?? [],
        thumbnailOf: (video) => video.thumbnails.default,
      }}
      onRetry={failed ? retry : undefined}
      playlistMissing={
        playlist.error instanceof PlaylistNotFoundError
          ? { backTitle: copy.home.backToHome }
          : undefined
      }
      contentStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: space.lg },
});
