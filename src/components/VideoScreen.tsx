import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { videoShare } from '../services/shareText';
import { space } from '../theme';
import { LoadFailure } from './LoadFailure';
import { MissingPlaylist } from './MissingPlaylist';
import { NowPlaying } from './NowPlaying';
import { PlayerArea } from './PlayerArea';
import { Screen } from './Screen';
import { ShareButton } from './ShareButton';
import { ScreenToastArea } from './useScreenToast';
import { useShare } from './useShare';
import type { HeaderProps } from './Header';
import { VideoList, type VideoListProps } from './VideoList';
import type { useVideoSelection } from './useVideoSelection';

export type VideoSelection = ReturnType<typeof useVideoSelection>;

export interface VideoScreenProps {
  header: HeaderProps;
  /** What plays, under which title, and the row choice; from `useVideoSelection`. */
  selection: VideoSelection;
  /** The list under the player; the selection marks and picks its rows. */
  list: Pick<VideoListProps, 'heading' | 'videos' | 'thumbnailOf' | 'look'>;
  /** Drawn instead of the usual player area (with its loading animation) when given. */
  player?: ReactNode;
  /** Set while a read failed: its retry is offered in the scroll. */
  onRetry?: () => void;
  /**
   * Set when the API knows no playlist of the screen's address: said in place of the list, with
   * this title on the way back.
   */
  playlistMissing?: { backTitle: string };
  /** Where the failure stands: under the list (the default) or over it. */
  failurePlace?: 'belowList' | 'aboveList';
  contentStyle?: StyleProp<ViewStyle>;
}

/**
 * The frame of a video screen: the header, the player on top, and under it in one scroll the
 * video now playing, the list to choose from and, after a failed read, its retry.
 */
export function VideoScreen({
  header,
  selection,
  list,
  player,
  onRetry,
  playlistMissing,
  failurePlace = 'belowList',
  contentStyle,
}: VideoScreenProps) {
  const { scroll, playingVideo, title, date, live, play, stop, select } = selection;
  const share = useShare();
  // A video of its own (the home row's) still plays; the programme's screen has nothing else.
  if (playlistMissing) {
    return (
      <Screen {...header}>
        {playingVideo !== '' &&
          (player ?? <PlayerArea videoId={playingVideo} play={play} onEnded={stop} />)}
        <MissingPlaylist backTitle={playlistMissing.backTitle} />
      </Screen>
    );
  }
  const failure = onRetry && <LoadFailure onRetry={onRetry} />;
  return (
    <Screen {...header}>
      {player ?? <PlayerArea videoId={playingVideo} play={play} onEnded={stop} />}
      <ScrollView ref={scroll} contentContainerStyle={contentStyle}>
        <NowPlaying title={title} date={date} live={live} />
        {playingVideo ? (
          <View style={styles.share}>
            <ShareButton onPress={() => share(videoShare({ videoId: playingVideo, title }))} />
          </View>
        ) : null}
        {failurePlace === 'aboveList' && failure}
        <VideoList {...list} playingVideoId={playingVideo} onSelect={select} />
        {failurePlace === 'belowList' && failure}
      </ScrollView>
      <ScreenToastArea />
    </Screen>
  );
}

const styles = StyleSheet.create({
  share: { paddingHorizontal: space.screen, marginTop: -space.sm, marginBottom: space.sm },
});
