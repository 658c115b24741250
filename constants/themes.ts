export type ThemePreference = 'system' | 'dark' | 'light';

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
