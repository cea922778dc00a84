import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';
import { revealOnFocus } from '../../platform/focus';
import { color, font } from '../../theme';
import { CARD_IMAGE_HEIGHT, CARD_WIDTH } from './cardSize';

export interface VideoCardProps {
  title: string;
  /** The short date (25/12/2023). */
  date: string;
  thumbnail: string;
  onPress: () => void;
}

export const VideoCard = memo(function VideoCard({
  title,
  date,
  thumbnail,
  onPress,
}: VideoCardProps) {
  return (
    <Pressable
      accessibilityRole="button"
      // The name holds what the card shows, title and date, as the listener sees them.
      accessibilityLabel={`${title}, ${date}`}
      onPress={onPress}
      // A card reached by Tab at the row's edge comes fully into view.
      onFocus={revealOnFocus}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <Image source={{ uri: thumbnail }} style={styles.image} />
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
        {title}
      </Text>
      <Text style={styles.date}>{date}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { width: CARD_WIDTH },
  pressed: { opacity: 0.6 },
  image: { width: CARD_WIDTH, height: CARD_IMAGE_HEIGHT, borderRadius: 4 },
  title: { ...font.label, color: color.text, marginTop: 6 },
  date: { ...font.caption, color: color.textMuted, marginTop: 2 },
});
