import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect } from 'react';
import type { CategoriesParamList } from '../routeParams';
import { VideoScreen } from '../../components/VideoScreen';
import { useVideoSelection } from '../../components/useVideoSelection';
import { station } from '../../config';
import { copy } from '../../i18n';
import { loadStateOf } from '../../services/queries/loadState';
import { usePlaylistItems } from '../../services/queries/videos';
import { PlaylistNotFoundError } from '../../services/youtube';

const REPLAY_WAIT_MS = 1000;

/** One programme's playlist: its first playable video in the player, the rest listed under it. */
export function PlayerCategorie() {
  const { playlistId } = useRoute<RouteProp<CategoriesParamList, 'playercategorie'>>().params;
  const selection = useVideoSelection({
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
  const { show, checkIfLive } = selection;
  useEffect(() => {
    if (!firstVideo) return;
    show(firstVideo);
    checkIfLive(firstVideo.videoId).catch(() => {});
  }, [firstVideo, show, checkIfLive]);

  return (
    <VideoScreen
      header={{ isToGoBack: true, castEnabled: true }}
      selection={selection}
      list={{
        heading: 'Íntegra',
        look: 'panel',
        videos: playlist.data ?? [],
        thumbnailOf: (video) => video.thumbnails.default ?? station.images.fallbackThumbnail,
      }}
      onRetry={failed ? retry : undefined}
      playlistMissing={
        playlist.error instanceof PlaylistNotFoundError
          ? { backTitle: copy.programmes.backToProgrammes }
          : undefined
      }
    />
  );
}
