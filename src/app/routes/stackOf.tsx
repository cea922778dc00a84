import type { ParamListBase } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { openScreenLayout } from './openScreenLayout';

// How a stack moves to its next screen. No navigator draws a header: every screen places the
// app's own.
const MOTIONS = {
  still: { headerShown: false, animation: 'none' },
  slide: { headerShown: false, animation: 'slide_from_right' },
  platform: { headerShown: false },
} satisfies Record<string, NativeStackNavigationOptions>;

export type StackMotion = keyof typeof MOTIONS;

/**
 * A tab's (or the account's) stack from its row: the screens by route name, first the one it
 * opens on, and how it moves. Each stack stays a module of its own, so the web can fetch a tab's
 * screens when the tab is first opened.
 */
export function stackOf<ParamList extends ParamListBase>(
  motion: StackMotion,
  screens: { [Name in keyof ParamList]: ComponentType },
): ComponentType {
  const Stack = createNativeStackNavigator<ParamList>();
  const rows = Object.entries(screens) as [keyof ParamList & string, ComponentType][];
  return function StackRoutes() {
    return (
      <Stack.Navigator screenLayout={openScreenLayout} screenOptions={MOTIONS[motion]}>
        {rows.map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    );
  };
}
