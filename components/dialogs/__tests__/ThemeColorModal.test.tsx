/*
 * Renders the colour grid over two tabs of different colours and checks its order, names,
 * selection and fills. Swatches are found by accessible name, so most tests run in English, while
 * one repeats the naming check for every language. The palette comes in through the pager wrapper
 * and the colours of the tabs through the store, which lets each be varied alone.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DARK_PALETTE, LIGHT_PALETTE } from '../../../constants/palettes';
import { LANGUAGES, type LanguageCode } from '../../../constants/languages';
import { THEME_COLORS } from '../../../constants/themeColors';
import { translate } from '../../../locales';
import { initialPreferenceState } from '../../../state/preference';
import { selectCurrentTabThemeColor } from '../../../state/tabs';
import { makeTab, makeTestState, renderWithStore } from '../../../test-utils/renderWithStore';
import ThemeColorModal from '../ThemeColorModal';
import { makeFakePager } from '../../../test-utils/fakePager';

/**
 * The two tabs start with different colours, so a change made to the wrong one shows.
 */
const WORK = makeTab({ title: 'Work', index: 0, themeColor: 'gray' });
const HOME = makeTab({ title: 'Home', index: 1, themeColor: 'red' });

function renderGrid(currentTabId = WORK.id, palette = LIGHT_PALETTE, locale: LanguageCode = 'en') {
  return renderWithStore(<ThemeColorModal />, {
    preloadedState: makeTestState({
      tabs: [WORK, HOME],
      currentTabId,
      preference: { ...initialPreferenceState, locale },
    }),
    wrapper: makeFakePager(palette).Wrapper,
  });
}

// The swatches by their English names.
const NAMES: Record<string, string> = {
  default: 'Default',
  gray: 'Soft grey',
  red: 'Soft red',
  purple: 'Purple',
  blue: 'Soft blue',
  green: 'Green',
  yellow: 'Soft yellow',
  orange: 'Orange',
  customred: 'Red',
  customblue: 'Blue',
  customyellow: 'Yellow',
  customgray: 'Grey',
};
/**
 * Works only for a grid rendered in English, the default locale of the render helper.
 */
const swatch = (color: string) => screen.getByRole('button', { name: NAMES[color] });
/**
 * The style may be nested or an array; flattening merges it, with later entries winning, before
 * the colour is read.
 */
const fill = (color: string) => StyleSheet.flatten(swatch(color).props.style).backgroundColor;

describe('colour grid', () => {
  it('lists the twelve colours in grid order', () => {
    renderGrid();
    expect(THEME_COLORS.map((entry) => entry.color)).toEqual([
      'default',
      'gray',
      'red',
      'purple',
      'blue',
      'green',
      'yellow',
      'orange',
      'customred',
      'customblue',
      'customyellow',
      'customgray',
    ]);
    // Buttons come back in the order they are drawn. Those whose label is not a swatch name are
    // dropped, so other buttons of the dialog do not disturb the comparison.
    const labels = screen
      .getAllByRole('button')
      .map((node) => node.props.accessibilityLabel as string)
      .filter((label) => Object.values(NAMES).includes(label));
    expect(labels).toEqual(THEME_COLORS.map((entry) => NAMES[entry.color]));
  });

  it.each(LANGUAGES.map((language) => language.code))(
    'names every colour apart, in words of the chosen language (%s)',
    (code) => {
      renderGrid(WORK.id, LIGHT_PALETTE, code);
      const names = THEME_COLORS.map((entry) => translate(code, entry.nameKey));
      // A set drops repeats: if two of the twelve colours shared a name, its size would be 11.
      expect(new Set(names).size).toBe(THEME_COLORS.length);
      for (const name of names) {
        // This query throws on no match and also on several, so each name must belong to exactly
        // one button.
        expect(screen.getByRole('button', { name })).toBeOnTheScreen();
        // Rejects raw colour keys shown as names: "customblue" fails on its start, "red" for being
        // all lowercase letters. The match is case-sensitive, so "Default" and "Soft red" pass.
        expect(name).not.toMatch(/^(default|gray|custom)|^[a-z]+$/);
      }
    },
  );

  it('recolours the current tab only and moves the check mark', () => {
    const { store } = renderGrid();
    expect(swatch('gray')).toBeSelected();
    fireEvent.press(swatch('customblue'));
    expect(selectCurrentTabThemeColor(store.getState())).toBe('customblue');
    // The other tab must keep its own colour; a write to every tab would turn it to "customblue".
    expect(store.getState().tabs.entities[HOME.id].themeColor).toBe('red');
    expect(swatch('customblue')).toBeSelected();
    expect(swatch('gray')).not.toBeSelected();
  });

  it.each([
    ['light', LIGHT_PALETTE, '#ffffff'],
    ['dark', DARK_PALETTE, '#000000'],
  ])('fills "default" from the %s palette', (_scheme, palette, expected) => {
    // The tab and its colour stay the same in both cases, so the palette alone accounts for the
    // different fill.
    renderGrid(WORK.id, palette);
    expect(fill('default')).toBe(expected);
  });

  it('does nothing without a current tab', () => {
    const { store } = renderGrid('gone');
    const before = store.getState();
    fireEvent.press(swatch('green'));
    // Identity of the whole state shows that the press left nothing behind, not even an equal
    // copy.
    expect(store.getState()).toBe(before);
  });
});
