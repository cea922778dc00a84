import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { HomeParamList } from '../../app/routes/types';
import { Header } from '../../components/Header';
import { NowPlaying } from '../../components/NowPlaying';
import { PlayerArea } from '../../components/PlayerArea';
import { VideoList } from '../../components/VideoList';
import { useReplayAfterWait } from '../../components/useReplayAfterWait';
import { formatShortDate } from '../../services/shortDate';
import { checkLive, fetchPlaylistItems, type VideoItem } from '../../services/youtube';

const REPLAY_WAIT_MS = 1500;

/** Private videos have no picture to list; one-size items are left out as well. */
export const listedVideos = (items: VideoItem[]) =>
  items
    .filter((item) => item.title !== 'Private video')
    .filter((item) => Object.keys(item.thumbnails).length >= 2);

/** The home tab's video player: the chosen video on top, its playlist listed below. */
export function Player() {
  const { params } = useRoute<RouteProp<HomeParamList, 'player'>>();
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

  return (
    <View style={styles.screen}>
      <Header isToGoBack castEnabled />
      <PlayerArea videoId={playingVideo} play={play} onEnded={stop} />
      <ScrollView ref={scroll} contentContainerStyle={styles.content}>
        <NowPlaying title={title} date={dateText} live={live === true} />
        <VideoList
          heading={params.playlistTitle ?? ''}
          videos={playlist}
          thumbnailOf={(video) => video.thumbnails.default}
          playingVideoId={playingVideo}
          onSelect={select}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#0E0E10' },
  content: { paddingBottom: 24 },
});
