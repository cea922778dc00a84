import { StyleSheet, View } from 'react-native';
import redPulse from '../assets/animations/red-pulse.json';
import { Animation } from '../platform/animation';
import { Text } from './Text';
import { copy } from '../i18n';

/**
 * "Ao vivo" with the pulsing red dot: the video in the player is the channel's live broadcast, or
 * the radio sounds. `shown` false hides it and holds the dot still, where a mark that comes and
 * goes often (the radio's, at each reconnection) waits to show again without being built anew.
 */
export function LiveMark({ shown = true }: { shown?: boolean }) {
  return (
    <View style={[styles.row, !shown && styles.hidden]} aria-hidden={!shown}>
      <Text variant="label" tone="textMuted">
        {copy.common.live}
      </Text>
      <Animation source={redPulse} autoPlay={shown} loop style={styles.pulse} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  hidden: { display: 'none' },
  pulse: { width: 25, height: 25 },
});
