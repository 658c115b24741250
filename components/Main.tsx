/*
 * Builds the app's root tree. One dark-or-light answer picks both the paper palette and the
 * matching navigation theme, and the two providers wrap everything else. The alert host and the
 * incoming link intake sit beside the sheet layer, so they get the themes but stay outside the
 * view that is made inert under a sheet. Each stack screen passes through `MainLandmark`, which
 * puts it behind the lock gate.
 */
import { DarkTheme, DefaultTheme, Stack, ThemeProvider, type Theme } from 'expo-router';
import { useMemo, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { DARK_PALETTE, LIGHT_PALETTE, type AppTheme } from '../constants/palettes';
import { useAppBackground, useScreensHiddenProps } from '../services/accessibility/accessibility';
import { AppStatusBar } from '../services/device/statusBar';
import { useIsDarkTheme } from './common/theme';
import DecorativeIcon from './a11y/DecorativeIcon';
import { useDocumentTitle } from './a11y/useDocumentTitle';
import AlertHost from './alerts/AlertHost';
import { useCloudBackupListeners } from './backup/useCloudBackupListeners';
import EmojiPickerProvider from './emoji/EmojiPickerProvider';
import LockGate from './lock/LockGate';
import { useBiometricRecheck } from './lock/useBiometricRecheck';
import IncomingLinkIntake from './share/IncomingLinkIntake';
import SheetLayer from './sheets/SheetLayer';

/**
 * The router's own theme is spread first and five colours are then laid over it, so what the
 * palette does not set here, such as the notification colour, keeps the router's value. Swapping
 * the order would lose the palette's colours.
 */
function navigationThemeFor(palette: AppTheme, isDark: boolean): Theme {
  const base = isDark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    dark: isDark,
    colors: {
      ...base.colors,
      primary: palette.colors.primary,
      background: palette.colors.background,
      card: palette.colors.card,
      border: palette.colors.border,
      text: palette.colors.text,
    },
  };
}

/**
 * Both themes are built once, when the module loads. Their identity therefore survives every
 * render of `Main`, and readers of the navigation theme are redrawn by a switch between dark and
 * light, not by a mere rerender.
 */
const LIGHT_NAVIGATION_THEME = navigationThemeFor(LIGHT_PALETTE, false);
const DARK_NAVIGATION_THEME = navigationThemeFor(DARK_PALETTE, true);

/** Drawn once the saved tree is loaded: palette, navigation theme, sheet host and the root stack. */
export default function Main() {
  const isDark = useIsDarkTheme();
  const palette = isDark ? DARK_PALETTE : LIGHT_PALETTE;
  const navigationTheme = isDark ? DARK_NAVIGATION_THEME : LIGHT_NAVIGATION_THEME;
  // The empty dependency list keeps one settings object for the life of the component, so paper's
  // context does not change on each render.
  const paperSettings = useMemo(() => ({ rippleEffectEnabled: true, icon: DecorativeIcon }), []);
  // The screens, without the sheet host: made inert while a sheet is open.
  const screensRef = useRef<View>(null);
  useAppBackground(screensRef);
  const screensHiddenProps = useScreensHiddenProps();
  useDocumentTitle();
  useCloudBackupListeners();
  useBiometricRecheck();

  return (
    <PaperProvider theme={palette} settings={paperSettings}>
      <ThemeProvider value={navigationTheme}>
        <SheetLayer>
          <EmojiPickerProvider>
            <View ref={screensRef} style={styles.fill} {...screensHiddenProps}>
              <Stack screenOptions={{ headerShown: false }} screenLayout={MainLandmark}>
                <Stack.Screen name="(tabs)" />
                <Stack.Screen
                  name="webview"
                  options={{ presentation: 'fullScreenModal', gestureEnabled: false }}
                />
                <Stack.Screen name="another" />
                <Stack.Screen name="feedback" />
                <Stack.Screen name="biometric-auth" />
                <Stack.Screen name="[...missing]" />
              </Stack>
            </View>
            <AppStatusBar isDark={isDark} />
          </EmojiPickerProvider>
        </SheetLayer>
        <AlertHost />
        <IncomingLinkIntake />
      </ThemeProvider>
    </PaperProvider>
  );
}

/** Root routes other than the tab bar are each the page's main content; all wait for the lock. */
function MainLandmark({ route, children }: { route: { name: string }; children: ReactNode }) {
  // The gate goes inside the landmark: "webview" gives a main view holding the gate holding the
  // screen, while "(tabs)" gives the gate alone. The gate is told which route is the lock screen
  // itself, because that one has to be treated apart from the screens it locks.
  const content = <LockGate isLockScreen={route.name === 'biometric-auth'}>{children}</LockGate>;
  if (route.name === '(tabs)') return content;
  return (
    <View role="main" style={styles.fill}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
