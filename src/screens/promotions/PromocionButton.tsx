import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, type PressableProps } from 'react-native';
import { color, font, space } from '../../theme';

export type PromocionButtonProps = Omit<PressableProps, 'children' | 'disabled'> & {
  children: string;
  textColor?: string;
  /** A large activity indicator stands in place of the label. */
  loading?: boolean;
  enabled?: boolean;
};

/** The promotions screen's own button: white, rounded, with a centred label. */
export function PromocionButton({
  children,
  textColor = color.text,
  loading = false,
  enabled = true,
  style,
  ...props
}: PromocionButtonProps): ReactNode {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={children}
      accessibilityState={{ disabled: !enabled, busy: loading }}
      disabled={!enabled}
      style={(state) => [styles.button, typeof style === 'function' ? style(state) : style]}
      {...props}
    >
      {loading ? (
        <ActivityIndicator
          size="large"
          color={color.spinnerOnLight}
          accessibilityLabel="Carregando"
        />
      ) : (
        <Text style={[styles.label, { color: textColor }]}>{children}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 60,
    backgroundColor: color.surfaceLight,
    borderRadius: 8,
    marginTop: space.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: font.button,
});
