import { StyleSheet, View } from 'react-native';
import { Header } from '../../components/Header';
import { station } from '../../config';
import { SiteView } from '../../platform/webView';
import { color } from '../../theme';

export function News() {
  return (
    <View style={styles.screen}>
      <Header />
      <SiteView url={station.links.website} style={styles.site} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.background },
  site: { flex: 1, backgroundColor: color.siteBackground },
});
