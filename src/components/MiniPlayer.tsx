import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useLiveRadio } from '../services/liveRadio';
import { useWatchNowPlaying } from '../services/nowPlaying';
import { color, font, space } from '../theme';
import { KeptArtwork } from './KeptArtwork';
import { RadioButton } from './RadioButton';
import { SleepTimerBadge } from './SleepTimerBadge';

export const MINI_PLAYER_HEIGHT = 56;

/**
 * The radio while another tab is open, from the app's first start: the programme on air, a
 * second line that says what the radio does (the song or the station's name while sound plays
 * or nothing is wanted, the connection's state otherwise, with "Tentar agora" while there is
 * none), the sleep timer's time left while one runs, and the radio's button; a tap elsewhere on
 * the bar opens the radio tab.
 */
export const MiniPlayer = memo(function MiniPlayer({ onOpen }: { onOpen: () => void }) {
  const { state, track, retryNow } = useLiveRadio();
  useWatchNowPlaying(true);
  const { programme, line, artwork } = track;
  return (
    <View style={styles.bar} testID="mini-player">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Abrir o rádio: ${programme}, ${line}`}
        onPress={onOpen}
        style={styles.open}
      >
        <KeptArtwork uri={artwork} style={styles.artwork} accessible={false} />
        {/* One paragraph of two lines, so the bar's visible text reads with its word breaks. */}
        <Text style={styles.texts} numberOfLines={2}>
          <Text style={styles.programme}>{programme}</Text>
          {'\n'}
          <Text style={styles.station} testID="mini-player-second-line">
            {line}
          </Text>
        </Text>
      </Pressable>
      {state === 'failed' && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Tentar agora"
          onPress={retryNow}
          style={styles.retry}
        >
          <Text style={styles.retryText}>Tentar agora</Text>
        </Pressable>
      )}
      <SleepTimerBadge />
      <RadioButton diameter={40} iconSize={16} style={styles.button} />
    </View>
  );
});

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
  programme: { ...font.label, color: color.text },
  station: { ...font.caption, color: color.textMuted },
  retry: {
    minHeight: 40,
    justifyContent: 'center',
    paddingHorizontal: space.sm,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: color.accent,
    marginLeft: space.sm,
  },
  retryText: { ...font.caption, color: color.text },
  button: { marginLeft: space.sm },
});
