/*
 * Checks the height of the tab selection sheet by rendering the icon button over a preloaded store
 * and reading the snap points handed to the mocked bottom sheet modal. The height must follow the
 * number of tabs in the store, at the first render and again after a tab is dispatched. The last
 * test covers the button's accessible name.
 */
import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, screen } from '@testing-library/react-native';

import { addTab } from '../../../state/tabs';
import { makeTab, makeTestState, renderWithStore } from '../../../test-utils/renderWithStore';
import TabSelectionIconButton from '../TabSelectionIconButton';
import { makeFakePager } from '../../../test-utils/fakePager';

jest.mock('@gorhom/bottom-sheet', () => require('@gorhom/bottom-sheet/mock'));
jest.mock('react-native-draggable-flatlist', () =>
  require('../../../test-utils/mocks/draggableFlatList'),
);

const tabsOf = (count: number) =>
  Array.from({ length: count }, (_, index) => makeTab({ title: `Tab ${index}`, index }));

/**
 * Reads the prop afresh on each call, so a call after a dispatch sees the newest render.
 */
const sheetSnapPoints = () => screen.UNSAFE_getByType(BottomSheetModal).props.snapPoints;

describe('tab selection sheet height', () => {
  // The height starts at 30% and gains 5% per further tab up to 50%: 3 tabs give 30 + 2 × 5 = 40%,
  // while 6 would give 55% and stay at 50%.
  it.each([
    [1, '30%'],
    [2, '35%'],
    [3, '40%'],
    [4, '45%'],
    [5, '50%'],
    [6, '50%'],
  ])('with %i tabs covers %s of the screen', (count, height) => {
    renderWithStore(<TabSelectionIconButton />, {
      preloadedState: makeTestState({ tabs: tabsOf(count) }),
      wrapper: makeFakePager().Wrapper,
    });
    expect(sheetSnapPoints()).toEqual([height]);
  });

  it('grows when a tab is added', () => {
    const { store } = renderWithStore(<TabSelectionIconButton />, {
      preloadedState: makeTestState({ tabs: tabsOf(1) }),
      wrapper: makeFakePager().Wrapper,
    });
    act(() => {
      store.dispatch(addTab(makeTab({ title: 'Added', index: 1 })));
    });
    expect(sheetSnapPoints()).toEqual(['35%']);
  });

  it('has a labelled button', () => {
    renderWithStore(<TabSelectionIconButton />, { wrapper: makeFakePager().Wrapper });
    expect(screen.getByRole('button', { name: 'Select tab' })).toBeOnTheScreen();
  });
});
