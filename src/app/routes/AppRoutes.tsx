import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { Platform } from 'react-native';
import { appWindow } from '../../platform/appWindow';
import { color, font } from '../../theme';
import {
  CategoriesRoutes,
  HomeRoutes,
  LiveRoutes,
  NewsRoutes,
  PromocionRoutes,
  RadioRoutes,
} from './tabRoutes';
import { AppTabBar } from './AppTabBar';
import { restingTabLayout } from './openScreenLayout';
import { isTabBarVisible } from './tabBarVisibility';
import { TAB_ICONS } from './tabIcons';
import type { TabParamList } from '../../screens/routeParams';

const Tab = createBottomTabNavigator<TabParamList>();

export { isTabBarVisible };

/** Room for a tab's icon and its label under it, on a short window (a phone held sideways). */
export const MIN_TAB_BAR_HEIGHT = 50;

export function tabBarHeight(): number {
  return Math.max(MIN_TAB_BAR_HEIGHT, appWindow().height / (Platform.OS === 'ios' ? 11 : 15.5));
}

export function AppRoutes() {
  // Read once, when the navigation first loads: turning the phone does not change the bar.
  const [height] = useState(tabBarHeight);

  const screenOptions = ({
    route,
  }: {
    route: RouteProp<TabParamList>;
  }): BottomTabNavigationOptions => {
    const icon = TAB_ICONS[route.name];
    return {
      headerShown: false,
      tabBarActiveTintColor: color.accentText,
      tabBarInactiveTintColor: color.offline,
      tabBarLabelStyle: font.tabLabel,
      tabBarStyle: [
        {
          height,
          backgroundColor: color.background,
          borderTopWidth: 0.2,
          borderTopColor: color.accent,
        },
        !isTabBarVisible(route) && { display: 'none' },
      ],
      tabBarIcon: ({ focused, color: tint }) => {
        const Icon = focused ? icon.focused : icon.unfocused;
        return <Icon size={22} color={tint} />;
      },
    };
  };

  return (
    <Tab.Navigator
      // In a browser each tab switch is a history entry, so its back button returns to the tab
      // before; the phones' back button keeps React Navigation's own way (to the first tab).
      backBehavior={Platform.OS === 'web' ? 'history' : 'firstRoute'}
      screenOptions={screenOptions}
      screenLayout={restingTabLayout}
      tabBar={(props) => <AppTabBar {...props} />}
    >
      <Tab.Screen name="Home" component={HomeRoutes} />
      <Tab.Screen name="Notícias" component={NewsRoutes} />
      <Tab.Screen name="Rádio" component={RadioRoutes} />
      <Tab.Screen name="Ao vivo" component={LiveRoutes} />
      <Tab.Screen name="Programas" component={CategoriesRoutes} />
      {Platform.OS !== 'ios' && <Tab.Screen name="Promoções" component={PromocionRoutes} />}
    </Tab.Navigator>
  );
}
