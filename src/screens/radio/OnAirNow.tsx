import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../components/Text';
import type { NextProgramme } from '../../services/schedule';
import { formatStationClock } from '../../services/stationClock';
import { songLine, type Song } from '../../services/song';
import { space } from '../../theme';
import { copy } from '../../i18n';

/**
 * Under the programme's name: the song on air, when the station names one (with what can be done
 * with it beside it), and the programme that comes next on the grid, with the way to the day's
 * schedule.
 */
export function OnAirNow({
  song,
  next,
  songActions,
  onOpenSchedule,
}: {
  song?: Song;
  next: NextProgramme;
  songActions?: ReactNode;
  /** Opens "Programação"; without it the line has no control. */
  onOpenSchedule?: () => void;
}) {
  return (
    <View style={styles.block}>
      {song && (
        <View testID="radio-now-playing" style={styles.song}>
          <Text variant="caption" tone="textMuted">
            {copy.radio.nowPlaying}
          </Text>
          <View style={styles.titleLine}>
            <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
              {songLine(song)}
            </Text>
            {songActions}
          </View>
        </View>
      )}
      <View style={styles.nextLine}>
        <Text testID="radio-next" variant="small" tone="textMuted">
          {copy.radio.next(next.name, formatStationClock(next.startsAt))}
        </Text>
        {onOpenSchedule && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={copy.schedule.title}
            onPress={onOpenSchedule}
            style={styles.schedule}
          >
            <Text variant="label" tone="accentText">
              {copy.schedule.title}
            </Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignSelf: 'stretch', alignItems: 'center', paddingHorizontal: space.screen },
  song: { alignSelf: 'stretch', alignItems: 'center', marginBottom: space.sm },
  titleLine: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%' },
  title: { textAlign: 'center', flexShrink: 1 },
  nextLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: space.sm,
  },
  schedule: { paddingVertical: space.xs, paddingHorizontal: space.sm, minHeight: 32 },
});
