/*
 * Draws the coming-soon text above a looping animation, both centred, from fixed copy and theme
 * values; it takes no props and holds no state.
 */
import { StyleSheet, View } from 'react-native';
import liveSoon from '../../assets/animations/live-soon.json';
import { Text } from '../../components/Text';
import { copy } from '../../i18n';
import { Animation } from '../../platform/animation';
import { color, space } from '../../theme';

/** Fills the player area while the channel has no live broadcast to show. */
export function NoLivePanel() {
  return (
    <View style={styles.panel}>
      <Text variant="bodyStrong" style={styles.text}>
        {copy.live.comingSoon}
      </Text>
      <Animation source={liveSoon} autoPlay loop style={styles.animation} />
    </View>
  );
}

/**
 * The absolute fill takes its size from the parent, so the panel follows the player area's height
 * instead of setting one.
 */
const styles = StyleSheet.create({
  panel: {
    ...StyleSheet.absoluteFill,
    backgroundColor: color.panel,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.sm,
  },
  text: { textAlign: 'center' },
  animation: { width: 175, height: 175 },
});
