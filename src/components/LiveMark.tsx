import { StyleSheet, Text, View } from 'react-native';
import { colorsTheme } from '../app/theme';
import redPulse from '../assets/animations/red-pulse.json';
import { Animation } from '../platform/animation';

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
  text: { fontFamily: colorsTheme.fonts.medium, fontSize: 14, color: '#7f7f8b' },
  pulse: { width: 25, height: 25 },
});
