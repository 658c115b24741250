import * as SplashScreen from 'expo-splash-screen';

/** Called once at start, before any view: the splash stays up until `hideSplash`. */
export function keepSplashVisible(): void {
  SplashScreen.preventAutoHideAsync().catch(() => {
    // Already hidden or not supported here: nothing to keep up.
  });
}

export function hideSplash(): void {
  SplashScreen.hideAsync().catch(() => {
    // Nothing to hide.
  });
}
