import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, type PressableProps } from 'react-native';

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
  textColor = '#FFFFFF',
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
        <ActivityIndicator size="large" color="#4f5a67" accessibilityLabel="Carregando" />
      ) : (
        <Text style={[styles.label, { color: textColor }]}>{children}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 60,
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    marginTop: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontFamily: 'roboto_500', fontSize: 18 },
});
