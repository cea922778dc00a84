import type { StyleProp, ViewStyle } from 'react-native';

export interface SiteViewProps {
  /** The site's address: navigation stays on its origin. */
  url: string;
  style?: StyleProp<ViewStyle>;
}
