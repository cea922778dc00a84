import { Component, Suspense, lazy, useState, type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { color, font, space } from '../../theme';

type LazyComponent = ReturnType<typeof lazy<ComponentType>>;

/** Shows what it holds; when that throws (its code did not arrive), a notice with a retry. */
class ChunkBoundary extends Component<
  { children: ReactNode; onRetry: () => void },
  { failed: boolean }
> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.failure}>
        <Text style={styles.message} accessibilityRole="alert">
          Não foi possível abrir esta tela.
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Tentar de novo"
          onPress={() => {
            this.setState({ failed: false });
            this.props.onRetry();
          }}
          style={styles.retry}
        >
          <Text style={styles.retryText}>Tentar de novo</Text>
        </Pressable>
      </View>
    );
  }
}

/**
 * A stack fetched as its own chunk the first time it is shown: the browser starts with the
 * home tab's code only. The dark background stands in while the chunk arrives; a chunk that
 * fails to arrive leaves the rest of the app working and is asked for again on "Tentar de novo"
 * (or on the next visit of the page).
 */
export function lazyRoutes(load: () => Promise<ComponentType>): ComponentType {
  const attempt = (): LazyComponent =>
    lazy(() => load().then((component) => ({ default: component })));
  let Routes = attempt();
  return function LazyRoutes() {
    const [, setTries] = useState(0);
    const retry = () => {
      Routes = attempt();
      setTries((tries) => tries + 1);
    };
    return (
      <ChunkBoundary onRetry={retry}>
        <Suspense fallback={<View style={styles.placeholder} />}>
          <Routes />
        </Suspense>
      </ChunkBoundary>
    );
  };
}

const styles = StyleSheet.create({
  placeholder: { flex: 1, backgroundColor: color.background },
  failure: {
    flex: 1,
    backgroundColor: color.background,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.md,
    padding: space.lg,
  },
  message: { ...font.small, color: color.text, textAlign: 'center' },
  retry: {
    paddingHorizontal: space.md,
    paddingVertical: 9,
    borderRadius: 5,
    backgroundColor: color.accent,
  },
  retryText: { ...font.smallButton, color: color.textOnAccent },
});
