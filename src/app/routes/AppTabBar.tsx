import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useCallback } from 'react';
import { View } from 'react-native';
import { MiniPlayer } from '../../components/MiniPlayer';
import { usePlaybackState } from '../../platform/audio';
import { isQueued } from '../../services/liveRadio';
import { TabBar } from './TabBar';
import { isTabBarVisible } from './tabBarVisibility';
import type { TabParamList } from '../../screens/routeParams';

/**
 * The tab bar, with the mini player above it while a track is queued, on every tab but the
 * radio's. It lies in the layout, not over it, so the screens above get only the space left.
 */
export function AppTabBar(props: BottomTabBarProps) {
  // Only whether a track is queued: a reconnection's passing states leave the bar alone.
  const queued = usePlaybackState(isQueued);
  const focused = props.state.routes[props.state.index];
  const showMiniPlayer = queued && focused.name !== 'Rádio' && isTabBarVisible(focused);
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
