import { View } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';
import { openLink } from '../links';
import { staysOnSite } from './origin';
import type { SiteViewProps } from './types';

/** The station's site, kept on its own origin: other addresses go to the system's browser. */
export function SiteView({ url, style, onLoaded, onFailed }: SiteViewProps) {
  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest) => {
    // Frames the site embeds are its own business; only the page itself is kept on the site.
    if (request.isTopFrame === false || staysOnSite(url, request.url)) return true;
    openLink(request.url);
    return false;
  };
  return (
    <WebView
      source={{ uri: url }}
      style={style}
      cacheEnabled
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onLoad={onLoaded}
      onError={onFailed}
      onHttpError={({ nativeEvent }) => {
        if (nativeEvent.statusCode >= 400) onFailed?.();
      }}
      // The caller says what went wrong; the web view's own page never shows.
      renderError={() => <View style={style} />}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      setSupportMultipleWindows={false}
    />
  );
}
