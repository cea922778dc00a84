import { Image, Pressable, StyleSheet, View } from 'react-native';
import type { Video } from '../services/video';
import { formatShortDate } from '../services/shortDate';
import { color, space } from '../theme';
import { Text } from './Text';

export interface VideoRowProps {
  video: Video;
  /** The picture's address; each list picks its own thumbnail size. */
  thumbnail: string | undefined;
  /** The row's video is the one in the player. */
  selected: boolean;
  onPress: () => void;
}

/** One video of a list under a player: thumbnail, title on two lines at most, short date. */
export function VideoRow({ video, thumbnail, selected, onPress }: VideoRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.row, selected && styles.selected]}
    >
      {/* A picture that fails to load leaves its place empty; the row stays tappable. */}
      <Image source={thumbnail ? { uri: thumbnail } : undefined} style={styles.thumbnail} />
      <View style={styles.texts}>
        <Text numberOfLines={2} ellipsizeMode="tail">
          {video.title}
        </Text>
        <Text variant="label" tone="textMuted">
          {formatShortDate(video.publishedAt)}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingVertical: 10,
    paddingHorizontal: space.screen,
    backgroundColor: color.surface,
  },
  selected: { backgroundColor: color.surfaceSelected },
  thumbnail: { width: 120, height: 67.5, marginRight: space.md },
  texts: { flex: 1, justifyContent: 'space-between' },
});
