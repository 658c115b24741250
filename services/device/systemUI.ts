import * as SystemUI from 'expo-system-ui';
import { useEffect } from 'react';
import { Appearance, useColorScheme } from 'react-native';

import type { DeviceScheme } from '../../constants/themes';

/** Colour behind the app's window: follows the device's scheme, not the app's preference. */
export function systemBackgroundFor(deviceScheme: DeviceScheme): string {
  return deviceScheme === 'dark' ? '#000000' : '#ffffff';
}

export function setSystemBackgroundColor(deviceScheme: DeviceScheme): void {
  SystemUI.setBackgroundColorAsync(systemBackgroundFor(deviceScheme)).catch((error: unknown) => {
    console.warn('setBackgroundColorAsync failed', error);
  });
}

/** Sets the window background once before the first drawing. */
export function initSystemBackground(): void {
  setSystemBackgroundColor(Appearance.getColorScheme());
}

/** Keeps the window background in step with the device's scheme. */
export function useSystemBackgroundFollowsDevice(): void {
  const deviceScheme = useColorScheme();
  useEffect(() => {
    setSystemBackgroundColor(deviceScheme);
  }, [deviceScheme]);
}
