import { getLocales } from 'expo-localization';

/** One of the device's preferred languages, most preferred first. */
export type DeviceLocale = {
  languageCode?: string | null;
  languageTag?: string | null;
};

/** The device's preferred languages, most preferred first. */
export function getDeviceLocales(): readonly DeviceLocale[] {
  return getLocales();
}
