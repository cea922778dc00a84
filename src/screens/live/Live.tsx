import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import loading from '../../assets/animations/loading.json';
import { Header } from '../../components/Header';
import { NowPlaying } from '../../components/NowPlaying';
import { WindowWidePlayer } from '../../components/PlayerArea';
import { VideoList } from '../../components/VideoList';
import { useReplayAfterWait } from '../../components/useReplayAfterWait';
import { Animation } from '../../platform/animation';
import { formatShortDate } from '../../services/shortDate';
import {
  checkLive,
  searchCompletedVideos,
  searchLiveVideos,
  type VideoItem,
} from '../../services/youtube';
import { NoLivePanel } from './NoLivePanel';

export const DEFAULT_LIVE_TITLE = 'Vantri Marenta - AO VIVO';
const REPLAY_WAIT_MS = 1000;

/** The "Ao vivo" tab: the channel's live broadcast, or the panel saying one comes soon, and the past ones. */
export function Live() {
  const scroll = useRef<ScrollView>(null);
  const [searching, setSearching] = useState(false);
  const [liveFound, setLiveFound] = useState(false);
  const [completed, setCompleted] = useState<VideoItem[]>([]);
  const [playingVideo, setPlayingVideo] = useState('');
  const [title, setTitle] = useState(DEFAULT_LIVE_TITLE);
  const [dateText, setDateText] = useState<string>();
  const [live, setLive] = useState(false);
  const { play, stop, replayAfterWait } = useReplayAfterWait(false, REPLAY_WAIT_MS);

  const show = (video: VideoItem) => {
    setPlayingVideo(video.videoId);
    setTitle(video.title);
    setDateText(formatShortDate(video.publishedAt));
  };

  // The tab keeps this screen while the app runs: both searches happen on its first show only.
  useEffect(() => {
    const findLive = async () => {
      setSearching(true);
      const found = await searchLiveVideos();
      if (found.length === 0) setLiveFound(false);
      // Two broadcasts at once cannot be told apart: the panel stays, as with none.
      if (found.length === 1) {
        setLiveFound(true);
        show(found[0]);
        setLive(await checkLive(found[0].videoId));
      }
      setSearching(false);
    };
    // A failure is not reported: the loading animation and the panel stay.
    findLive().catch(() => {});
    searchCompletedVideos()
      .then(setCompleted)
      .catch(() => {});
  }, []);

  const select = (video: VideoItem) => {
    show(video);
    scroll.current?.scrollTo({ y: 0, animated: true });
    replayAfterWait(() => {
      checkLive(video.videoId)
        .then(setLive)
        .catch(() => {});
    });
  };

  return (
    <View style={styles.screen}>
      <Header castEnabled />
      <View style={styles.playerArea}>
        {searching && <Animation source={loading} autoPlay loop style={styles.loading} />}
        {liveFound || playingVideo ? (
          <WindowWidePlayer videoId={playingVideo} play={play} onEnded={stop} />
        ) : (
          <NoLivePanel />
        )}
      </View>
      <ScrollView ref={scroll}>
        <NowPlaying title={title} date={dateText} live={live} />
        <VideoList
          heading="Ao vivo no YouTube"
          videos={completed}
          thumbnailOf={(video) => video.thumbnails.high}
          playingVideoId={playingVideo}
          onSelect={select}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#0E0E10' },
  playerArea: { height: 220, overflow: 'hidden' },
  loading: { position: 'absolute', top: 0, alignSelf: 'center', width: 100, height: 100 },
});
