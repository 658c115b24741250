/*
 * Exercises the list in the tab selection sheet: choosing a tab, reordering by drag, reordering by
 * accessibility actions, and adding a tab. Each test renders the list over a real store with a
 * fake pager and a `close` spy, acts on a row, then checks the store and the calls the pager
 * received. Selection is spread over timers, so the tests run on fake ones and step them. The
 * order setting matters throughout, because dragging and moving exist in the custom order but not
 * in the alphabetical one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import DraggableFlatList from 'react-native-draggable-flatlist';

import {
  selectCurrentTabId,
  selectShouldTabsScroll,
  selectTabs,
  type Tab,
  type TabOrder,
} from '../../../state/tabs';
import {
  makeTab,
  makeTabsState,
  makeTestState,
  renderWithStore,
} from '../../../test-utils/renderWithStore';
import TabSelectionModal from '../TabSelectionModal';
import { makeFakePager } from '../../../test-utils/fakePager';

jest.mock('@gorhom/bottom-sheet', () => require('@gorhom/bottom-sheet/mock'));
jest.mock('react-native-draggable-flatlist', () =>
  require('../../../test-utils/mocks/draggableFlatList'),
);

// Custom order: Delta, Bravo, Alpha, Charlie (with a gap left by a deletion).
const DELTA = makeTab({ title: 'Delta', index: 0 });
const BRAVO = makeTab({ title: 'Bravo', index: 1 });
const ALPHA = makeTab({ title: 'Alpha', index: 3 });
const CHARLIE = makeTab({ title: 'Charlie', index: 4 });
const TABS = [DELTA, BRAVO, ALPHA, CHARLIE];

/**
 * Each test gets a new store holding the same four tabs. The `close` spy and the pager come back
 * beside the render utilities, because a selection shows its effects in three places: the sheet,
 * the store and the pager.
 */
function renderList(tabOrder: TabOrder = 'custom', currentTabId = DELTA.id) {
  const close = jest.fn();
  const pager = makeFakePager();
  const utils = renderWithStore(<TabSelectionModal closeTabSelectionModal={close} />, {
    preloadedState: makeTestState({ tabs: makeTabsState(TABS, { tabOrder, currentTabId }) }),
    wrapper: pager.Wrapper,
  });
  return { ...utils, close, pager };
}

const row = (title: string) => screen.getByRole('button', { name: title });
// Drag-only, so hidden from screen readers.
const handles = () => screen.queryAllByTestId('tab-drag-handle', { includeHiddenElements: true });
/**
 * Calls the list's own drop handler, since no real gesture runs here. `from` and `to` are fixed at
 * 0 and do not describe the move; `data` alone carries the new order.
 */
const endDrag = (data: Tab[]) =>
  act(() => {
    screen.UNSAFE_getByType(DraggableFlatList).props.onDragEnd({ data, from: 0, to: 0 });
  });

// The fake clock lets a test look at the state between the closing of the sheet and the switch of
// tab. Real timers come back after each test so the fake clock does not leak out.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('selecting a tab', () => {
  // The page is the tab's position in the order shown, not its stored index of 4: Charlie is
  // fourth in the custom order (page 3) but third in Alpha, Bravo, Charlie, Delta (page 2).
  it.each<[TabOrder, number]>([
    ['custom', 3],
    ['alphabet', 2],
  ])(
    'in the %s order closes the sheet, then makes it current and slides to page %i',
    (order, page) => {
      const { store, close, pager } = renderList(order);

      fireEvent.press(row('Charlie'));

      expect(close).toHaveBeenCalledTimes(1);
      // Nothing happens until a later turn of the event loop.
      expect(selectCurrentTabId(store.getState())).toBe(DELTA.id);
      expect(pager.scrollToIndex).not.toHaveBeenCalled();

      // Exactly one timer is run, to catch the middle state: the tab is current and the pager has
      // been told to slide, but the strip is not yet asked to scroll.
      act(() => jest.advanceTimersToNextTimer());
      expect(selectCurrentTabId(store.getState())).toBe(CHARLIE.id);
      // The pager may follow the pages it passes.
      expect(pager.scrollToIndex).toHaveBeenCalledWith({ index: page, animated: true });
      expect(selectShouldTabsScroll(store.getState())).toBe(false);

      // The request for the strip to scroll comes on a timer of its own, after the one that
      // switched the tab. Running all timers at once would hide that order.
      act(() => jest.advanceTimersToNextTimer());
      expect(selectShouldTabsScroll(store.getState())).toBe(true);
    },
  );

  it('marks the current tab with the check mark, which follows the current tab', () => {
    renderList();
    expect(within(row('Delta')).getByTestId('current-tab-check')).toBeOnTheScreen();
    expect(within(row('Bravo')).queryByTestId('current-tab-check')).toBeNull();
    fireEvent.press(row('Bravo'));
    act(() => jest.runAllTimers());
    expect(within(row('Bravo')).getByTestId('current-tab-check')).toBeOnTheScreen();
    // Counting the marks over the whole list proves that Delta lost its mark when Bravo gained
    // one.
    expect(screen.getAllByTestId('current-tab-check')).toHaveLength(1);
  });
});

