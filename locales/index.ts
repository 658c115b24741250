import { I18n } from 'i18n-js';

import { de } from './de';
import { en, type MessageKey } from './en';
import { es } from './es';
import { fr } from './fr';
import { id } from './id';
import { it } from './it';
import { ja } from './ja';
import { ko } from './ko';
import { nl } from './nl';
import { pl } from './pl';
import { pt } from './pt';
import { ru } from './ru';
import { tr } from './tr';
import { uk } from './uk';
import { zh } from './zh';
import { getShortWeekdayName, SHORT_WEEKDAY_NAMES } from './weekdays';

export type { MessageKey };
export { getShortWeekdayName, SHORT_WEEKDAY_NAMES };

export type MessageTable = Record<MessageKey, string>;

/** Language code -> table. Every table holds every key of `en`. */
export const CATALOGUE: Readonly<Record<string, MessageTable>> = {
  en,
  de,
  es,
  fr,
  id,
  it,
  ja,
  ko,
  nl,
  pl,
  pt,
  ru,
  tr,
  uk,
  zh,
};

export const DEFAULT_LOCALE = 'en';

/** Placeholder values (`%{email}`, `{{day}}`) plus an optional language that wins over the current one. */
export type TranslateOptions = {
  locale?: string;
  [placeholder: string]: string | number | undefined;
};

const i18n = new I18n(CATALOGUE, {
  defaultLocale: DEFAULT_LOCALE,
  locale: DEFAULT_LOCALE,
  enableFallback: true,
  // A placeholder without a value shows nothing rather than the raw "{{day}}" or
  // i18n-js's "[missing ... value]" debugging text; null/undefined values behave the same.
  missingPlaceholder: () => '',
  nullPlaceholder: () => '',
});

// i18n-js gives meaning to some option names; only placeholder values may reach it.
const RESERVED_OPTIONS = new Set(['locale', 'scope', 'defaults', 'defaultValue', 'count']);

function placeholderValues(options?: TranslateOptions): Record<string, string | number> {
  const values: Record<string, string | number> = {};
  for (const [name, value] of Object.entries(options ?? {})) {
    if (!RESERVED_OPTIONS.has(name) && value !== undefined) values[name] = value;
  }
  return values;
}

const hasTable = (code: string) => Object.prototype.hasOwnProperty.call(CATALOGUE, code);

// Settle on a language we have before asking i18n-js: its locale registry is a plain
// object, so a stray code like "constructor" would otherwise resolve through Object.prototype.
function resolveLocale(locale: string | undefined): string {
  if (!locale) return DEFAULT_LOCALE;
  if (hasTable(locale)) return locale;
  const base = locale.split('-')[0];
  return hasTable(base) ? base : DEFAULT_LOCALE;
}

/** Looks `key` up in `locale` (English when that language or entry is missing) and fills the placeholders. */
export function translate(locale: string, key: MessageKey, options?: TranslateOptions): string {
  return i18n.t(key, { ...placeholderValues(options), locale: resolveLocale(locale) });
}

let localeSource: () => string = () => DEFAULT_LOCALE;

/** The store registers where the current language lives; `t` asks it on every call. */
export function setLocaleSource(source: () => string): void {
  localeSource = source;
}

/** Text of `key` in the current language, or in `options.locale` when given. */
export function t(key: MessageKey, options?: TranslateOptions): string {
  return translate(options?.locale ?? localeSource(), key, options);
}
