import { StyleSheet, View } from 'react-native';
import loading from '../assets/animations/loading.json';
import { Animation } from '../platform/animation';
import { useAppWindow } from '../platform/appWindow';
import { PLAYER_RATIO, WindowWidePlayer, type WindowWidePlayerProps } from './WindowWidePlayer';

const BEHIND_PLAYER_SIZE = 250;

/**
 * The player at the top of a video screen, with the loading animation behind it; no player while
 * the video is ''. The player's line under it, when it has one, follows in the layout.
 */
export function PlayerArea({ videoId, play, onEnded }: WindowWidePlayerProps) {
  const height = useAppWindow().width / PLAYER_RATIO;
  return (
    <View style={{ minHeight: height }}>
      <View style={[styles.behind, { height }]}>
        <Animation
          source={loading}
          autoPlay
          loop
          style={[styles.behindPlayer, { top: (height - BEHIND_PLAYER_SIZE) / 2 }]}
        />
      </View>
      {videoId !== '' && <WindowWidePlayer videoId={videoId} play={play} onEnded={onEnded} />}
    </View>
  );
}

const styles = StyleSheet.create({
  behind: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  behindPlayer: {
    position: 'absolute',
    alignSelf: 'center',
    width: BEHIND_PLAYER_SIZE,
    height: BEHIND_PLAYER_SIZE,
  },
});
