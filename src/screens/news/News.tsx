import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import loading from '../../assets/animations/loading.json';
import { LoadFailure } from '../../components/LoadFailure';
import { Screen } from '../../components/Screen';
import { station } from '../../config';
import { copy } from '../../i18n';
import { Animation } from '../../platform/animation';
import { SiteView } from '../../platform/webView';
import { color } from '../../theme';

/** A site that has not shown within this long counts as unreachable. */
export const SITE_WAIT_MS = 15_000;

type SiteState = 'loading' | 'shown' | 'failed';

/**
 * The station's site. While it loads, the loading animation; when it cannot be loaded (offline,
 * refused, too slow, an error status), the app's own message with "Tentar de novo", which the
 * return of the connection presses by itself.
 */
export function News() {
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState<SiteState>('loading');

  useEffect(() => {
    if (state !== 'loading') return;
    const timer = setTimeout(() => setState('failed'), SITE_WAIT_MS);
    return () => clearTimeout(timer);
  }, [state, attempt]);

  const retry = () => {
    setState('loading');
    setAttempt((n) => n + 1);
  };

  return (
    <Screen>
      {state === 'failed' ? (
        <LoadFailure
          message={copy.news.noInternet}
          onRetry={retry}
          retryOnReconnect
          style={styles.failure}
        />
      ) : (
        <View style={styles.site}>
          <SiteView
            key={attempt}
            url={station.links.website}
            style={styles.site}
            onLoaded={() => setState((now) => (now === 'loading' ? 'shown' : now))}
            onFailed={() => setState('failed')}
          />
          {state === 'loading' && (
            <View style={styles.loading} testID="news-loading">
              <Animation source={loading} autoPlay loop style={styles.animation} />
            </View>
          )}
        </View>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  site: { flex: 1, backgroundColor: color.siteBackground },
  failure: { flex: 1, justifyContent: 'center' },
  loading: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.background,
  },
  animation: { width: 120, height: 120 },
});
