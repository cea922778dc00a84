import { useIsFocused } from '@react-navigation/native';
import { Suspense, use, useEffect, useState, type ReactNode } from 'react';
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

// Never settles: what waits on it keeps its last drawing and its state, and is not drawn again.
const never = new Promise<never>(() => {});

function Held({ held, children }: { held: boolean; children: ReactNode }) {
  if (held) use(never);
  return children;
}

/**
 * A tab that is not shown rests: React leaves it as it was (state, scroll position, a paused
 * video), hides it (on the web, out of layout and paint) and draws none of its changes (a tab
 * switch, the radio's state) until it shows again, and then at once with what it missed. On the
 * way out it is drawn once more as not open, so its timers and polls stop before it rests.
 */
function RestingWhenHidden({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const [rests, setRests] = useState(false);
  // Shown: awake in this very drawing. Hidden: asleep once the drawing as not open is done.
  if (focused && rests) setRests(false);
  useEffect(() => {
    if (focused) return;
    const timer = setTimeout(() => setRests(true), 0);
    return () => clearTimeout(timer);
  }, [focused]);
  return (
    <Suspense fallback={null}>
      <Held held={rests && !focused}>
        <OpenScreenOnly>{children}</OpenScreenOnly>
      </Held>
    </Suspense>
  );
}

/** The screens of a stack: `screenLayout`. */
export const openScreenLayout = ({ children }: { children: ReactNode }) => (
  <OpenScreenOnly>{children}</OpenScreenOnly>
);

/** The tabs: `screenLayout` of the tab navigator. */
export const restingTabLayout = ({ children }: { children: ReactNode }) => (
  <RestingWhenHidden>{children}</RestingWhenHidden>
);

const styles = StyleSheet.create({ screen: { flex: 1 } });
