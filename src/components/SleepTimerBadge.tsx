import { StyleSheet, Text, View } from 'react-native';
import { color, font, space } from '../theme';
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
      accessibilityLabel={`Desliga em ${left}`}
    >
      <MoonIcon size={12} color={color.textMuted} />
      <Text style={styles.left}>{left}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { flexDirection: 'row', alignItems: 'center', marginLeft: space.sm },
  left: { ...font.caption, color: color.textMuted, marginLeft: space.xs },
});
