import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import type { HomeParamList } from '../routeParams';
import { Screen } from '../../components/Screen';
import { LoadFailure } from '../../components/LoadFailure';
import { NowPlaying } from '../../components/NowPlaying';
import { PlayerArea } from '../../components/PlayerArea';
import { VideoList } from '../../components/VideoList';
import { useVideoSelection } from '../../components/useVideoSelection';
import { loadStateOf } from '../../services/queries/loadState';
import { usePlaylistItems } from '../../services/queries/videos';
import { formatRowDate } from '../../services/shortDate';
import { space } from '../../theme';

const REPLAY_WAIT_MS = 1500;

/** The home tab's video player: the chosen video on top, its playlist listed below. */
export function Player() {
  const { params } = useRoute<RouteProp<HomeParamList, 'player'>>();
  const { scroll, playingVideo, title, date, live, play, stop, select, checkIfLive } =
    useVideoSelection({
      // The video of the route keeps the date as its home row writes it.
      initial: {
        videoId: params.videoId,
        title: params.title,
        date: formatRowDate(params.publishedAt),
      },
      initialPlay: true,
      replayWaitMs: REPLAY_WAIT_MS,
    });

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
    <Screen isToGoBack castEnabled>
      <PlayerArea videoId={playingVideo} play={play} onEnded={stop} />
      <ScrollView ref={scroll} contentContainerStyle={styles.content}>
        <NowPlaying title={title} date={date} live={live} />
        <VideoList
          heading={params.playlistTitle ?? ''}
          videos={playlist.data ?? []}
          thumbnailOf={(video) => video.thumbnails.default}
          playingVideoId={playingVideo}
          onSelect={select}
        />
        {failed && <LoadFailure onRetry={retry} retryOnReconnect={false} />}
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: space.lg },
});
