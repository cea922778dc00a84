import { Pressable, StyleSheet } from 'react-native';
import { color, space } from '../theme';
import { ShareIcon } from './icons/ShareIcon';
import { Text } from './Text';
import { copy } from '../i18n';

/**
 * "Compartilhar": the icon and its name, or in a row (`compact`) the icon alone, with what it
 * shares as the hint.
 */
export function ShareButton({
  onPress,
  about,
  compact = false,
}: {
  onPress(): void;
  about?: string;
  compact?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={copy.common.share}
      accessibilityHint={about}
      onPress={onPress}
      hitSlop={compact ? space.sm : undefined}
      style={({ pressed }) => [compact ? styles.compact : styles.full, pressed && styles.pressed]}
    >
      <ShareIcon size={compact ? 22 : 16} color={color.text} />
      {!compact && (
        <Text variant="small" style={styles.text}>
          {copy.common.share}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  full: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    margin: space.xs,
    paddingVertical: space.sm,
    paddingHorizontal: space.md,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: color.divider,
  },
  compact: {
    padding: space.sm,
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { marginLeft: space.sm },
  pressed: { opacity: 0.6 },
});
