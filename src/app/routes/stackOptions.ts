import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

// No navigator draws a header: every screen places the app's own.
export const stillStack: NativeStackNavigationOptions = { headerShown: false, animation: 'none' };
export const animatedStack: NativeStackNavigationOptions = {
  headerShown: false,
  animation: 'slide_from_right',
};
export const defaultStack: NativeStackNavigationOptions = { headerShown: false };
