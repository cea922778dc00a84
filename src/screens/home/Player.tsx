import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { HomeParamList } from '../routeParams';
import { Header } from '../../components/Header';
import { LoadFailure, useLoad } from '../../components/LoadFailure';
import { NowPlaying } from '../../components/NowPlaying';
import { PlayerArea } from '../../components/PlayerArea';
import { VideoList } from '../../components/VideoList';
import { useVideoSelection } from '../../components/useVideoSelection';
import { listedVideos } from '../../services/videoLists';
import { formatRowDate } from '../../services/shortDate';
import { fetchPlaylistItems, type VideoItem } from '../../services/youtube';
import { color } from '../../theme';

const REPLAY_WAIT_MS = 1500;

/** The home tab's video player: the chosen video on top, its playlist listed below. */
export function Player() {
  const { params } = useRoute<RouteProp<HomeParamList, 'player'>>();
  const [playlist, setPlaylist] = useState<VideoItem[]>([]);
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

  const { playlistId } = params;
  const { failed, run: loadPlaylist } = useLoad(async (isCurrent) => {
    const items = await fetchPlaylistItems(playlistId);
    if (isCurrent()) setPlaylist(listedVideos('homePlayer', items));
  });
  useEffect(() => {
    loadPlaylist();
  }, [playlistId, loadPlaylist]);

  return (
    <View style={styles.screen}>
      <Header isToGoBack castEnabled />
      <PlayerArea videoId={playingVideo} play={play} onEnded={stop} />
      <ScrollView ref={scroll} contentContainerStyle={styles.content}>
        <NowPlaying title={title} date={date} live={live} />
        <VideoList
          heading={params.playlistTitle ?? ''}
          videos={playlist}
          thumbnailOf={(video) => video.thumbnails.default}
          playingVideoId={playingVideo}
          onSelect={select}
        />
        {failed && <LoadFailure onRetry={loadPlaylist} />}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.background },
  content: { paddingBottom: 24 },
});
