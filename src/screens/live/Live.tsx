import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import loading from '../../assets/animations/loading.json';
import { WindowWidePlayer } from '../../components/WindowWidePlayer';
import { VideoScreen } from '../../components/VideoScreen';
import { useVideoSelection } from '../../components/useVideoSelection';
import { copy } from '../../i18n';
import { Animation } from '../../platform/animation';
import { loadStateOf } from '../../services/queries/loadState';
import { answeredInThisRun } from '../../services/queries/queryClient';
import { useCompletedBroadcasts, useLiveBroadcasts } from '../../services/queries/videos';
import { NoLivePanel } from './NoLivePanel';

const DEFAULT_LIVE_TITLE = copy.live.defaultTitle;
const REPLAY_WAIT_MS = 1000;

/** The "Ao vivo" tab: the channel's live broadcast, or the panel saying one comes soon, and the past ones. */
export function Live() {
  const selection = useVideoSelection({
    initial: { videoId: '', title: DEFAULT_LIVE_TITLE },
    initialPlay: false,
    replayWaitMs: REPLAY_WAIT_MS,
  });

  // The tab keeps this screen while the app runs: both searches happen on its first show only,
  // and again only when the listener (or the returning connection) retries a failed one.
  const liveSearch = useLiveBroadcasts();
  const completedSearch = useCompletedBroadcasts();

  // Two broadcasts at once cannot be told apart: the panel stays, as with none.
  const onAir = liveSearch.data?.length === 1 ? liveSearch.data[0] : undefined;
  const liveFound = onAir !== undefined;
  // The search that found the one broadcast is its live check as well: a second search would ask
  // the same thing. An answer kept from an earlier run marks nothing.
  const onAirNow = answeredInThisRun(liveSearch.dataUpdatedAt);
  const { show } = selection;
  useEffect(() => {
    if (onAir) show(onAir, onAirNow ? true : undefined);
  }, [onAir, onAirNow, show]);

  const liveState = loadStateOf(liveSearch);
  const completedState = loadStateOf(completedSearch);
  const searching = liveState.loading;
  const failed = liveState.failed || completedState.failed;
  const retryFailed = () => {
    if (liveState.failed) liveSearch.refetch().catch(() => {});
    if (completedState.failed) completedSearch.refetch().catch(() => {});
  };

  const { playingVideo, play, stop } = selection;
  return (
    <VideoScreen
      header={{ castEnabled: true }}
      selection={selection}
      player={
        <View style={styles.playerArea}>
          {searching && <Animation source={loading} autoPlay loop style={styles.loading} />}
          {liveFound || playingVideo ? (
            <WindowWidePlayer videoId={playingVideo} play={play} onEnded={stop} />
          ) : (
            <NoLivePanel />
          )}
        </View>
      }
      list={{
        heading: copy.live.heading,
        videos: completedSearch.data ?? [],
        thumbnailOf: (video) => video.thumbnails.high,
      }}
      onRetry={failed ? retryFailed : undefined}
      failurePlace="aboveList"
    />
  );
}

const styles = StyleSheet.create({
  playerArea: { height: 220, overflow: 'hidden' },
  loading: { position: 'absolute', top: 0, alignSelf: 'center', width: 100, height: 100 },
});
