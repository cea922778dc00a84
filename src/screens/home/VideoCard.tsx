import { memo, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, type HostInstance, type NativeSyntheticEvent } from 'react-native';
import { moveFocusTo, revealOnFocus } from '../../platform/focus';
import { Picture } from '../../platform/picture';
import { CARD_IMAGE_HEIGHT, CARD_WIDTH } from './cardSize';
import { Text } from '../../components/Text';

export interface VideoCardProps {
  title: string;
  /** The short date (25/12/2023). */
  date: string;
  thumbnail: string;
  onPress: () => void;
  /** Whether the card is its row's one Tab stop (web). */
  tabStop?: boolean;
  /** Set when an arrow key moved the row's focus to this card: it takes it once drawn. */
  takeFocus?: boolean;
  onFocused?: () => void;
  /** A key pressed on the card; true when the row used it. */
  onKey?: (key: string) => boolean;
}

export const VideoCard = memo(function VideoCard({
  title,
  date,
  thumbnail,
  onPress,
  tabStop = true,
  takeFocus = false,
  onFocused,
  onKey,
}: VideoCardProps) {
  const card = useRef<HostInstance>(null);
  useEffect(() => {
    if (takeFocus) moveFocusTo(card);
  }, [takeFocus]);
  return (
    <Pressable
      ref={card}
      accessibilityRole="button"
      // The name holds what the card shows, title and date, as the listener sees them.
      accessibilityLabel={`${title}, ${date}`}
      onPress={onPress}
      tabIndex={tabStop ? 0 : -1}
      // A card reached by Tab or an arrow at the row's edge comes fully into view.
      onFocus={(event) => {
        revealOnFocus(event);
        onFocused?.();
      }}
      // React Native Web hands the DOM's keys to the focused card.
      {...({
        onKeyDown: (event: NativeSyntheticEvent<unknown> & { key: string }) => {
          if (onKey?.(event.key)) event.preventDefault();
        },
      } as object)}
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
