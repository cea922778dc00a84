import { Suspense, lazy, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { color } from '../../theme';

const styles = StyleSheet.create({ placeholder: { flex: 1, backgroundColor: color.background } });

/**
 * A stack fetched as its own chunk the first time it is shown: the browser starts with the
 * home tab's code only. The dark background stands in while the chunk arrives.
 */
export function lazyRoutes(load: () => Promise<ComponentType>): ComponentType {
  const Routes = lazy(() => load().then((component) => ({ default: component })));
  return function LazyRoutes() {
    return (
      <Suspense fallback={<View style={styles.placeholder} />}>
        <Routes />
      </Suspense>
    );
  };
}
