import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { CategoriesParamList } from '../../app/routes/types';
import { Header } from '../../components/Header';
import { NowPlaying } from '../../components/NowPlaying';
import { PlayerArea } from '../../components/PlayerArea';
import { VideoList } from '../../components/VideoList';
import { useReplayAfterWait } from '../../components/useReplayAfterWait';
import { station } from '../../config';
import { formatShortDate } from '../../services/shortDate';
import { checkLive, fetchPlaylistItems, type VideoItem } from '../../services/youtube';

// YouTube keeps these placeholders in a playlist where a video was made private or removed.
const UNPLAYABLE_TITLES = ['Private video', 'Deleted video'];
const REPLAY_WAIT_MS = 1000;

/** One programme's playlist: its first playable video in the player, the rest listed under it. */
export function PlayerCategorie() {
  const { playlistId } = useRoute<RouteProp<CategoriesParamList, 'playercategorie'>>().params;
  const scroll = useRef<ScrollView>(null);
  const [playlist, setPlaylist] = useState<VideoItem[]>([]);
  const [live, setLive] = useState(false);
  const [currentVideo, setCurrentVideo] = useState('');
  const [title, setTitle] = useState('');
  const [published, setPublished] = useState('');
  const { play, stop, replayAfterWait } = useReplayAfterWait(true, REPLAY_WAIT_MS);

  const show = (video: VideoItem) => {
    setCurrentVideo(video.videoId);
    setTitle(video.title);
    setPublished(formatShortDate(video.publishedAt));
  };

  const checkIfLive = (videoId: string) =>
    // A failed check leaves the mark as it was; the last check to answer decides.
    checkLive(videoId)
      .then(setLive)
      .catch(() => {});

  useEffect(() => {
    fetchPlaylistItems(playlistId)
      .then((items) => {
        const playable = items.filter((item) => !UNPLAYABLE_TITLES.includes(item.title));
        if (playable.length === 0) return;
        setPlaylist(playable);
        show(playable[0]);
        return checkIfLive(playable[0].videoId);
      })
      // Nothing to play: the screen stays as it opened.
      .catch(() => {});
  }, [playlistId]);

  const select = (video: VideoItem) => {
    show(video);
    scroll.current?.scrollTo({ y: 0, animated: true });
    replayAfterWait(() => checkIfLive(video.videoId));
  };

  return (
    <View style={styles.screen}>
      <Header isToGoBack castEnabled />
      <PlayerArea videoId={currentVideo} play={play} onEnded={stop} />
      <ScrollView ref={scroll}>
        <NowPlaying title={title} date={published} live={live} />
        <VideoList
          heading="Íntegra"
          look="panel"
          videos={playlist}
          thumbnailOf={(video) => video.thumbnails.default ?? station.images.fallbackThumbnail}
          playingVideoId={currentVideo}
          onSelect={select}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#0E0E10' },
});
