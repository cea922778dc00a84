import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { revealOnFocus } from '../../platform/focus';
import { Picture } from '../../platform/picture';
import { CARD_IMAGE_HEIGHT, CARD_WIDTH } from './cardSize';
import { Text } from '../../components/Text';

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
      {/* Cropped to the card (the thumbnails are 4:3, the card 16:9). */}
      <Picture uri={thumbnail} width={CARD_WIDTH} height={CARD_IMAGE_HEIGHT} radius={4} />
      {/* The space after the title is not drawn (it ends the line) but parts it from the date in
          the card's text, which a browser checks against the name. */}
      <Text variant="label" style={styles.title} numberOfLines={1} ellipsizeMode="tail">
        {`${title} `}
      </Text>
      <Text variant="caption" tone="textMuted" style={styles.date}>
        {date}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { width: CARD_WIDTH },
  pressed: { opacity: 0.6 },
  title: { marginTop: 6 },
  date: { marginTop: 2 },
});
