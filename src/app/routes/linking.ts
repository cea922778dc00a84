import type { LinkingOptions } from '@react-navigation/native';
import type { TabParamList } from '../../screens/routeParams';

// Phones open the app at its first tab: it answers no addresses of its own.
export const linking: LinkingOptions<TabParamList> | undefined = undefined;
