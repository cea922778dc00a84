import { Platform, Pressable, StyleSheet, type PressableStateCallbackType } from 'react-native';
import { focusTabBar } from '../platform/focus';
import { color, space } from '../theme';
import { Text } from '../components/Text';
import { copy } from '../i18n';

/**
 * The page's first Tab stop in a browser: "Ir para o menu" takes the keyboard straight to the
 * tab bar instead of through every control of the screen. Out of sight until it has the focus.
 * The phones have no keyboard walk to shorten.
 */
export function SkipToMenu() {
  if (Platform.OS !== 'web') return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={copy.app.skipToMenu}
      onPress={focusTabBar}
      // react-native-web tells the style whether the link has the focus.
      style={(state) => [
        styles.link,
        !(state as PressableStateCallbackType & { focused?: boolean }).focused && styles.away,
      ]}
    >
      <Text>{copy.app.skipToMenu}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: {
    position: 'absolute',
    top: space.sm,
    left: space.sm,
    zIndex: 10,
    paddingVertical: space.sm,
    paddingHorizontal: space.md,
    backgroundColor: color.background,
  },
  // Kept in the page (and the Tab order), drawn nowhere.
  away: { width: 1, height: 1, padding: 0, overflow: 'hidden', opacity: 0 },
});
