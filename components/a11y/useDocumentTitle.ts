import { usePathname } from 'expo-router';
import { useEffect } from 'react';

import type { MessageKey } from '../../locales';
import { useTranslation } from '../../locales/useTranslation';
import { setDocumentLanguage, setDocumentTitle } from '../../services/accessibility/accessibility';

/** The screen name of each path (groups left out, as the router gives the path). */
export const SCREEN_TITLE_KEYS: Readonly<Record<string, MessageKey>> = {
  '/': 'SCQTiQZsZk',
  '/history': 'qkEVSFPFcf',
  '/search': 'PJlpISGAgP',
  '/preferences': 'htmvHFFOas',
  '/backup': 'WkjmQVsaao',
  '/languages': 'artTFrLKEu',
  '/notifications': 'utVNrp2BR1',
  '/theme': 'FjRJOuzCDw',
  '/biometrics': 'kPZyjTcQJH',
  '/biometric-auth': 'kPZyjTcQJH',
  '/feedback': 'nBtZk0SdYb',
  '/webview': 'a11yInAppBrowser',
  '/another': 'ZLNVxnyjgw',
};

// The not-found screen's own route title.
const NOT_FOUND_TITLE = 'Oops!';

/** "<screen> - <app name>" for a path, in the chosen language. */
export function documentTitleFor(pathname: string, t: (key: MessageKey) => string): string {
  const key = SCREEN_TITLE_KEYS[pathname];
  const screen = key ? t(key) : NOT_FOUND_TITLE;
  return `${screen} - ${t('ariJGkp61w')}`;
}

/** Keeps `<html lang>` on the chosen language and the page title on the screen shown. */
export function useDocumentTitle(): void {
  const pathname = usePathname();
  const { t, locale } = useTranslation();
  useEffect(() => setDocumentLanguage(locale), [locale]);
  useEffect(() => setDocumentTitle(documentTitleFor(pathname, t)), [pathname, t]);
}
