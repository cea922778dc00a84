import { StyleSheet } from 'react-native';
import { Screen } from '../../components/Screen';
import { station } from '../../config';
import { SiteView } from '../../platform/webView';
import { color } from '../../theme';

export function News() {
  return (
    <Screen>
      <SiteView url={station.links.website} style={styles.site} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  site: { flex: 1, backgroundColor: color.siteBackground },
});
