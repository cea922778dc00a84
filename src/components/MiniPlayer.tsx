import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useCurrentPrograman } from '../services/CurrentProgramanProvider';
import { liveTrack } from '../services/liveRadio';
import { useNowPlayingSong, useWatchNowPlaying } from '../services/nowPlaying';
import { songLine } from '../services/song';
import { color, font, space } from '../theme';
import { RadioButton } from './RadioButton';
import { SleepTimerBadge } from './SleepTimerBadge';

export const MINI_PLAYER_HEIGHT = 56;

/**
 * The radio while another tab is open: the programme on air, the song when the station names
 * one, the sleep timer's time left while one runs, and the radio's button; a tap elsewhere on the
 * bar opens the radio tab.
 */
export const MiniPlayer = memo(function MiniPlayer({ onOpen }: { onOpen: () => void }) {
  const { name, trackArtwork } = useCurrentPrograman();
  const song = useNowPlayingSong();
  useWatchNowPlaying(true);
  const track = liveTrack({ name, trackArtwork }, song);
  const second = song ? songLine(song) : 'Vantri Marenta';
  return (
    <View style={styles.bar} testID="mini-player">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Abrir o rádio: ${name}, ${second}`}
        onPress={onOpen}
        style={styles.open}
      >
        <Image source={{ uri: trackArtwork }} style={styles.artwork} accessible={false} />
        {/* One paragraph of two lines, so the bar's visible text reads with its word breaks. */}
        <Text style={styles.texts} numberOfLines={2}>
          <Text style={styles.programme}>{name}</Text>
          {'\n'}
          <Text style={styles.station} testID="mini-player-second-line">
            {second}
          </Text>
        </Text>
      </Pressable>
      <SleepTimerBadge />
      <RadioButton track={track} diameter={40} iconSize={16} style={styles.button} />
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
  button: { marginLeft: space.sm },
});
