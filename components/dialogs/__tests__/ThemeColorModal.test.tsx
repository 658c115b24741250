import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DARK_PALETTE, LIGHT_PALETTE } from '../../../constants/palettes';
import { THEME_COLORS } from '../../../constants/themeColors';
import { selectCurrentTabThemeColor } from '../../../state/tabs';
import { makeTab, makeTestState, renderWithStore } from '../../../test-utils/renderWithStore';
import ThemeColorModal from '../ThemeColorModal';
import { makeFakePager } from '../../../test-utils/fakePager';

const WORK = makeTab({ title: 'Work', index: 0, themeColor: 'gray' });
const HOME = makeTab({ title: 'Home', index: 1, themeColor: 'red' });

function renderGrid(currentTabId = WORK.id, palette = LIGHT_PALETTE) {
  return renderWithStore(<ThemeColorModal />, {
    preloadedState: makeTestState({ tabs: [WORK, HOME], currentTabId }),
    wrapper: makeFakePager(palette).Wrapper,
  });
}

const swatch = (color: string) => screen.getByRole('button', { name: color });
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
    const labels = screen
      .getAllByRole('button')
      .map((node) => node.props.accessibilityLabel as string)
      .filter((label) => THEME_COLORS.some((entry) => entry.color === label));
    expect(labels).toEqual(THEME_COLORS.map((entry) => entry.color));
  });

  it('recolours the current tab only and moves the check mark', () => {
    const { store } = renderGrid();
    expect(swatch('gray')).toBeSelected();
    fireEvent.press(swatch('customblue'));
    expect(selectCurrentTabThemeColor(store.getState())).toBe('customblue');
    expect(store.getState().tabs.entities[HOME.id].themeColor).toBe('red');
    expect(swatch('customblue')).toBeSelected();
    expect(swatch('gray')).not.toBeSelected();
  });

  it.each([
    ['light', LIGHT_PALETTE, '#ffffff'],
    ['dark', DARK_PALETTE, '#000000'],
  ])('fills "default" from the %s palette', (_scheme, palette, expected) => {
    renderGrid(WORK.id, palette);
    expect(fill('default')).toBe(expected);
  });

  it('does nothing without a current tab', () => {
    const { store } = renderGrid('gone');
    const before = store.getState();
    fireEvent.press(swatch('green'));
    expect(store.getState()).toBe(before);
  });
});
