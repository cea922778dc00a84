import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { AppColumn } from '../platform/appWindow';
import { installFocusRing } from '../platform/focus';
import { useAppFonts } from '../platform/fonts';
import { GestureRoot } from '../platform/gestureRoot';
import { SafeAreaRoot } from '../platform/safeArea';
import { hideSplashScreen } from '../platform/splash';
import { keptApp } from '../platform/updates';
import { afterStart } from '../services/afterStart';
import { color } from '../theme';
import { AppProviders } from './AppProviders';
import { checkForCodeUpdate } from './checkForCodeUpdate';
import { NewVersionNotice } from './NewVersionNotice';
import { SkipToMenu } from './SkipToMenu';
import { linking } from './routes/linking';
import { AppRoutes } from './routes/AppRoutes';
import { screenTitle } from './routes/screenTitles';

// The browser's title for the focused screen (the phones have none to set).
const documentTitle = { formatter: screenTitle };

// Before the first drawing, so no control is ever focused without its ring.
installFocusRing({ inner: color.text, outer: color.background });

export function AppRoot() {
  const fontsLoaded = useAppFonts();

  useEffect(() => {
    hideSplashScreen();
    afterStart(() => {
      void checkForCodeUpdate();
      keptApp.start();
    });
  }, []);

  if (!fontsLoaded) return <View testID="fonts-loading" />;

  return (
    <GestureRoot style={styles.root}>
      <SafeAreaRoot>
        <StatusBar barStyle="light-content" />
        <AppColumn>
          <SkipToMenu />
          <NavigationContainer linking={linking} documentTitle={documentTitle}>
            <AppProviders>
              <AppRoutes />
            </AppProviders>
          </NavigationContainer>
          <NewVersionNotice />
        </AppColumn>
      </SafeAreaRoot>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: color.background } });
