import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppColumn } from '../platform/appWindow';
import { useAppFonts } from '../platform/fonts';
import { GestureRoot } from '../platform/gestureRoot';
import { hideSplashScreen } from '../platform/splash';
import { color } from '../theme';
import { AppProviders } from './AppProviders';
import { checkForCodeUpdate } from './checkForCodeUpdate';
import { linking } from './routes/linking';
import { Routes } from './routes/Routes';

export function AppRoot() {
  const fontsLoaded = useAppFonts();

  useEffect(() => {
    void checkForCodeUpdate();
    hideSplashScreen();
  }, []);

  if (!fontsLoaded) return <View testID="fonts-loading" />;

  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <StatusBar barStyle="light-content" translucent backgroundColor={color.background} />
        <AppColumn>
          <NavigationContainer linking={linking}>
            <AppProviders>
              <Routes />
            </AppProviders>
          </NavigationContainer>
        </AppColumn>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: color.background } });
