/*
 * Drives the sort dialog from the button that opens it, against a real store filled with the four
 * tabs below. Each test renders its own store, acts through presses and then reads both the screen
 * and the selectors. The order shown is taken from a selector while the saved indexes are read
 * from the raw records, so a sort that rewrote the indexes would be caught even if the list looked
 * right.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import {
  selectShouldSyncTabsAndHorizontalFlatList,
  selectTabOrder,
  selectTabs,
} from '../../../state/tabs';
import {
  makeTab,
  makeTabsState,
  makeTestState,
  renderWithStore,
} from '../../../test-utils/renderWithStore';
import TabSortButton from '../../strip/TabSortButton';
import { makeFakePager } from '../../../test-utils/fakePager';

// A custom order with a gap and a shared index (a duplicate), which no sort may rewrite.
const TABS = [
  makeTab({ title: 'Work', index: 0 }),
  makeTab({ title: 'errands', index: 2 }),
  makeTab({ title: 'Books', index: 2 }),
  makeTab({ title: 'Art', index: 7 }),
];

function renderSortButton(tabOrder?: 'custom' | 'alphabet') {
  return renderWithStore(<TabSortButton />, {
    preloadedState: makeTestState({ tabs: makeTabsState(TABS, { tabOrder }) }),
    wrapper: makeFakePager().Wrapper,
  });
}

/**
 * Keyed by title, so the titles in the list must differ. The four tabs give { Work: 0, errands: 2,
 * Books: 2, Art: 7 }, a plain copy that can be compared after later dispatches.
 */
const indexes = (store: ReturnType<typeof renderSortButton>['store']) =>
  Object.fromEntries(
    Object.values(store.getState().tabs.entities).map((tab) => [tab.title, tab.index]),
  );
const order = (store: ReturnType<typeof renderSortButton>['store']) =>
  selectTabs(store.getState()).map((tab) => tab.title);

const openDialog = () => {
  // The button's name ends in the present order, so only its start is matched; the same query
  // works before and after a switch.
  fireEvent.press(screen.getByRole('button', { name: /^Sort: / }));
  // Searching inside the dialog keeps its options apart from the button outside, which shows the
  // same words.
  return within(screen.getByTestId('tab-sort-dialog'));
};
/**
 * Opens the dialog by itself, so call it while the dialog is closed.
 */
const choose = (label: string) =>
  fireEvent.press(openDialog().getByRole('button', { name: label }));

describe('tab sort order', () => {
  it('is labelled with the present order; a missing order counts as the custom one', () => {
    renderSortButton(undefined);
    expect(screen.getByText('Specified order')).toBeOnTheScreen();
    expect(screen.queryByText('Sort')).toBeNull();
  });

  it('switches to alphabetical and back to the same custom order, keeping every index', () => {
    const { store } = renderSortButton('custom');
    const before = indexes(store);
    const customOrder = order(store);
    // "errands" and "Books" share index 2 and stand in the order they were listed.
    expect(customOrder).toEqual(['Work', 'errands', 'Books', 'Art']);

    choose('Alphabetical order');
    expect(selectTabOrder(store.getState())).toBe('alphabet');
    // Case is ignored: by character code the lowercase "errands" would come last, after "Work".
    expect(order(store)).toEqual(['Art', 'Books', 'errands', 'Work']);
    expect(indexes(store)).toEqual(before);
    // The dialog is gone, the label follows, and the pager is asked to catch up.
    expect(screen.queryByText('Sort')).toBeNull();
    expect(screen.getByText('Alphabetical order')).toBeOnTheScreen();
    expect(selectShouldSyncTabsAndHorizontalFlatList(store.getState())).toBe(true);

    choose('Specified order');
    // The tie must come back too: "errands" before "Books", though the alphabetical list had them
    // the other way round.
    expect(order(store)).toEqual(customOrder);
    expect(indexes(store)).toEqual(before);
  });

  it('marks the present order in the dialog', () => {
    renderSortButton('alphabet');
    const dialog = openDialog();
    expect(dialog.getByText('Sort')).toBeOnTheScreen();
    expect(dialog.getByRole('button', { name: 'Alphabetical order' })).toBeSelected();
    expect(dialog.getByRole('button', { name: 'Specified order' })).not.toBeSelected();
  });

  it('choosing the present order again changes nothing but still asks the pager to sync', () => {
    const { store } = renderSortButton('custom');
    const tabsBefore = store.getState().tabs.entities;
    choose('Specified order');
    // Compares identity, so a reducer that wrote an equal copy of the records would fail here.
    expect(store.getState().tabs.entities).toBe(tabsBefore);
    expect(selectShouldSyncTabsAndHorizontalFlatList(store.getState())).toBe(true);
  });

  it('closes on its backdrop without changing the order', () => {
    const { store } = renderSortButton('custom');
    openDialog();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('Sort')).toBeNull();
    expect(selectTabOrder(store.getState())).toBe('custom');
    // Dismissing is not a choice: unlike picking the present order again, it must leave the sync
    // request off.
    expect(selectShouldSyncTabsAndHorizontalFlatList(store.getState())).toBe(false);
  });
});
