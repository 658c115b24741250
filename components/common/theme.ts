import { useColorScheme } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { AppTheme } from '../../constants/palettes';
import type { DeviceScheme, ThemePreference } from '../../constants/themes';
import { useAppSelector } from '../../state/hooks';
import { selectTheme } from '../../state/preference';

export type { DeviceScheme };

/** "dark" always, "light" never, anything else (system or missing) follows the device. */
export function isDarkTheme(
  themePreference: ThemePreference | string | null | undefined,
  deviceScheme: DeviceScheme,
): boolean {
  if (themePreference === 'dark') return true;
  if (themePreference === 'light') return false;
  return deviceScheme === 'dark';
}

/** The device's colour scheme, redrawn when it changes. */
export function useDeviceColorScheme(): DeviceScheme {
  return useColorScheme();
}

export function useIsDarkTheme(): boolean {
  const preference = useAppSelector(selectTheme);
  const deviceScheme = useColorScheme();
  return isDarkTheme(preference, deviceScheme);
}

/** The palette in use, as the UI kit's theme host provides it. */
export function useAppTheme(): AppTheme {
  return useTheme<AppTheme>();
}
