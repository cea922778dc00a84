import { StyleSheet, View } from 'react-native';
import { space } from '../theme';
import { LiveMark } from './LiveMark';
import { Text } from './Text';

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
      <Text variant="title" style={styles.title}>
        {title}
      </Text>
      {date !== undefined && (
        <Text variant="label" tone="textMuted">
          {date}
        </Text>
      )}
      {live && <LiveMark />}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { padding: space.screen },
  title: { lineHeight: 30, marginBottom: space.sm },
});
