import { View } from 'react-native';
import { color } from '../../theme';
import type { SiteViewProps } from './types';
import { copy } from '../../i18n';

// react-native-webview has no web form: the browser's own frame shows the site.
export function SiteView({ url, style }: SiteViewProps) {
  return (
    <View style={style}>
      <iframe
        src={url}
        title={copy.frames.site}
        style={{ border: 0, width: '100%', height: '100%', backgroundColor: color.transparent }}
      />
    </View>
  );
}
