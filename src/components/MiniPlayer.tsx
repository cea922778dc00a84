import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { copy } from '../i18n';
import { useFirstDrawingDone } from '../platform/firstDrawing';
import { useLiveRadio } from '../services/liveRadio';
import { useWatchNowPlaying } from '../services/nowPlaying';
import { color, space } from '../theme';
import { Button } from './Button';
import { KeptArtwork } from './KeptArtwork';
import { RadioButton } from './RadioButton';
import { SleepTimerBadge } from './SleepTimerBadge';
import { Text } from './Text';

export const MINI_PLAYER_HEIGHT = 56;

/**
 * The radio while another tab is open, from the app's first start: the programme on air, a
 * second line that says what the radio does (the song or the station's name while sound plays
 * or nothing is wanted, the connection's state otherwise, with "Tentar agora" while there is
 * none), the sleep timer's time left while one runs, and the radio's button; a tap elsewhere on
 * the bar opens the radio tab.
 */
export const MiniPlayer = memo(function MiniPlayer({ onOpen }: { onOpen: () => void }) {
  // The web start's first drawing holds the bar's frame: its contents follow in the next render.
  if (!useFirstDrawingDone()) return <View style={styles.bar} />;
  return <MiniPlayerBar onOpen={onOpen} />;
});

function MiniPlayerBar({ onOpen }: { onOpen: () => void }) {
  const { state, track, retryNow } = useLiveRadio();
  useWatchNowPlaying(true);
  const { programme, line, artwork } = track;
  return (
    <View style={styles.bar} testID="mini-player">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={copy.radio.openRadio(programme, line)}
        onPress={onOpen}
        style={styles.open}
      >
        <KeptArtwork uri={artwork} style={styles.artwork} accessible={false} />
        {/* One paragraph of two lines, so the bar's visible text reads with its word breaks. */}
        <Text style={styles.texts} numberOfLines={2}>
          <Text variant="label">{programme}</Text>
          {'\n'}
          <Text variant="caption" tone="textMuted" testID="mini-player-second-line">
            {line}
          </Text>
        </Text>
      </Pressable>
      {state === 'failed' && (
        <Button
          variant="outline"
          title={copy.radio.retryNow}
          onPress={retryNow}
          style={styles.retry}
        />
      )}
      <SleepTimerBadge />
      <RadioButton diameter={40} iconSize={16} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: MINI_PLAYER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: color.surface,
    borderTopWidth: 0.2,
    borderTopColor: color.accent,
    paddingRight: space.md,
  },
  open: {
    flex: 1,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: space.md,
  },
  artwork: { width: 40, height: 40, borderRadius: 4 },
  texts: { flex: 1, marginLeft: space.sm + space.xs },
  // Smaller than the outline's own, to fit the bar.
  retry: { minHeight: 40, paddingHorizontal: space.sm, marginLeft: space.sm },
  button: { marginLeft: space.sm },
});
