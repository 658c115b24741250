/**
 * Defines the languages the app knows: a union of codes, a list pairing codes with labels, and a
 * guard that checks unknown values against the list. Keep union and list in step by hand: the
 * compiler rejects an unknown code in the list, but not a missing entry.
 */
export type LanguageCode =
  | 'en'
  | 'de'
  | 'es'
  | 'fr'
  | 'id'
  | 'it'
  | 'pt'
  | 'nl'
  | 'pl'
  | 'ru'
  | 'tr'
  | 'uk'
  | 'ja'
  | 'ko'
  | 'zh';

export interface Language {
  /** Shown the same in every language. */
  label: string;
  code: LanguageCode;
}

export const LANGUAGES: readonly Language[] = [
  { label: 'English', code: 'en' },
  { label: 'Deutsch', code: 'de' },
  { label: 'Español', code: 'es' },
  { label: 'Français', code: 'fr' },
  { label: 'Bahasa Indonesia', code: 'id' },
  { label: 'Italiano', code: 'it' },
  { label: 'Português', code: 'pt' },
  { label: 'Nederlands', code: 'nl' },
  { label: 'Polski', code: 'pl' },
  { label: 'Русский', code: 'ru' },
  { label: 'Türkçe', code: 'tr' },
  { label: 'Українська', code: 'uk' },
  { label: '日本語', code: 'ja' },
  { label: '한국어', code: 'ko' },
  { label: '简体中文', code: 'zh' },
];

/**
 * The match is exact: 'EN', 'en-GB' and undefined all give false, so callers lower-case the code
 * first.
 */
export function isLanguageCode(value: unknown): value is LanguageCode {
  return typeof value === 'string' && LANGUAGES.some((language) => language.code === value);
}
