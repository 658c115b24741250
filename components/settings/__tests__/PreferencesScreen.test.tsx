/*
 * Renders the preferences screen on two kinds of store. The row tests use throwaway stores preset
 * with the preferences in question. The reset tests use the app's own persisted store: they fill
 * it with a used app, press the reset row and a button of the alert, then compare the live state,
 * the saved copy and the separate storage keys with what should remain. That store lives on
 * between tests, so each reset test seeds it again before rendering.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { SQLiteStorage } from 'expo-sqlite/kv-store';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { initialLocale } from '../../../constants/initialLocale';
import { LANGUAGES } from '../../../constants/languages';
import {
  EMOJI_PICKER_RECENT_PICKS,
  LAST_AUTH_TIME_KEY,
  LAST_PROMPT_DATE_KEY,
} from '../../../constants/storageKeys';
import { translate } from '../../../locales';
import PreferencesScreen from '../../../screens/(tabs)/(preferences)/preferences';
import { SAVED_DATABASE_NAME } from '../../../services/storage/savedStorage';
import { initialPreferenceState, type PreferenceState } from '../../../state/preference';
import { restoreState } from '../../../state/rootActions';
import { initialAppState } from '../../../state/rootReducer';
import { persistor, store } from '../../../state/store';
import { selectAllTabs, selectCurrentTabId } from '../../../state/tabs';
import { selectUser, updateUser } from '../../../state/users';
import { makeStore } from '../../../state/makeStore';
import {
  makeLink,
  makeTab,
  makeTestState,
  renderWithStore,
} from '../../../test-utils/renderWithStore';

/** The phone's store of the saved tree (the Jest stand-in keeps one per database name). */
const savedTreeStore = new SQLiteStorage(SAVED_DATABASE_NAME);

// Jest hoists these calls above the imports, so each factory has to load the shared SDK mock
// itself instead of using an imported name.
jest.mock(
  'firebase/app',
  () => jest.requireActual('../../../services/backend/__tests__/firebaseSdkMock').firebaseApp,
);
jest.mock(
  'firebase/auth',
  () => jest.requireActual('../../../services/backend/__tests__/firebaseSdkMock').firebaseAuth,
);
jest.mock(
  'firebase/firestore',
  () => jest.requireActual('../../../services/backend/__tests__/firebaseSdkMock').firebaseFirestore,
);
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), back: jest.fn(), canGoBack: () => true }),
}));

/**
 * Lays the changes over the initial preferences, so a test names only the values it is about.
 */
const makeStoreWithPreferences = (changes: Partial<PreferenceState>) =>
  makeStore({ preference: { ...initialPreferenceState, ...changes } });

/**
 * Translated titles go into a regular expression, where a character such as a bracket or a
 * question mark would otherwise act as syntax.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The value text inside the row whose accessible name starts with `title`. */
const rowValue = (title: string, value: string) =>
  within(screen.getByRole('button', { name: new RegExp(`^${escape(title)}`) })).getByText(value);