describe('reordering', () => {
  it('shows drag handles in the custom order only', () => {
    renderList('custom');
    // One handle for each of the four rows.
    expect(handles()).toHaveLength(4);
    screen.unmount();
    renderList('alphabet');
    expect(handles()).toHaveLength(0);
  });

  it('starts no drag on a long press in the alphabetical order', () => {
    // `drag` belongs to the mocked module and is shared between tests, so earlier calls are
    // cleared before any are counted.
    const { drag } = jest.requireMock('react-native-draggable-flatlist') as { drag: jest.Mock };
    drag.mockClear();
    const { store } = renderList('alphabet');
    fireEvent(row('Bravo'), 'longPress');
    expect(drag).not.toHaveBeenCalled();
    // Lifting the finger is an ordinary press.
    fireEvent.press(row('Bravo'));
    act(() => jest.runAllTimers());
    expect(selectCurrentTabId(store.getState())).toBe(BRAVO.id);
  });

  it('starts a drag from the handle at once and from a long press on the row', () => {
    const { drag } = jest.requireMock('react-native-draggable-flatlist') as { drag: jest.Mock };
    drag.mockClear();
    renderList('custom');
    // `pressIn` fires as the finger lands, so the handle needs no holding, unlike the row. The
    // counts add up: one call after the handle, two after the long press.
    fireEvent(handles()[1], 'pressIn');
    expect(drag).toHaveBeenCalledTimes(1);
    fireEvent(row('Alpha'), 'longPress');
    expect(drag).toHaveBeenCalledTimes(2);
  });

  it('writes indexes 0..n-1 in the new order at the drop and keeps the current page', () => {
    const { store, pager } = renderList('custom', ALPHA.id);
    // The current tab, Alpha, goes from position 2 to position 1, so page 1 is the one that must
    // be shown afterwards. The stored indexes 0, 1, 3, 4 must also close up to 0 to 3.
    const dropped = [BRAVO, ALPHA, CHARLIE, DELTA];

    endDrag(dropped);

    const tabs = selectTabs(store.getState());
    expect(tabs.map((tab) => [tab.title, tab.index])).toEqual([
      ['Bravo', 0],
      ['Alpha', 1],
      ['Charlie', 2],
      ['Delta', 3],
    ]);
    // The jump is not animated: the same tab's page stays in view, only its position has changed.
    expect(pager.scrollToIndex).toHaveBeenCalledWith({ index: 1, animated: false });
    expect(selectCurrentTabId(store.getState())).toBe(ALPHA.id);
  });

  it('lists a tab added from the footer at the end without making it current', () => {
    const { store } = renderList('custom');
    fireEvent.press(screen.getByRole('button', { name: 'Add a new tab' }));
    const tabs = selectTabs(store.getState());
    expect(tabs.map((tab) => tab.title)).toEqual([
      'Delta',
      'Bravo',
      'Alpha',
      'Charlie',
      'New list',
    ]);
    expect(tabs[4].index).toBe(4);
    expect(selectCurrentTabId(store.getState())).toBe(DELTA.id);
    // The drawn list must hold the new tab as well, not just the store.
    expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(5);
  });
});

describe('moving without a drag', () => {
  // A row without the prop counts as offering no actions, so it compares equal to an empty list.
  const actionsOf = (title: string) =>
    ((row(title).props.accessibilityActions ?? []) as { name: string }[]).map(
      (action) => action.name,
    );
  // Sends the event a screen reader would send, inside `act` so that the rows are redrawn before
  // the next check.
  const moveBy = (title: string, actionName: 'moveUp' | 'moveDown') =>
    act(() => {
      fireEvent(row(title), 'accessibilityAction', { nativeEvent: { actionName } });
    });

  it('offers "Move up" and "Move down" except past the ends, in the custom order only', () => {
    renderList('custom');
    // The first row cannot go up and the last cannot go down; the two between them can do both.
    expect(actionsOf('Delta')).toEqual(['moveDown']);
    expect(actionsOf('Bravo')).toEqual(['moveUp', 'moveDown']);
    expect(actionsOf('Alpha')).toEqual(['moveUp', 'moveDown']);
    expect(actionsOf('Charlie')).toEqual(['moveUp']);
    screen.unmount();
    renderList('alphabet');
    for (const title of ['Alpha', 'Bravo', 'Charlie', 'Delta'])
      expect(actionsOf(title)).toEqual([]);
  });

  // A move swaps the row with its neighbour in the order shown: Alpha moved up from Delta, Bravo,
  // Alpha, Charlie changes places with Bravo and lands at 1.
  it.each<[string, 'moveUp' | 'moveDown', string[]]>([
    ['Delta', 'moveDown', ['Bravo', 'Delta', 'Alpha', 'Charlie']],
    ['Alpha', 'moveUp', ['Delta', 'Alpha', 'Bravo', 'Charlie']],
    ['Alpha', 'moveDown', ['Delta', 'Bravo', 'Charlie', 'Alpha']],
  ])(
    '%s %s sends one update writing indexes 0..n-1 and keeps the current page',
    (title, action, order) => {
      const { store, pager } = renderList('custom', ALPHA.id);
      // The store notifies its subscribers after each dispatch, so a count of 1 shows that all the
      // indexes were written by a single action, not one action per tab.
      let updates = 0;
      const unsubscribe = store.subscribe(() => (updates += 1));
      moveBy(title, action);
      unsubscribe();
      expect(updates).toBe(1);
      expect(selectTabs(store.getState()).map((tab) => [tab.title, tab.index])).toEqual(
        order.map((name, index) => [name, index]),
      );
      // The page shown is still the current tab's.
      expect(pager.scrollToIndex).toHaveBeenLastCalledWith({
        index: order.indexOf('Alpha'),
        animated: false,
      });
      // The moved row offers what its new place allows.
      const last = order[order.length - 1];
      expect(actionsOf(last)).toEqual(['moveUp']);
      expect(actionsOf(order[0])).toEqual(['moveDown']);
    },
  );
});
