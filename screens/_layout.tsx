import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { useEffect, useState, type ReactNode } from 'react';

import { HorizontalFlatListProvider } from '../components/common/HorizontalFlatListContext';
import Main from '../components/Main';
import { SavedTreeGate } from '../components/SavedTreeGate';
import { useIsLanguageReady } from '../locales/useTranslation';
import { useAppFonts } from '../services/device/fonts';
import { GestureRoot } from '../services/gestures/gestureRoot';
import { KeyboardLayer } from '../services/input/keyboardLayer';
import { startNotificationDelivery } from '../services/notifications/notifications';
import { registerOfflineShell } from '../services/device/offlineShell';
import { hideSplash, keepSplashVisible } from '../services/device/splash';
import {
  initSystemBackground,
  useSystemBackgroundFollowsDevice,
} from '../services/device/systemUI';
import { persistor, store } from '../state/store';

export { ErrorBoundary } from 'expo-router';

// The tab bar stays at the bottom of the root stack, also when the app opens on another route.
export const unstable_settings = { initialRouteName: '(tabs)' };

keepSplashVisible();
initSystemBackground();
startNotificationDelivery();

export default function RootLayout() {
  const [fontsReady, fontError] = useAppFonts();
  useSystemBackgroundFollowsDevice();

  useEffect(() => {
    if (fontsReady) hideSplash();
  }, [fontsReady]);

  // The navigation layer's error screen takes over.
  if (fontError) throw fontError;
  if (!fontsReady) return null;

  return (
    <KeyboardLayer>
      <HorizontalFlatListProvider>
        <GestureRoot style={styles.fill}>
          <Provider store={store}>
            {/* Nothing at all until the saved tree is loaded: the splash is already gone. */}
            <SavedTreeGate gate={persistor}>
              <LanguageGate>
                <Main />
              </LanguageGate>
            </SavedTreeGate>
          </Provider>
        </GestureRoot>
      </HorizontalFlatListProvider>
    </KeyboardLayer>
  );
}

/** Holds the first screen back until the texts of the chosen language are there. */
function LanguageGate({ children }: { children: ReactNode }) {
  const isReady = useIsLanguageReady();
  // Only the first time: a language chosen later keeps the screens up while its table comes.
  const [wasShown, setWasShown] = useState(false);
  if (isReady && !wasShown) setWasShown(true);
  // After the first page's commit: the offline shell must not compete with the first rows.
  useEffect(() => {
    if (wasShown) registerOfflineShell();
  }, [wasShown]);
  return isReady || wasShown ? children : null;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
