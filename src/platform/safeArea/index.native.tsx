import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { SafeAreaRootComponent } from './types';

// The native module has the window's insets before the first frame.
export const SafeAreaRoot: SafeAreaRootComponent = ({ children }) => (
  <SafeAreaProvider>{children}</SafeAreaProvider>
);
