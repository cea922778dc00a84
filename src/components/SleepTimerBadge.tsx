import { StyleSheet, View } from 'react-native';
import { Text } from './Text';
import { color, space } from '../theme';
import { copy } from '../i18n';
import { MoonIcon } from './icons/MoonIcon';
import { useSleepCountdown } from './useSleepCountdown';

/** A small moon and the time left, while a sleep timer runs; nothing otherwise. */
export function SleepTimerBadge() {
  const left = useSleepCountdown();
  if (left === undefined) return null;
  return (
    <View
      style={styles.badge}
      testID="sleep-timer-badge"
      accessible
      accessibilityLabel={copy.sleepTimer.left(left)}
    >
      <MoonIcon size={12} color={color.textMuted} />
      <Text variant="caption" tone="textMuted" style={styles.left}>
        {left}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { flexDirection: 'row', alignItems: 'center', marginLeft: space.sm },
  left: { marginLeft: space.xs },
});