describe('preferences rows', () => {
  // Each language is tested on a screen drawn in that language, so the row is found by its
  // translated title and must show the language's own name.
  it.each(LANGUAGES.map((language) => [language.code, language.label]))(
    'the language row shows %s as "%s"',
    (code, label) => {
      renderWithStore(<PreferencesScreen />, { store: makeStoreWithPreferences({ locale: code }) });
      expect(rowValue(translate(code, 'artTFrLKEu'), label)).toBeOnTheScreen();
    },
  );

  it('shows no language name for a code outside the list', () => {
    renderWithStore(<PreferencesScreen />, {
      store: makeStoreWithPreferences({ locale: 'sv' as never }),
    });
    // The row is found by its English title, so an unknown code must still give readable titles
    // while the value stays blank.
    const row = screen.getByRole('button', { name: /^Language/ });
    expect(within(row).queryByText(/English|Svenska|sv/)).toBeNull();
  });

  // A missing theme and an unknown one, as an old or damaged saved state might hold, both have to
  // read as System.
  it.each([
    ['system', 'System'],
    ['dark', 'Dark'],
    ['light', 'Light'],
    [undefined, 'System'],
    ['sepia', 'System'],
  ])('the theme row shows theme %s as "%s"', (theme, label) => {
    renderWithStore(<PreferencesScreen />, {
      store: makeStoreWithPreferences({ theme: theme as never }),
    });
    expect(rowValue('Theme', label)).toBeOnTheScreen();
  });

  // The two mixed cases would catch the rows reading each other's setting; the equal ones alone
  // could not.
  it.each([
    [true, false, 'On', 'Off'],
    [false, true, 'Off', 'On'],
    [true, true, 'On', 'On'],
    [false, false, 'Off', 'Off'],
  ])(
    'notifications %s and biometrics %s show "%s" and "%s"',
    (isNotificationOn, isBiometricOn, notificationText, biometricText) => {
      renderWithStore(<PreferencesScreen />, {
        store: makeStoreWithPreferences({ isNotificationOn, isBiometricOn }),
      });
      expect(rowValue('Notification', notificationText)).toBeOnTheScreen();
      expect(rowValue('Biometric authentication', biometricText)).toBeOnTheScreen();
    },
  );

  it('shows the rows in the chosen language', () => {
    renderWithStore(<PreferencesScreen />, { store: makeStoreWithPreferences({ locale: 'ja' }) });
    for (const key of [
      'artTFrLKEu',
      'FjRJOuzCDw',
      'IvCkriPuQW',
      'nBtZk0SdYb',
      'ieeqirvkuw',
    ] as const) {
      expect(screen.getByText(translate('ja', key))).toBeOnTheScreen();
    }
  });

  it('shows the version from the app config', () => {
    renderWithStore(<PreferencesScreen />);
    expect(screen.getByText('1.0.0')).toBeOnTheScreen();
  });
});

describe('backup row', () => {
  it('says backups are unavailable in a build without a backend configuration', () => {
    // The backend module is not mocked in this file, only the Firebase SDK below it, so the screen
    // sees a build without configuration.
    renderWithStore(<PreferencesScreen />);
    expect(screen.getByText('Backup is not available in this build')).toBeOnTheScreen();
  });
});

