import type { StyleProp, ViewStyle } from 'react-native';

export interface SiteViewProps {
  /** The site's address: navigation stays on its origin. */
  url: string;
  style?: StyleProp<ViewStyle>;
  /** The page is shown. */
  onLoaded?: () => void;
  /**
   * The page could not be loaded (offline, refused, an error status where the platform can tell):
   * the caller shows its own message, never the browser's or the web view's error page.
   */
  onFailed?: () => void;
}
