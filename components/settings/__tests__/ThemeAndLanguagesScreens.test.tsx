/*
 * Checks the two screens that set theme and language: which radio row is checked, what a press
 * writes to the store, and how the screen is left. A theme press stays on the screen, while a
 * language press leaves it before the store changes. Both screens share one mocked router, whose
 * calls the tests read.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { LANGUAGES } from '../../../constants/languages';
import { translate } from '../../../locales';
import LanguagesScreen from '../../../screens/(tabs)/(preferences)/languages';
import ThemeScreen from '../../../screens/(tabs)/(preferences)/theme';
import { makeStore } from '../../../state/makeStore';
import { initialPreferenceState, selectLocale, selectTheme } from '../../../state/preference';
import { renderWithStore } from '../../../test-utils/renderWithStore';

/**
 * Jest lets a hoisted mock factory refer to an outer variable only if its name starts with "mock".
 * One shared object also means that the calls of all renders can be counted.
 */
const mockRouter = { back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const storeWith = (changes: object) =>
  makeStore({ preference: { ...initialPreferenceState, ...changes } });

/**
 * Gives the positions of all checked rows as a list, so that no checked row or two of them fail
 * the comparison as well.
 */
const checkedRows = () =>
  screen
    .getAllByRole('radio')
    .filter((row) => row.props.accessibilityState?.checked)
    .map((row) => screen.getAllByRole('radio').indexOf(row));

// Forgets the recorded calls but keeps the implementations, so canGoBack goes on returning true,
// and an answer set inside a test lasts into the tests after it.
beforeEach(() => jest.clearAllMocks());

describe('ThemeScreen', () => {
  it.each([
    ['system', 0],
    ['dark', 1],
    ['light', 2],
    [undefined, 0],
  ])('theme %s checks row %i', (theme, row) => {
    renderWithStore(<ThemeScreen />, { store: storeWith({ theme }) });
    expect(checkedRows()).toEqual([row]);
  });

  it('lists the three choices translated, and a press applies it and moves the check', () => {
    const store = storeWith({ locale: 'de', theme: 'system' });
    renderWithStore(<ThemeScreen />, { store });
    const labels = (['VeeosXR4eH', 'vkutcLqDmW', 'LZtpNyzpdC'] as const).map((key) =>
      translate('de', key),
    );
    expect(screen.getAllByRole('radio')).toHaveLength(3);
    for (const label of labels) expect(screen.getByText(label)).toBeOnTheScreen();

    fireEvent.press(screen.getByText(labels[1]));
    expect(selectTheme(store.getState())).toBe('dark');
    expect(checkedRows()).toEqual([1]);
    // The press must not leave the screen, so the user sees the new theme at once and can try
    // another.
    expect(mockRouter.back).not.toHaveBeenCalled();
  });
});

describe('LanguagesScreen', () => {
  it('lists the fifteen languages by their own names, the current one checked', () => {
    renderWithStore(<LanguagesScreen />, { store: storeWith({ locale: 'ko' }) });
    for (const { label } of LANGUAGES) expect(screen.getByText(label)).toBeOnTheScreen();
    // The expected position comes from LANGUAGES, so the rows have to follow the order of that
    // list.
    expect(checkedRows()).toEqual([LANGUAGES.findIndex((language) => language.code === 'ko')]);
  });

  it.each([
    ['another language', 'en', '日本語', 'ja'],
    ['the current language', 'ja', '日本語', 'ja'],
  ])('choosing %s goes back first, then switches', (_, from, label, to) => {
    const store = storeWith({ locale: from });
    let localeWhenLeaving: string | undefined;
    // Captures the locale at the moment back is called. Going from en to ja, it must still read en
    // there and ja afterwards, which proves the order of the two steps.
    mockRouter.back.mockImplementation(() => (localeWhenLeaving = selectLocale(store.getState())));
    renderWithStore(<LanguagesScreen />, { store });

    fireEvent.press(screen.getByText(label));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    expect(localeWhenLeaving).toBe(from);
    expect(selectLocale(store.getState())).toBe(to);
  });

  it('opened with nothing to go back to, it returns to the preferences screen', () => {
    // With no history, as when the address is opened directly, back would lead nowhere, so the
    // screen has to replace itself instead.
    mockRouter.canGoBack.mockReturnValue(false);
    renderWithStore(<LanguagesScreen />);
    fireEvent.press(screen.getByText('Deutsch'));
    expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)/(preferences)/preferences');
  });
});
