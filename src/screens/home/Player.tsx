import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { HomeParamList } from '../../app/routes/types';
import { colors, colorsTheme } from '../../app/theme';
import loading from '../../assets/animations/loading.json';
import { Header } from '../../components/Header';
import { NowPlaying } from '../../components/NowPlaying';
import { VideoRow } from '../../components/VideoRow';
import { useReplayAfterWait } from '../../components/useReplayAfterWait';
import { Animation } from '../../platform/animation';
import { YoutubePlayer } from '../../platform/youtubePlayer';
import { formatShortDate } from '../../services/shortDate';
import { checkLive, fetchPlaylistItems, type VideoItem } from '../../services/youtube';

const PLAYER_RATIO = 1.78;
const REPLAY_WAIT_MS = 1500;
const BEHIND_PLAYER_HEIGHT = 250;

/** Private videos have no picture to list; one-size items are left out as well. */
export const listedVideos = (items: VideoItem[]) =>
  items
    .filter((item) => item.title !== 'Private video')
    .filter((item) => Object.keys(item.thumbnails).length >= 2);

/** The home tab's video player: the chosen video on top, its playlist listed below. */
export function Player() {
  const { params } = useRoute<RouteProp<HomeParamList, 'player'>>();
  const { width } = useWindowDimensions();
  const scroll = useRef<ScrollView>(null);
  const [playingVideo, setPlayingVideo] = useState(params.videoId);
  const [title, setTitle] = useState(params.title);
  const [dateText, setDateText] = useState(params.publishedAt);
  const [playlist, setPlaylist] = useState<VideoItem[]>([]);
  // Unknown until the first check answers, so a video is never marked live on a guess.
  const [live, setLive] = useState<boolean>();
  const { play, stop, replayAfterWait } = useReplayAfterWait(true, REPLAY_WAIT_MS);

  useEffect(() => {
    checkLive(params.videoId)
      .then(setLive)
      .catch(() => {});
  }, [params.videoId]);

  useEffect(() => {
    let current = true;
    fetchPlaylistItems(params.playlistId)
      .then((items) => {
        if (current) setPlaylist(listedVideos(items));
      })
      .catch(() => {});
    return () => {
      current = false;
    };
  }, [params.playlistId]);

  const select = (video: VideoItem) => {
    setPlayingVideo(video.videoId);
    setTitle(video.title);
    setDateText(formatShortDate(video.publishedAt));
    scroll.current?.scrollTo({ y: 0, animated: true });
    replayAfterWait(() => {
      checkLive(video.videoId)
        .then(setLive)
        .catch(() => {});
    });
  };

  const playerHeight = width / PLAYER_RATIO;

  return (
    <View style={styles.screen}>
      <Header isToGoBack castEnabled />
      <View style={[styles.playerArea, { height: playerHeight }]}>
        <Animation
          source={loading}
          autoPlay
          loop
          style={[styles.behindPlayer, { top: (playerHeight - BEHIND_PLAYER_HEIGHT) / 2 }]}
        />
        <YoutubePlayer
          videoId={playingVideo}
          play={play}
          width={width}
          height={playerHeight}
          onEnded={stop}
        />
      </View>
      <ScrollView ref={scroll} contentContainerStyle={styles.content}>
        <NowPlaying title={title} date={dateText} live={live === true} />
        <Text style={styles.heading}>{params.playlistTitle ?? ''}</Text>
        {playlist.map((video) => (
          <VideoRow
            key={video.videoId}
            video={video}
            thumbnail={video.thumbnails.default}
            selected={video.videoId === playingVideo}
            onPress={() => select(video)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#0E0E10' },
  playerArea: { overflow: 'hidden' },
  behindPlayer: {
    position: 'absolute',
    alignSelf: 'center',
    width: BEHIND_PLAYER_HEIGHT,
    height: BEHIND_PLAYER_HEIGHT,
  },
  content: { paddingBottom: 24 },
  heading: {
    fontFamily: colorsTheme.fonts.bold,
    fontSize: 16,
    color: colors.red_800,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
});
