import AsyncStorage from '@react-native-async-storage/async-storage';
import { Stack } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { AppState, Text, type AppStateStatus } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';

import { LAST_AUTH_TIME_KEY } from '../../../constants/storageKeys';
import { LIGHT_PALETTE } from '../../../constants/palettes';
import { makeStore, type AppStore } from '../../../state/makeStore';
import { initialPreferenceState } from '../../../state/preference';
import BiometricAuthScreen from '../BiometricAuthScreen';
import LockGate from '../LockGate';
import { markLocked } from '../lockState';
import { setLockScreenShown } from '../lockScreenPresence';
import { useBiometricRecheck } from '../useBiometricRecheck';

export const NOW = 1_800_000_000_000;

/** The root as far as the lock is concerned: the re-check, and every screen behind the gate. */
function Layout() {
  useBiometricRecheck();
  return (
    <Stack
      screenOptions={{ headerShown: false }}
      screenLayout={({ route, children }) => (
        <LockGate isLockScreen={route.name === 'biometric-auth'}>{children}</LockGate>
      )}
    />
  );
}

function Home() {
  return <Text>Home page</Text>;
}

function Other() {
  return <Text>Other page</Text>;
}

const appStateListeners = new Set<(state: AppStateStatus) => void>();

/** Call in beforeEach: the test's own clock, an empty device store, a fresh lock state. */
export async function resetLockWorld() {
  // renderRouter runs on fake timers and keeps the system time it finds.
  jest.useFakeTimers({ now: NOW });
  await AsyncStorage.clear();
  setLockScreenShown(false);
  markLocked();
  appStateListeners.clear();
  jest.mocked(AppState.addEventListener).mockImplementation((_type, listener) => {
    appStateListeners.add(listener);
    return { remove: () => appStateListeners.delete(listener) };
  });
}

export function moveClockTo(time: number) {
  jest.setSystemTime(time);
}

/** The app comes back to the foreground. */
export async function comeToForeground() {
  await act(async () => {
    for (const listener of [...appStateListeners]) listener('active');
  });
}

/** Lets pending store reads and navigation settle. */
export async function settle() {
  for (let i = 0; i < 3; i++) {
    await act(() => jest.advanceTimersByTimeAsync(0));
  }
}

export async function storeUnlockTime(text: string) {
  await AsyncStorage.setItem(LAST_AUTH_TIME_KEY, text);
}

export function readUnlockTime() {
  return AsyncStorage.getItem(LAST_AUTH_TIME_KEY);
}

/** A root stack of home, the lock screen and one more route, over the real store. */
export function renderLockApp({
  isBiometricOn = true,
  initialUrl = '/',
  store = makeStore({ preference: { ...initialPreferenceState, isBiometricOn } }),
}: { isBiometricOn?: boolean; initialUrl?: string; store?: AppStore } = {}) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <PaperProvider theme={LIGHT_PALETTE}>{children}</PaperProvider>
    </Provider>
  );
  const result = renderRouter(
    {
      _layout: Layout,
      index: Home,
      other: Other,
      'biometric-auth': BiometricAuthScreen,
    },
    { initialUrl, wrapper },
  );
  shownApp = result;
  return { ...result, store };
}

let shownApp: ReturnType<typeof renderRouter> | null = null;

/** The path of the route shown by the app rendered last. */
export function shownPath(): string {
  if (!shownApp) throw new Error('renderLockApp first');
  return shownApp.getPathname();
}
