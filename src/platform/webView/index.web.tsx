import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { color } from '../../theme';
import type { SiteViewProps } from './types';
import { copy } from '../../i18n';

// react-native-webview has no web form: the browser's own frame shows the site. A frame tells
// nothing of a failed load (it shows the browser's error page, and another origin's frame cannot
// be read), so the site is reached first with an anonymous request: the frame comes only once it
// answers. An error status stays unseen here (the answer of another origin is opaque).
export function SiteView({ url, style, onLoaded, onFailed }: SiteViewProps) {
  const [reached, setReached] = useState(false);
  useEffect(() => {
    let live = true;
    fetch(url, { mode: 'no-cors', credentials: 'omit', cache: 'no-store' }).then(
      () => live && setReached(true),
      () => live && onFailed?.(),
    );
    return () => {
      live = false;
    };
    // One request per view: the caller makes a new view to try again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url]);
  return (
    <View style={style}>
      {reached && (
        <iframe
          src={url}
          title={copy.frames.site}
          onLoad={onLoaded}
          style={{ border: 0, width: '100%', height: '100%', backgroundColor: color.transparent }}
        />
      )}
    </View>
  );
}
