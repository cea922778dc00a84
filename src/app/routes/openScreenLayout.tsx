import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { InertView } from '../../platform/inertView';
import { ScreenVisibility } from '../../platform/visibility';

/**
 * Tabs not shown and screens under the top of a stack stay mounted; only the open screen may be
 * reached by a screen reader or, on the web, by the keyboard, and only its animations move.
 */
function OpenScreenOnly({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return (
    <InertView inert={!focused} style={styles.screen}>
      <ScreenVisibility open={focused}>{children}</ScreenVisibility>
    </InertView>
  );
}

/** Every stack's `screenLayout`. */
export const openScreenLayout = ({ children }: { children: ReactNode }) => (
  <OpenScreenOnly>{children}</OpenScreenOnly>
);

/**
 * The tab navigator's `screenLayout`: each tab is the page's main landmark while it is open (the
 * others are inert, out of the accessibility tree), beside the tab bar's navigation.
 */
export const tabScreenLayout = ({ children }: { children: ReactNode }) => (
  <OpenScreenOnly>
    <View role="main" style={styles.screen}>
      {children}
    </View>
  </OpenScreenOnly>
);

const styles = StyleSheet.create({ screen: { flex: 1 } });
