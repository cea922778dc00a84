import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import loading from '../../assets/animations/loading.json';
import { Header } from '../../components/Header';
import { LoadFailure, useLoad } from '../../components/LoadFailure';
import { NowPlaying } from '../../components/NowPlaying';
import { WindowWidePlayer } from '../../components/PlayerArea';
import { VideoList } from '../../components/VideoList';
import { useVideoSelection } from '../../components/useVideoSelection';
import { Animation } from '../../platform/animation';
import { listedVideos } from '../../services/videoLists';
import { searchCompletedVideos, searchLiveVideos, type VideoItem } from '../../services/youtube';
import { color } from '../../theme';
import { NoLivePanel } from './NoLivePanel';

const DEFAULT_LIVE_TITLE = 'Vantri Marenta - AO VIVO';
const REPLAY_WAIT_MS = 1000;

/** The "Ao vivo" tab: the channel's live broadcast, or the panel saying one comes soon, and the past ones. */
export function Live() {
  const [liveFound, setLiveFound] = useState(false);
  const [completed, setCompleted] = useState<VideoItem[]>([]);
  const { scroll, playingVideo, title, date, live, play, stop, show, select, checkIfLive } =
    useVideoSelection({
      initial: { videoId: '', title: DEFAULT_LIVE_TITLE },
      initialPlay: false,
      replayWaitMs: REPLAY_WAIT_MS,
    });

  const liveSearch = useLoad(async (isCurrent) => {
    const found = await searchLiveVideos();
    if (!isCurrent()) return;
    if (found.length === 0) setLiveFound(false);
    // Two broadcasts at once cannot be told apart: the panel stays, as with none.
    if (found.length === 1) {
      setLiveFound(true);
      show(found[0]);
      // The broadcast is found: a failed check only leaves the mark off.
      await checkIfLive(found[0].videoId).catch(() => {});
    }
  });
  const completedSearch = useLoad(async (isCurrent) => {
    const videos = await searchCompletedVideos();
    if (isCurrent()) setCompleted(listedVideos('completedBroadcasts', videos));
  });
  const searching = liveSearch.loading;
  const failed = liveSearch.failed || completedSearch.failed;
  const retryFailed = () => {
    if (liveSearch.failed) liveSearch.run();
    if (completedSearch.failed) completedSearch.run();
  };

  // The tab keeps this screen while the app runs: both searches happen on its first show only,
  // and again only when the listener (or the returning connection) retries a failed one.
  const { run: findLive } = liveSearch;
  const { run: findCompleted } = completedSearch;
  useEffect(() => {
    findLive();
    findCompleted();
  }, [findLive, findCompleted]);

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
        <NowPlaying title={title} date={date} live={live} />
        {failed && <LoadFailure onRetry={retryFailed} />}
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
  screen: { flex: 1, backgroundColor: color.background },
  playerArea: { height: 220, overflow: 'hidden' },
  loading: { position: 'absolute', top: 0, alignSelf: 'center', width: 100, height: 100 },
});
