import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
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

/** Every navigator's `screenLayout`. */
export const openScreenLayout = ({ children }: { children: ReactNode }) => (
  <OpenScreenOnly>{children}</OpenScreenOnly>
);

const styles = StyleSheet.create({ screen: { flex: 1 } });
