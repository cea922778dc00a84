import { StyleSheet, Text, View } from 'react-native';
import { colorsTheme } from '../app/theme';
import { LiveMark } from './LiveMark';

export interface NowPlayingProps {
  title: string;
  /** Left out while there is none. */
  date?: string;
  live: boolean;
}

/** Under a player: the video's title, its date and, for the channel's live broadcast, the mark. */
export function NowPlaying({ title, date, live }: NowPlayingProps) {
  return (
    <View style={styles.block}>
      <Text style={styles.title}>{title}</Text>
      {date !== undefined && <Text style={styles.date}>{date}</Text>}
      {live && <LiveMark />}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { padding: 20 },
  title: {
    fontFamily: colorsTheme.fonts.bold,
    fontSize: 20,
    lineHeight: 30,
    color: '#FFFFFF',
    marginBottom: 8,
  },
  date: { fontFamily: colorsTheme.fonts.medium, fontSize: 14, color: '#7f7f8b' },
});
