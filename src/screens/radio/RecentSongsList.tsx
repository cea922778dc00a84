import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../components/Text';
import { openLink } from '../../platform/links';
import { useRecentSongs, type RecentSong } from '../../services/recentSongs';
import { programmeAt } from '../../services/schedule';
import { formatClock } from '../../services/shortDate';
import { songLine, youtubeSearchFor } from '../../services/song';
import { color, space } from '../../theme';
import { KeepSongButton } from './SongActions';
import { copy } from '../../i18n';

/** "Tocou há pouco": the songs this device saw on air, newest first; a row searches YouTube for it. */
export function RecentSongsList() {
  const songs = useRecentSongs();
  if (songs.length === 0) return null;
  return (
    <View style={styles.block} testID="radio-recent-songs">
      <Text accessibilityRole="header" variant="bodyStrong" style={styles.heading}>
        {copy.radio.recentSongs}
      </Text>
      {songs.map((entry) => (
        <SongRow key={entry.key} entry={entry} />
      ))}
    </View>
  );
}

/** One song that played; a new song on top leaves the rows already drawn as they are. */
const SongRow = memo(function SongRow({ entry }: { entry: RecentSong }) {
  const time = formatClock(entry.seenAt);
  const line = songLine(entry);
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={`${time} ${line}, ${copy.keptSongs.searchOnYouTube}`}
        onPress={() => openLink(youtubeSearchFor(entry))}
        style={styles.link}
      >
        {/* The space keeps the row's text, as read out, the start of its name. */}
        <Text variant="label" tone="textMuted" style={styles.time}>{`${time} `}</Text>
        <Text style={styles.song} numberOfLines={1} ellipsizeMode="tail">
          {line}
        </Text>
      </Pressable>
      <KeepSongButton
        song={entry}
        heardAt={entry.seenAt}
        programme={programmeAt(new Date(entry.seenAt)).name}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  block: { alignSelf: 'stretch', paddingHorizontal: space.screen, marginTop: space.lg },
  heading: { marginBottom: space.sm },
  link: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.textMuted,
  },
  time: { width: 56 },
  song: { flex: 1 },
});
