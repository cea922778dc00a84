import { Pressable, StyleSheet } from 'react-native';
import { color, space } from '../theme';
import { ActionChip } from './ActionChip';
import { ShareIcon } from './icons/ShareIcon';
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
  if (!compact)
    return (
      <ActionChip
        label={copy.common.share}
        hint={about}
        icon={<ShareIcon size={16} color={color.text} />}
        onPress={onPress}
      />
    );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={copy.common.share}
      accessibilityHint={about}
      onPress={onPress}
      hitSlop={space.sm}
      style={({ pressed }) => [styles.compact, pressed && styles.pressed]}
    >
      <ShareIcon size={22} color={color.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  compact: {
    padding: space.sm,
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
});
