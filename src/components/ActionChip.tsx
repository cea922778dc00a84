/*
 * Draws a pressable pill with an icon beside a small label and hands each press to the caller; it
 * keeps no state of its own.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { color, space } from '../theme';
import { Text } from './Text';

/** A small outlined action with its icon and its name ("Compartilhar", "Minhas músicas"). */
export function ActionChip({
  label,
  hint,
  icon,
  onPress,
}: {
  /**
   * Both the visible text and the accessible name, so the two cannot differ.
   */
  label: string;
  hint?: string;
  icon: ReactNode;
  onPress(): void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={hint}
      onPress={onPress}
      style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
    >
      {icon}
      <Text variant="small" style={styles.text}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * alignSelf keeps the chip as wide as its content; a column parent would otherwise stretch it
 * across by default.
 */
const styles = StyleSheet.create({
  chip: {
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
  text: { marginLeft: space.sm },
  pressed: { opacity: 0.6 },
});