describe('data reset', () => {
  const alertSpy = jest.spyOn(Alert, 'alert');

  // Redux Persist loads the saved state asynchronously. Seeding before that is done could let the
  // late rehydration overwrite the seeded data.
  beforeAll(async () => {
    // The app's own persisted store, on the in-memory key-value store of the tests.
    await waitFor(() => expect(persistor.getState().bootstrapped).toBe(true));
  });

  // The alert record must start empty because pressAlertButton reads the first call. Clearing
  // AsyncStorage covers the keys outside the tree; the saved tree itself is read from
  // savedTreeStore.
  beforeEach(async () => {
    alertSpy.mockReset();
    await AsyncStorage.clear();
  });

  // Fills tabs, links, preferences and search with the data of a used app, so that a section the
  // reset forgets shows up in the comparisons.
  function seedUsedApp() {
    const work = makeTab({ id: 'work', title: 'Work', index: 0, themeColor: 'blue' });
    const home = makeTab({ id: 'home', title: 'Home', index: 1 });
    const link = makeLink({ id: 'l1', tabId: 'work', title: 'Docs' });
    const state = makeTestState({
      tabs: [work, home],
      links: [link],
      currentTabId: 'home',
      recentLinkIds: ['l1'],
      preference: {
        ...initialPreferenceState,
        locale: 'de',
        theme: 'dark',
        isNotificationOn: true,
        isBiometricOn: true,
        isAutoBackupOn: true,
        isSingleColumn: false,
        notifications: [
          { id: 'r1', isEnabled: true, time: '07:30', message: 'Read', repeatDays: [1] },
        ],
      },
      search: { ...initialAppState.search, searchText: 'docs' },
    });
    // The restore comes first because it replaces the tree; a sign-in dispatched before it could
    // be lost.
    act(() => {
      store.dispatch(restoreState(state));
      store.dispatch(
        updateUser({ uid: 'u1', email: 'a@example.com', displayName: null, photoURL: null }),
      );
    });
  }

  // Takes the first alert since beforeEach, which is the question the reset row asks, and runs the
  // handler of the named button.
  function pressAlertButton(text: string) {
    const buttons = alertSpy.mock.calls[0][2] as AlertButton[];
    act(() => buttons.find((button) => button.text === text)?.onPress?.());
  }

  it('asks first, and Cancel changes nothing', () => {
    seedUsedApp();
    renderWithStore(<PreferencesScreen />, { store: store as never });
    fireEvent.press(screen.getByText(translate('de', 'ieeqirvkuw')));
    expect(alertSpy).toHaveBeenCalledWith(
      translate('de', 'PPukPntQzJ'),
      translate('de', 'sYKnSIHTJx'),
      [
        expect.objectContaining({ text: translate('de', 'UVurUSGhWE'), style: 'cancel' }),
        expect.objectContaining({ text: 'OK' }),
      ],
      { cancelable: false },
    );
    pressAlertButton(translate('de', 'UVurUSGhWE'));
    // Both seeded tabs are still there, where a reset would have left a single one.
    expect(selectAllTabs(store.getState())).toHaveLength(2);
  });

  it('leaves one current "New list" tab in the language used before, and nothing else', async () => {
    // These keys live beside the saved tree, so a reset that cleared the whole storage would lose
    // them. They are written before the reset and compared at the end.
    const kept = {
      [LAST_AUTH_TIME_KEY]: '1700000000000',
      [EMOJI_PICKER_RECENT_PICKS]: '[{"emoji":"😀"}]',
      [LAST_PROMPT_DATE_KEY]: '2024-03-05',
    };
    await AsyncStorage.multiSet(Object.entries(kept));
    seedUsedApp();
    renderWithStore(<PreferencesScreen />, { store: store as never });

    fireEvent.press(screen.getByText(translate('de', 'ieeqirvkuw')));
    pressAlertButton('OK');

    // The purge settles on the device's store.
    await waitFor(() =>
      expect(selectAllTabs(store.getState())).toEqual([
        expect.objectContaining({
          title: translate('de', 'rMlsmGtuzv'),
          index: 0,
          themeColor: 'default',
        }),
      ]),
    );
    // Read only after the wait above, when the new tab is in place.
    const state = store.getState();
    const tabs = selectAllTabs(state);
    // The new tab has an id of its own, different from the one in the initial state, so the
    // current tab id has to be moved to it or it would point to a tab that does not exist.
    expect(selectCurrentTabId(state)).toBe(tabs[0].id);
    expect(tabs[0].id).not.toBe(initialAppState.tabs.currentTabId);
    expect(state.links.ids).toEqual([]);
    expect(state.links.recentLinkIds).toEqual([]);
    // The language setting returns to the start-time value although the new tab's title is still
    // German: the title is made in the language in use when the reset was pressed.
    expect(state.preference).toEqual({ ...initialPreferenceState, locale: initialLocale });
    expect(state.search).toEqual(initialAppState.search);
    expect(selectUser(state)).toBeNull();

    // The screen redraws in the start-time language at once.
    expect(screen.getByText(translate(initialLocale, 'ieeqirvkuw'))).toBeOnTheScreen();

    // The saved copy now holds the new tree, and the keys outside the tree are untouched.
    await waitFor(async () => {
      // The saved value is JSON whose sections are JSON strings themselves, hence two rounds of
      // parsing. While nothing is saved yet, the fallback has no tabs section, the inner parse
      // throws, and waitFor tries again.
      const saved = JSON.parse((await savedTreeStore.getItem('persist:root')) ?? '{}');
      expect(JSON.parse(saved.tabs).ids).toEqual([tabs[0].id]);
    });
    // The values are compared as raw strings, so even a rewrite with equal meaning would fail.
    for (const [key, value] of Object.entries(kept)) {
      expect(await AsyncStorage.getItem(key)).toBe(value);
    }
  });
});
