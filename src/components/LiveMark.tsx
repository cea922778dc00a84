import { StyleSheet, Text, View } from 'react-native';
import redPulse from '../assets/animations/red-pulse.json';
import { Animation } from '../platform/animation';
import { color, font } from '../theme';

/** "Ao vivo" with the pulsing red dot: the video in the player is the channel's live broadcast. */
export function LiveMark() {
  return (
    <View style={styles.row}>
      <Text style={styles.text}>Ao vivo</Text>
      <Animation source={redPulse} autoPlay loop style={styles.pulse} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { ...font.label, color: color.textMuted },
  pulse: { width: 25, height: 25 },
});
