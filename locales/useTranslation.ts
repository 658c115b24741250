import { useMemo } from 'react';
import { useSelector } from 'react-redux';

import { DEFAULT_LOCALE, translate, type MessageKey, type TranslateOptions } from './index';

// Typed by shape rather than RootState: the store imports the catalogue, so importing
// the store here would make a cycle.
type StateWithLocale = { preference?: { locale?: string } };

const selectLocaleOrDefault = (state: StateWithLocale) =>
  state.preference?.locale ?? DEFAULT_LOCALE;

export type BoundTranslate = (key: MessageKey, options?: TranslateOptions) => string;

/** `t` bound to the store's language; a new `t` only when the language changes, so views redraw then. */
export function useTranslation(): { t: BoundTranslate; locale: string } {
  const locale = useSelector(selectLocaleOrDefault);
  return useMemo(
    () => ({
      t: (key: MessageKey, options?: TranslateOptions) =>
        translate(options?.locale ?? locale, key, options),
      locale,
    }),
    [locale],
  );
}
