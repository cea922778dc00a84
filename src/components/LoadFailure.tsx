import { useEffect, useRef } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { copy } from '../i18n';
import { network } from '../platform/network';
import { space } from '../theme';
import { Button } from './Button';
import { Text } from './Text';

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
  message = copy.common.loadFailed,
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
      <Text
        variant="small"
        style={styles.message}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
      >
        {message}
      </Text>
      <Button variant="outline" title={copy.common.retry} onPress={() => onRetry()} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingHorizontal: space.lg, paddingVertical: space.md },
  message: { textAlign: 'center', marginBottom: space.md },
});
