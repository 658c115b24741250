import { en, type MessageKey } from './en';
import { BUNDLED_TABLES, LATER_TABLES, type MessageTable } from './tables';
import { getShortWeekdayName, SHORT_WEEKDAY_NAMES } from './weekdays';

export type { MessageKey, MessageTable };
export { getShortWeekdayName, SHORT_WEEKDAY_NAMES };

const has = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

const loaded: Record<string, MessageTable> = { ...BUNDLED_TABLES };

/** Language code -> table, for the tables loaded so far (on phones: all). Every table holds every key of `en`. */
export const CATALOGUE: Readonly<Record<string, MessageTable>> = loaded;

export const DEFAULT_LOCALE = 'en';

/** Placeholder values (`%{email}`, `{{day}}`) plus an optional language that wins over the current one. */
export type TranslateOptions = {
  locale?: string;
  [placeholder: string]: string | number | undefined;
};

// Names that would mean something else to a translation library; kept out of the
// placeholders so texts read the same as they always have.
const RESERVED_OPTIONS = new Set(['locale', 'scope', 'defaults', 'defaultValue', 'count']);
const PLACEHOLDER = /(?:\{\{|%\{)(.*?)(?:\}\}?)/g;

/** Fills `%{name}` and `{{name}}`; a placeholder without a value shows nothing. */
function fill(text: string, options?: TranslateOptions): string {
  if (!options) return text.replace(PLACEHOLDER, '');
  return text.replace(PLACEHOLDER, (_match, name: string) => {
    const value = RESERVED_OPTIONS.has(name) || !has(options, name) ? undefined : options[name];
    // A function replacer: "$&" and the like in a value stay literal.
    return value === undefined || value === null ? '' : String(value);
  });
}

const isKnown = (code: string) => has(BUNDLED_TABLES, code) || has(LATER_TABLES, code);

// Settle on a language we have before looking anything up: a stray code like "constructor"
// must not resolve through Object.prototype.
function resolveLocale(locale: string | undefined): string {
  if (!locale) return DEFAULT_LOCALE;
  if (isKnown(locale)) return locale;
  const base = locale.split('-')[0];
  return isKnown(base) ? base : DEFAULT_LOCALE;
}

let version = 0;
const listeners = new Set<() => void>();
const requests = new Map<string, Promise<void>>();
const unavailable = new Set<string>();

function announce() {
  version += 1;
  for (const listener of listeners) listener();
}

/** Starts fetching the table of `locale` when it is not there yet; settles once it is (or could not be). */
export function requestTable(locale: string | undefined): Promise<void> {
  const code = resolveLocale(locale);
  if (has(loaded, code)) return Promise.resolve();
  let request = requests.get(code);
  if (!request) {
    request = LATER_TABLES[code]().then(
      (table) => {
        loaded[code] = table;
        unavailable.delete(code);
        announce();
      },
      (error: unknown) => {
        // Offline with no copy of it: English until a later try succeeds.
        requests.delete(code);
        unavailable.add(code);
        console.log('Language table unavailable', code, error);
        announce();
      },
    );
    requests.set(code, request);
  }
  return request;
}

/**
 * Whether the texts of `locale` are settled: its table is there (English and unknown codes
 * always are) or fetching it failed, and English stands in.
 */
export function isTableSettled(locale: string | undefined): boolean {
  const code = resolveLocale(locale);
  return has(loaded, code) || unavailable.has(code);
}

/** Fetches every table not loaded yet, so choosing another language later shows it at once. */
export function requestAllTables(): void {
  for (const code of Object.keys(LATER_TABLES)) void requestTable(code);
}

/**
 * What lookups in `locale` give now: its own texts, English standing in for a table that
 * could not be fetched, or English while it is on its way. Changes only with that language's
 * table, so a view of one language need not redraw when another arrives.
 */
export function readTableState(locale: string | undefined): 'own' | 'unavailable' | 'pending' {
  const code = resolveLocale(locale);
  if (has(loaded, code)) return 'own';
  return unavailable.has(code) ? 'unavailable' : 'pending';
}

/** Calls `listener` each time a table arrives; returns the unsubscribe. */
export function subscribeTables(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Grows by one with each table that arrives. */
export const readTablesVersion = () => version;

/** Looks `key` up in `locale` (English when that language or entry is missing) and fills the placeholders. */
export function translate(locale: string, key: MessageKey, options?: TranslateOptions): string {
  const code = resolveLocale(locale);
  const table = loaded[code];
  if (!table) void requestTable(code);
  const text = table && has(table, key) ? table[key] : en[key];
  return fill(text ?? '', options);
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
