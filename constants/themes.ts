export type ThemePreference = 'system' | 'dark' | 'light';

/** The scheme the device reports (React Native's `useColorScheme`). */
export type DeviceScheme = 'light' | 'dark' | null | undefined | 'unspecified';

export interface ThemeChoice {
  /** Catalogue key of the label. */
  key: 'VeeosXR4eH' | 'vkutcLqDmW' | 'LZtpNyzpdC';
  value: ThemePreference;
}

export const THEMES: readonly ThemeChoice[] = [
  { key: 'VeeosXR4eH', value: 'system' },
  { key: 'vkutcLqDmW', value: 'dark' },
  { key: 'LZtpNyzpdC', value: 'light' },
];
