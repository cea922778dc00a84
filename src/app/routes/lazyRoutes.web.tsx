import { Component, Suspense, lazy, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Header, type HeaderProps } from '../../components/Header';
import { LoadFailure } from '../../components/LoadFailure';
import { network } from '../../platform/network';
import { color } from '../../theme';
import { copy } from '../../i18n';

type LazyComponent = ReturnType<typeof lazy<ComponentType>>;

/** One try at the stack's code, and whether the connection came back since it began. */
type Attempt = { Routes: LazyComponent; cameBackOnline: () => boolean };

/**
 * Shows what it holds; when that throws (its code did not arrive), the screen's header (with the
 * offline bar that explains it) and the app's load failure, which also retries by itself when the
 * connection returns, or at once when it returned while the code was on its way.
 */
class ChunkBoundary extends Component<
  { children: ReactNode; header: HeaderProps; cameBackOnline: () => boolean; onRetry: () => void },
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
            message={copy.app.screenFailed}
            retryOnReconnect
            cameBackOnline={this.props.cameBackOnline}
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
  let stopWatching = () => {};
  const attempt = (): Attempt => {
    stopWatching();
    let cameBack = false;
    const Routes = lazy(() => {
      // Heard from the request's start until the next try: a failure can be known only after
      // the connection it lacked has already returned.
      stopWatching = network.subscribe((online) => {
        if (online) cameBack = true;
      });
      return load().then((component) => {
        stopWatching();
        return { default: component };
      });
    });
    return { Routes, cameBackOnline: () => cameBack };
  };
  let current = attempt();
  return function LazyRoutes() {
    const [, setTries] = useState(0);
    const retry = () => {
      current = attempt();
      setTries((tries) => tries + 1);
    };
    const { Routes, cameBackOnline } = current;
    return (
      <ChunkBoundary header={header} cameBackOnline={cameBackOnline} onRetry={retry}>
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
