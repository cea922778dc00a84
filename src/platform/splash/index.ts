import * as SplashScreen from 'expo-splash-screen';

/** Keeps the native splash screen up until the root has drawn once. */
export function keepSplashScreen(): void {
  SplashScreen.preventAutoHideAsync().catch(() => {});
}

export function hideSplashScreen(): void {
  SplashScreen.hideAsync().catch(() => {});
}
