import { getDeviceLocales, type DeviceLocale } from '../services/device/deviceLocales';
import { isLanguageCode, type LanguageCode } from './languages';

/** The language the app starts in: the device's first language when the app speaks it, else English. */
export function pickInitialLocale(
  locales: readonly DeviceLocale[] | null | undefined,
): LanguageCode {
  const code = locales?.[0]?.languageCode?.toLowerCase();
  return isLanguageCode(code) ? code : 'en';
}

function readDeviceLocales(): readonly DeviceLocale[] {
  try {
    return getDeviceLocales();
  } catch {
    // No localization module (some test and web set-ups): behave like an empty list.
    return [];
  }
}

const deviceLocales = readDeviceLocales();

/** Computed once at start; it does not follow later changes of the device's language. */
export const initialLocale: LanguageCode = pickInitialLocale(deviceLocales);

/**
 * The device's own locale tag (e.g. "sv-SE"), for locale-aware text comparison.
 * Deliberately not the app's chosen language.
 */
export const deviceLanguageTag: string | undefined = deviceLocales[0]?.languageTag ?? undefined;
