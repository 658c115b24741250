import { useMemo, useSyncExternalStore } from 'react';
import { useSelector } from 'react-redux';

import {
  DEFAULT_LOCALE,
  readTableState,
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

/** Re-reads when a table arrives, but changes only with the table of `locale`. */
function useTableState(locale: string) {
  const read = () => readTableState(locale);
  return useSyncExternalStore(subscribeTables, read, read);
}

/**
 * `t` bound to the store's language; a new `t` only when the language changes (or its table
 * arrives, where tables are fetched), so views redraw then. The other tables, fetched once the
 * first screen is drawn, redraw nothing.
 */
export function useTranslation(): { t: BoundTranslate; locale: string } {
  const locale = useSelector(selectLocaleOrDefault);
  const tableState = useTableState(locale);
  return useMemo(
    () => ({
      t: (key: MessageKey, options?: TranslateOptions) =>
        translate(options?.locale ?? locale, key, options),
      locale,
    }),
    // Its table arriving is a new `t` too.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [locale, tableState],
  );
}

/**
 * Whether the store's language can be shown: false only while its table is on its way for
 * the first screen, so a start never flashes English before the chosen language.
 */
export function useIsLanguageReady(): boolean {
  const locale = useSelector(selectLocaleOrDefault);
  const isReady = useTableState(locale) !== 'pending';
  if (!isReady) void requestTable(locale);
  return isReady;
}
