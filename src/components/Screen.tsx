import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { color } from '../theme';
import { Header, type HeaderProps } from './Header';

export type ScreenProps = HeaderProps & { children?: ReactNode };

/**
 * The frame of every screen: the app's background, the header at the top with the offline bar
 * under it, and the screen's own content in the height that is left.
 */
export function Screen({ children, ...header }: ScreenProps) {
  return (
    <View style={styles.screen}>
      <Header {...header} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.background },
});
