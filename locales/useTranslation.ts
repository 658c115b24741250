import { useMemo, useSyncExternalStore } from 'react';
import { useSelector } from 'react-redux';

import {
  DEFAULT_LOCALE,
  isTableSettled,
  readTablesVersion,
  requestTable,
  subscribeTables,
  translate,
  type MessageKey,
  type TranslateOptions,
} from './index';

// Typed by shape rather than RootState: the store imports the catalogue, so importing
// the store here would make a cycle.
type StateWithLocale = { preference?: { locale?: string } };

const selectLocaleOrDefault = (state: StateWithLocale) =>
  state.preference?.locale ?? DEFAULT_LOCALE;

export type BoundTranslate = (key: MessageKey, options?: TranslateOptions) => string;

/**
 * `t` bound to the store's language; a new `t` only when the language changes (or its table
 * arrives, where tables are fetched), so views redraw then.
 */
export function useTranslation(): { t: BoundTranslate; locale: string } {
  const locale = useSelector(selectLocaleOrDefault);
  const tables = useSyncExternalStore(subscribeTables, readTablesVersion, readTablesVersion);
  return useMemo(
    () => ({
      t: (key: MessageKey, options?: TranslateOptions) =>
        translate(options?.locale ?? locale, key, options),
      locale,
    }),
    // A table that arrives is a new `t` too.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [locale, tables],
  );
}

/**
 * Whether the store's language can be shown: false only while its table is on its way for
 * the first screen, so a start never flashes English before the chosen language.
 */
export function useIsLanguageReady(): boolean {
  const locale = useSelector(selectLocaleOrDefault);
  useSyncExternalStore(subscribeTables, readTablesVersion, readTablesVersion);
  const isReady = isTableSettled(locale);
  if (!isReady) void requestTable(locale);
  return isReady;
}
