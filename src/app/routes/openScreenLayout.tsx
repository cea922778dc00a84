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

/** A rest: its promise settles when the tab wakes, so nothing React hung on it stays behind. */
type Nap = { promise: Promise<void>; wake: () => void };

function nap(): Nap {
  let wake = () => {};
  const promise = new Promise<void>((resolve) => {
    wake = resolve;
  });
  return { promise, wake };
}

function Held({ until, children }: { until: Promise<void> | null; children: ReactNode }) {
  if (until) use(until);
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
  const [resting, setResting] = useState<Nap | null>(null);
  // Shown: awake in this very drawing. Hidden: asleep once the drawing as not open is done.
  if (focused && resting) setResting(null);
  useEffect(() => {
    if (focused) return;
    const timer = setTimeout(() => setResting(nap()), 0);
    return () => clearTimeout(timer);
  }, [focused]);
  // A rest that ends (the tab shown, or gone) settles its promise.
  useEffect(() => (resting ? resting.wake : undefined), [resting]);
  return (
    <Suspense fallback={null}>
      <Held until={resting && !focused ? resting.promise : null}>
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
