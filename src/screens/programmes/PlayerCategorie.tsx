import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { CategoriesParamList } from '../routeParams';
import { Header } from '../../components/Header';
import { LoadFailure, useLoad } from '../../components/LoadFailure';
import { NowPlaying } from '../../components/NowPlaying';
import { PlayerArea } from '../../components/PlayerArea';
import { VideoList } from '../../components/VideoList';
import { useVideoSelection } from '../../components/useVideoSelection';
import { station } from '../../config';
import { listedVideos } from '../../services/videoLists';
import { fetchPlaylistItems, type VideoItem } from '../../services/youtube';
import { color } from '../../theme';

const REPLAY_WAIT_MS = 1000;

/** One programme's playlist: its first playable video in the player, the rest listed under it. */
export function PlayerCategorie() {
  const { playlistId } = useRoute<RouteProp<CategoriesParamList, 'playercategorie'>>().params;
  const [playlist, setPlaylist] = useState<VideoItem[]>([]);
  const { scroll, playingVideo, title, date, live, play, stop, show, select, checkIfLive } =
    useVideoSelection({
      initial: { videoId: '', title: '', date: '' },
      initialPlay: true,
      replayWaitMs: REPLAY_WAIT_MS,
    });

  const { failed, run: loadPlaylist } = useLoad(async (isCurrent) => {
    const playable = listedVideos('programmePlayer', await fetchPlaylistItems(playlistId));
    // Nothing to play: the screen keeps what it shows.
    if (!isCurrent() || playable.length === 0) return;
    setPlaylist(playable);
    show(playable[0]);
    // No answer from the live check leaves the mark off; the playlist did load.
    await checkIfLive(playable[0].videoId).catch(() => {});
  });
  useEffect(() => {
    loadPlaylist();
  }, [playlistId, loadPlaylist]);

  return (
    <View style={styles.screen}>
      <Header isToGoBack castEnabled />
      <PlayerArea videoId={playingVideo} play={play} onEnded={stop} />
      <ScrollView ref={scroll}>
        <NowPlaying title={title} date={date} live={live} />
        <VideoList
          heading="Íntegra"
          look="panel"
          videos={playlist}
          thumbnailOf={(video) => video.thumbnails.default ?? station.images.fallbackThumbnail}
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
});
