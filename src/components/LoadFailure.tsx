import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { network } from '../platform/network';
import { color, font, space } from '../theme';

export const LOAD_FAILURE_MESSAGE =
  'Não foi possível carregar. Verifique sua conexão e tente de novo.';

export interface LoadFailureProps {
  /** The screen's own wording, where it has one. */
  message?: string;
  onRetry(): void;
  /**
   * Whether the return of the connection calls `onRetry` by itself: for a load the query layer
   * does not know of (a screen's code). Its reads it tries again on its own.
   */
  retryOnReconnect?: boolean;
  /**
   * Whether the connection came back while the failed load was under way, before this was shown:
   * then the load is retried at once, since no later return is coming to retry it.
   */
  cameBackOnline?: () => boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * What a screen shows in place of data it could not load: a message and "Tentar de novo". With
 * `retryOnReconnect`, the return of the connection (or a move to another network) while it is
 * shown retries by itself.
 */
export function LoadFailure({
  message = LOAD_FAILURE_MESSAGE,
  onRetry,
  retryOnReconnect = false,
  cameBackOnline,
  style,
}: LoadFailureProps) {
  const retry = useRef(onRetry);
  const cameBack = useRef(cameBackOnline);
  useEffect(() => {
    retry.current = onRetry;
    cameBack.current = cameBackOnline;
  });
  useEffect(() => {
    if (!retryOnReconnect) return;
    const stop = network.subscribe((online) => {
      if (online) retry.current();
    });
    // Listening first: a return from now on is heard above, one before it is read here.
    if (cameBack.current?.() && network.isOnline()) retry.current();
    return stop;
  }, [retryOnReconnect]);

  return (
    <View style={[styles.box, style]}>
      <Text style={styles.message} accessibilityRole="alert" accessibilityLiveRegion="polite">
        {message}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Tentar de novo"
        onPress={() => onRetry()}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>Tentar de novo</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingHorizontal: space.lg, paddingVertical: space.md },
  message: { ...font.small, color: color.text, textAlign: 'center', marginBottom: space.md },
  button: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: space.screen,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: color.accent,
  },
  pressed: { opacity: 0.6 },
  buttonText: { ...font.fieldLabel, color: color.text },
});
