import { useFonts } from 'expo-font';

// The app ships no extra fonts; the icon fonts load with their icon sets.
const APP_FONTS = {};

/** [ready, error] of the app's font list. */
export function useAppFonts(): [boolean, Error | null] {
  return useFonts(APP_FONTS);
}
