/*
 * Wraps the caller's icon in a pressable box that dims while held.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type AccessibilityState } from 'react-native';
import { space } from '../theme';

/** An icon alone as a control in a row (the heart, "Compartilhar"): a 44 x 44 target, named. */
export function IconAction({
  label,
  hint,
  state,
  onPress,
  children,
}: {
  /**
   * Not drawn: it reaches screen readers as the button's name.
   */
  label: string;
  hint?: string;
  /**
   * Changes what screen readers say, not the look; the caller's icon has to show it.
   */
  state?: AccessibilityState;
  onPress(): void;
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={hint}
      accessibilityState={state}
      onPress={onPress}
      hitSlop={space.sm}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

/**
 * The minimums hold small icons at 44 x 44; hitSlop extends the touch area beyond that.
 */
const styles = StyleSheet.create({
  action: {
    padding: space.sm,
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
});
