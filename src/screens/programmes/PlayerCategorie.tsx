import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { CategoriesParamList } from '../../app/routes/types';
import { colors, colorsTheme } from '../../app/theme';
import loading from '../../assets/animations/loading.json';
import { Header } from '../../components/Header';
import { NowPlaying } from '../../components/NowPlaying';
import { VideoRow } from '../../components/VideoRow';
import { useReplayAfterWait } from '../../components/useReplayAfterWait';
import { station } from '../../config';
import { Animation } from '../../platform/animation';
import { YoutubePlayer } from '../../platform/youtubePlayer';
import { formatShortDate } from '../../services/shortDate';
import { checkLive, fetchPlaylistItems, type VideoItem } from '../../services/youtube';

// YouTube keeps these placeholders in a playlist where a video was made private or removed.
const UNPLAYABLE_TITLES = ['Private video', 'Deleted video'];
const REPLAY_WAIT_MS = 1000;
const PLAYER_RATIO = 1.78;

/** One programme's playlist: its first playable video in the player, the rest listed under it. */
export function PlayerCategorie() {
  const { playlistId } = useRoute<RouteProp<CategoriesParamList, 'playercategorie'>>().params;
  const { width } = useWindowDimensions();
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

  const playerHeight = width / PLAYER_RATIO;

  return (
    <View style={styles.screen}>
      <Header isToGoBack castEnabled />
      <View style={[styles.playerArea, { height: playerHeight }]}>
        <Animation source={loading} autoPlay loop style={styles.loading} />
        {currentVideo !== '' && (
          <YoutubePlayer
            videoId={currentVideo}
            play={play}
            width={width}
            height={playerHeight}
            onEnded={stop}
          />
        )}
      </View>
      <ScrollView ref={scroll}>
        <NowPlaying title={title} date={published} live={live} />
        <View style={styles.list}>
          <Text style={styles.heading}>Íntegra</Text>
          {playlist.map((video) => (
            <VideoRow
              key={video.videoId}
              video={video}
              thumbnail={video.thumbnails.default ?? station.images.fallbackThumbnail}
              selected={video.videoId === currentVideo}
              onPress={() => select(video)}
            />
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#0E0E10' },
  playerArea: { justifyContent: 'center', alignItems: 'center' },
  loading: { position: 'absolute', width: 250, height: 250 },
  list: { backgroundColor: '#181920' },
  heading: {
    margin: 10,
    textAlign: 'center',
    fontFamily: colorsTheme.fonts.bold,
    fontSize: 16,
    color: colors.red_800,
  },
});
