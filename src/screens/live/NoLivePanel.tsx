import { StyleSheet, Text, View } from 'react-native';
import liveSoon from '../../assets/animations/live-soon.json';
import { Animation } from '../../platform/animation';
import { color, font, space } from '../../theme';

/** Fills the player area while the channel has no live broadcast to show. */
export function NoLivePanel() {
  return (
    <View style={styles.panel}>
      <Text style={styles.text}>Um evento ao vivo começará em breve</Text>
      <Animation source={liveSoon} autoPlay loop style={styles.animation} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    ...StyleSheet.absoluteFill,
    backgroundColor: color.panel,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.sm,
  },
  text: { ...font.bodyStrong, color: color.text, textAlign: 'center' },
  animation: { width: 175, height: 175 },
});
