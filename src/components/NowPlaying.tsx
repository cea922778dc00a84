import { StyleSheet, Text, View } from 'react-native';
import { color, font, space } from '../theme';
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
  block: { padding: space.screen },
  title: {
    ...font.title,
    lineHeight: 30,
    color: color.text,
    marginBottom: space.sm,
  },
  date: { ...font.label, color: color.textMuted },
});
