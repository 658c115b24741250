/*
 * Tests language tables that load on request, with promises the test settles by hand in place of
 * the real loaders. A lookup or a rendered view asks for a table, the mocked loader records the
 * request in a shared record, and the case then resolves or rejects it to see what translate and
 * the hooks do. Those records and the loaded tables last for the whole file, so the order of
 * requests within a language matters.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { en } from '../en';

import { CATALOGUE, isTableSettled, requestTable, subscribeTables, translate } from '..';
import { useIsLanguageReady, useTranslation } from '../useTranslation';

// The web build's arrangement: English at start, the other tables fetched when wanted. Each
// case uses a language of its own, as a table once fetched stays.
type Pending = { resolve: (table: object) => void; reject: (error: Error) => void };
/**
 * The mock prefix is required: jest.mock is hoisted above this line, and its factory may refer
 * only to outside variables named that way. The record is touched when a loader is called, not
 * while the factory runs, so it is already initialised by then.
 */
const mockPending: Record<string, Pending[]> = {};

jest.mock('../tables', () => {
  const { en: english } = jest.requireActual('../en');
  const later = (code: string) => () =>
    new Promise((resolve, reject) => {
      // Every loader call adds an entry, so the length of a language's list is the number of
      // fetches made for it.
      (mockPending[code] ??= []).push({ resolve, reject });
    });
  return {
    BUNDLED_TABLES: { en: english },
    LATER_TABLES: { de: later('de'), ja: later('ja'), fr: later('fr'), it: later('it') },
  };
});

/**
 * One entry differs from English, enough to tell which table answered.
 */
const GERMAN = { ...en, SCQTiQZsZk: 'Start' };
const FRENCH = { ...en, SCQTiQZsZk: 'Accueil' };

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('tables fetched when wanted', () => {
  it('shows English until the table is there, then the language, fetching it once', async () => {
    expect(isTableSettled('de')).toBe(false);
    expect(translate('de', 'SCQTiQZsZk')).toBe('Home');
    expect(translate('de-AT', 'SCQTiQZsZk')).toBe('Home');
    // No case code called requestTable: the lookups started the fetch themselves, and 'de-AT'
    // shared the one for 'de'.
    expect(mockPending.de).toHaveLength(1);

    const arrived = jest.fn();
    subscribeTables(arrived);
    // The async act lets the promise callbacks run before the expectations below.
    await act(async () => mockPending.de[0].resolve(GERMAN));
    expect(arrived).toHaveBeenCalledTimes(1);
    expect(isTableSettled('de')).toBe(true);
    expect(translate('de', 'SCQTiQZsZk')).toBe('Start');
    expect(CATALOGUE.de).toBe(GERMAN);
  });

  it('settles on English when the fetch fails, and tries again on the next request', async () => {
    const request = requestTable('ja');
    await act(async () => mockPending.ja[0].reject(new Error('offline')));
    // Would throw if the failed load were passed on to the caller; the request has to resolve
    // regardless, so that code waiting for it can go on in English.
    await request;
    expect(isTableSettled('ja')).toBe(true);
    expect(translate('ja', 'SCQTiQZsZk')).toBe('Home');

    void requestTable('ja');
    // The second entry shows that a failure is not remembered as a finished load.
    expect(mockPending.ja).toHaveLength(2);
  });

  it.each(['en', 'sv', 'constructor', ''])('needs nothing fetched for %p', (code) => {
    // Earlier cases have left entries behind, so the count is compared with this starting value
    // and not with zero.
    const asked = Object.values(mockPending).flat().length;
    expect(isTableSettled(code)).toBe(true);
    expect(translate(code, 'SCQTiQZsZk')).toBe('Home');
    expect(Object.values(mockPending).flat()).toHaveLength(asked);
  });

  it('redraws views in the language once its table arrives; the gate opens then', async () => {
    const store = configureStore({
      reducer: { preference: (state: { locale: string } = { locale: 'fr' }) => state },
    });
    function Probe() {
      const { t } = useTranslation();
      const isReady = useIsLanguageReady();
      return <Text>{`${isReady ? 'ready' : 'waiting'}: ${t('SCQTiQZsZk')}`}</Text>;
    }
    render(
      <Provider store={store}>
        <Probe />
      </Provider>,
    );
    expect(screen.getByText('waiting: Home')).toBeTruthy();
    await act(async () => mockPending.fr[0].resolve(FRENCH));
    expect(screen.getByText('ready: Accueil')).toBeTruthy();
  });
});

describe('tables of other languages', () => {
  it('arriving redraws no view of the language shown', async () => {
    const store = configureStore({
      reducer: { preference: (state: { locale: string } = { locale: 'en' }) => state },
    });
    let renders = 0;
    function Probe() {
      const { t } = useTranslation();
      const isReady = useIsLanguageReady();
      renders += 1;
      return <Text>{`${isReady ? 'ready' : 'waiting'}: ${t('SCQTiQZsZk')}`}</Text>;
    }
    render(
      <Provider store={store}>
        <Probe />
      </Provider>,
    );
    const before = renders;
    void requestTable('it');
    // The text differs from 'Home', so a view that took the wrong table would show it.
    await act(async () => mockPending.it[0].resolve({ ...en, SCQTiQZsZk: 'Home page' }));
    expect(isTableSettled('it')).toBe(true);
    expect(screen.getByText('ready: Home')).toBeTruthy();
    expect(renders).toBe(before);
  });
});
