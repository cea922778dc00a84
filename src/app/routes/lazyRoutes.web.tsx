import { Component, Suspense, lazy, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Header, type HeaderProps } from '../../components/Header';
import { LoadFailure } from '../../components/LoadFailure';
import { color } from '../../theme';

type LazyComponent = ReturnType<typeof lazy<ComponentType>>;

/**
 * Shows what it holds; when that throws (its code did not arrive), the screen's header (with the
 * offline bar that explains it) and the app's load failure, which also retries by itself when the
 * connection returns.
 */
class ChunkBoundary extends Component<
  { children: ReactNode; header: HeaderProps; onRetry: () => void },
  { failed: boolean }
> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.screen}>
        <Header {...this.props.header} />
        <View style={styles.failure}>
          <LoadFailure
            message="Não foi possível abrir esta tela."
            onRetry={() => {
              this.setState({ failed: false });
              this.props.onRetry();
            }}
          />
        </View>
      </View>
    );
  }
}

/**
 * A stack fetched as its own chunk the first time it is shown: the browser starts with the
 * home tab's code only. The dark background stands in while the chunk arrives; a chunk that
 * fails to arrive leaves the rest of the app working and is asked for again on "Tentar de novo",
 * when the connection returns, or on the next visit of the page. `header` is what the stack's
 * first screen shows in its header.
 */
export function lazyRoutes(
  load: () => Promise<ComponentType>,
  header: HeaderProps = {},
): ComponentType {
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
      <ChunkBoundary header={header} onRetry={retry}>
        <Suspense fallback={<View style={styles.screen} />}>
          <Routes />
        </Suspense>
      </ChunkBoundary>
    );
  };
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.background },
  failure: { flex: 1, justifyContent: 'center' },
});
