import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useCallback } from 'react';
import { View } from 'react-native';
import { MiniPlayer } from '../../components/MiniPlayer';
import { TabBar } from './TabBar';
import { isTabBarVisible } from './tabBarVisibility';
import type { TabParamList } from '../../screens/routeParams';

/**
 * The tab bar, with the mini player above it on every tab but the radio's, from the first start
 * (the radio is one tap away before it ever played). It lies in the layout, not over it, so the
 * screens above get only the space left, and that space is the same from the first frame.
 */
export function AppTabBar(props: BottomTabBarProps) {
  const focused = props.state.routes[props.state.index];
  const showMiniPlayer = focused.name !== 'Rádio' && isTabBarVisible(focused);
  const { navigation } = props;
  const openRadio = useCallback(
    () => navigation.navigate('Rádio' satisfies keyof TabParamList),
    [navigation],
  );
  // The page's navigation landmark, with the tabs' own pattern inside.
  return (
    <View role="navigation" aria-label="Menu">
      {showMiniPlayer && <MiniPlayer onOpen={openRadio} />}
      <TabBar {...props} />
    </View>
  );
}
