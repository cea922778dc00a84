import { StyleSheet, Text, View } from 'react-native';
import { colorsTheme } from '../../app/theme';
import liveSoon from '../../assets/animations/live-soon.json';
import { Animation } from '../../platform/animation';

/** Fills the player area while the channel has no live broadcast to show. */
export function NoLivePanel() {
  return (
    <View style={styles.panel}>
      <Text style={styles.text}>Um evento ao vivo começara em breve</Text>
      <Animation source={liveSoon} autoPlay loop style={styles.animation} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#272727',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
  },
  text: {
    fontFamily: colorsTheme.fonts.bold,
    fontSize: 16,
    color: '#FFFFFF',
    textAlign: 'center',
  },
  animation: { width: 175, height: 175 },
});
