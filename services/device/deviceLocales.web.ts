import type { DeviceLocale } from './deviceLocales';

export type { DeviceLocale };

// expo-localization's web form also works out number separators for every language, which
// loads the browser's number formatting data during start-up; only the tags are needed here.
function codeOf(tag: string): string {
  try {
    return new Intl.Locale(tag).language;
  } catch {
    return tag.split('-')[0] || 'en';
  }
}

/** The browser's preferred languages, most preferred first. */
export function getDeviceLocales(): readonly DeviceLocale[] {
  const tags =
    typeof navigator === 'undefined'
      ? []
      : navigator.languages?.length
        ? navigator.languages
        : navigator.language
          ? [navigator.language]
          : [];
  const list = tags.length ? tags : [Intl.DateTimeFormat().resolvedOptions().locale || 'en-US'];
  return list.map((languageTag) => ({ languageTag, languageCode: codeOf(languageTag) }));
}
