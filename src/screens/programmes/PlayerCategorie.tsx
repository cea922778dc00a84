import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect } from 'react';
import { ScrollView } from 'react-native';
import type { CategoriesParamList } from '../routeParams';
import { Screen } from '../../components/Screen';
import { LoadFailure } from '../../components/LoadFailure';
import { NowPlaying } from '../../components/NowPlaying';
import { PlayerArea } from '../../components/PlayerArea';
import { VideoList } from '../../components/VideoList';
import { useVideoSelection } from '../../components/useVideoSelection';
import { station } from '../../config';
import { loadStateOf } from '../../services/queries/loadState';
import { usePlaylistItems } from '../../services/queries/videos';

const REPLAY_WAIT_MS = 1000;

/** One programme's playlist: its first playable video in the player, the rest listed under it. */
export function PlayerCategorie() {
  const { playlistId } = useRoute<RouteProp<CategoriesParamList, 'playercategorie'>>().params;
  const { scroll, playingVideo, title, date, live, play, stop, show, select, checkIfLive } =
    useVideoSelection({
      initial: { videoId: '', title: '', date: '' },
      initialPlay: true,
      replayWaitMs: REPLAY_WAIT_MS,
    });

  // Asked for on every show of the screen and on a change of playlist.
  const playlist = usePlaylistItems(playlistId, 'programmePlayer');
  const { failed } = loadStateOf(playlist);
  const { refetch } = playlist;
  const retry = () => {
    refetch().catch(() => {});
  };
  // Each answer with another first video puts it in the player and checks it; nothing to play
  // leaves the player as it is. No answer from the live check leaves the mark off.
  const firstVideo = playlist.data?.[0];
  useEffect(() => {
    if (!firstVideo) return;
    show(firstVideo);
    checkIfLive(firstVideo.videoId).catch(() => {});
  }, [firstVideo, show, checkIfLive]);

  return (
    <Screen isToGoBack castEnabled>
      <PlayerArea videoId={playingVideo} play={play} onEnded={stop} />
      <ScrollView ref={scroll}>
        <NowPlaying title={title} date={date} live={live} />
        <VideoList
          heading="Íntegra"
          look="panel"
          videos={playlist.data ?? []}
          thumbnailOf={(video) => video.thumbnails.default ?? station.images.fallbackThumbnail}
          playingVideoId={playingVideo}
          onSelect={select}
        />
        {failed && <LoadFailure onRetry={retry} retryOnReconnect={false} />}
      </ScrollView>
    </Screen>
  );
}
