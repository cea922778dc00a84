/*
 * Draws a centred block from its two props alone, with no state, subscription or timer of its own,
 * so it changes when its parent passes a new song or next programme.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { NextProgramme } from '../../services/schedule';
import { formatClock } from '../../services/shortDate';
import { songLine, type Song } from '../../services/song';
import { color, font, space } from '../../theme';

/**
 * Under the programme's name: the song on air, when the station names one, and the programme
 * that comes next on the grid.
 */
export function OnAirNow({ song, next }: { song?: Song; next: NextProgramme }) {
  // Without a song the whole labelled part is left out, label included, while the line for the
  // next programme is drawn either way.
  return (
    <View style={styles.block}>
      {song && (
        <View testID="radio-now-playing" style={styles.song}>
          <Text style={styles.label}>Tocando agora</Text>
          <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
            {songLine(song)}
          </Text>
        </View>
      )}
      <Text testID="radio-next" style={styles.next}>
        {`A seguir: ${next.name} às ${formatClock(next.startsAt)}`}
      </Text>
    </View>
  );
}

/**
 * The title may grow to the block's full width and no further; a longer one is cut at its end.
 */
const styles = StyleSheet.create({
  block: { alignSelf: 'stretch', alignItems: 'center', paddingHorizontal: space.screen },
  song: { alignSelf: 'stretch', alignItems: 'center', marginBottom: space.sm },
  label: { ...font.caption, color: color.textMuted },
  title: { ...font.body, color: color.text, textAlign: 'center', maxWidth: '100%' },
  next: { ...font.small, color: color.textMuted, marginBottom: space.sm },
});
