/*
 * Tests the tab strip against a real store and a fake pager: presses, drags, the plus button, the
 * corner flares of a single tab, and the scroll that centres the current tab. The draggable list
 * is mocked, and the mock records the props of the lists it draws, so a test can call the strip's
 * drop handler directly. Most checks compare the tabs state with what the pager was asked to do,
 * since the two have to agree on the page shown.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, FlatList, StyleSheet } from 'react-native';

import { updateTabOrder } from '../../../state/tabs';
import { makeTab, makeTestState, renderWithStore } from '../../../test-utils/renderWithStore';
import Tab from '../Tab';
import Tabs from '../Tabs';
import { makeFakePager } from '../../../test-utils/fakePager';
import { drag, drawnLists } from '../../../test-utils/mocks/draggableFlatList';

jest.mock('react-native-draggable-flatlist', () =>
  require('../../../test-utils/mocks/draggableFlatList'),
);
// The selection button draws nothing here, so the strip can be rendered without mocking its bottom
// sheet.
jest.mock('../TabSelectionIconButton', () => () => null);

const tabs = ['Work', 'Home', 'Reading', 'Travel'].map((title, index) => makeTab({ title, index }));
const [work, home, reading, travel] = tabs;

/**
 * `drawnLists` and `drag` live in the mock module and outlast a test, so both are emptied before
 * rendering. The array is emptied in place because the mock holds the same one.
 */
function setup(currentTabId = work.id) {
  drawnLists.length = 0;
  drag.mockClear();
  const pager = makeFakePager();
  const utils = renderWithStore(<Tabs />, {
    preloadedState: makeTestState({ tabs, currentTabId }),
    wrapper: pager.Wrapper,
  });
  // Looked up at each call, since the handlers of an earlier draw belong to an earlier render.
  const strip = () => drawnLists[drawnLists.length - 1];
  // Goes through `ids` to the entities, so the result shows both the stored order and the index
  // written on each tab.
  const order = () => {
    const state = utils.store.getState().tabs;
    return state.ids.map((id) => [state.entities[id].title, state.entities[id].index]);
  };
  return { ...utils, pager, strip, order };
}

describe('pressing a tab', () => {
  it('makes another tab current, asks the strip to centre it and slides the pager there unreported', () => {
    const { store, pager } = setup();
    fireEvent.press(screen.getByRole('tab', { name: 'Travel' }));
    const state = store.getState().tabs;
    expect(state.currentTabId).toBe(travel.id);
    expect(state.shouldTabsScroll).toBe(true);
    expect(state.isOpenTabTitleModal).toBe(false);
    expect(pager.scrollToIndex).toHaveBeenCalledWith({
      index: 3,
      animated: true,
      selectsPassedPages: false,
    });
    expect(screen.getByRole('tab', { name: 'Travel' })).toBeSelected();
  });

  it('opens the title dialog when the current tab is pressed again, and moves nothing', () => {
    const { store, pager } = setup(home.id);
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    expect(store.getState().tabs.isOpenTabTitleModal).toBe(true);
    // A second press must not ask the strip to centre a tab that is already current.
    expect(store.getState().tabs.shouldTabsScroll).toBe(false);
    expect(pager.scrollToIndex).not.toHaveBeenCalled();
  });
});

describe('dragging tabs', () => {
  it('rewrites every index in the new order and keeps the current page shown', () => {
    const { strip, order, pager } = setup(home.id);
    // `data` decides the result, not `from` and `to`: moving position 1 to 3 would give Work,
    // Reading, Travel, Home, yet the order expected below is the one in `data`. Home, the current
    // tab, ends at 3, which is the page the pager must jump to.
    act(() => strip().onDragEnd?.({ data: [reading, work, travel, home], from: 1, to: 3 }));
    expect(order()).toEqual([
      ['Reading', 0],
      ['Work', 1],
      ['Travel', 2],
      ['Home', 3],
    ]);
    expect(pager.scrollToIndex).toHaveBeenCalledWith({ index: 3, animated: false });
  });

  it('starts a drag on a long press in the custom order only', () => {
    const { store } = setup();
    fireEvent(screen.getByRole('tab', { name: 'Reading' }), 'longPress');
    expect(drag).toHaveBeenCalledTimes(1);

    // The order changes while the strip is mounted, so this also shows that the tabs pick up the
    // new setting without a new render call.
    act(() => {
      store.dispatch(updateTabOrder('alphabet'));
    });
    // The drag in the custom order has already been counted; without this the check below would
    // fail.
    drag.mockClear();
    const readingTab = screen.getByRole('tab', { name: 'Reading' });
    fireEvent(readingTab, 'longPress');
    expect(drag).not.toHaveBeenCalled();
    // The touch counts as an ordinary press when it lifts.
    fireEvent.press(readingTab);
    expect(store.getState().tabs.currentTabId).toBe(reading.id);
  });
});

describe('corner flares', () => {
  // Styles may be nested arrays, so they are flattened before the colour is read. No flares gives
  // an empty list, not an error.
  const cornerColours = () =>
    screen
      .queryAllByTestId('tab-corner')
      .map((corner) => StyleSheet.flatten(corner.props.style).backgroundColor);

  // Only the current tab has flares, two of them, and dragging changes their colour; dragging
  // another tab does not bring any out.
  it.each([
    // [tab drawn, being dragged, colours of the flares]
    ['the current tab', work, false, ['#ffffff', '#ffffff']],
    ['the current tab while dragged', work, true, ['#cccccc', '#cccccc']],
    ['another tab while dragged', reading, true, []],
    ['another tab', reading, false, []],
  ])('%s', (_name, tab, isActive, expected) => {
    const pager = makeFakePager();
    // The tab is rendered outside the strip so that `isActive` can be set directly, without a
    // drag.
    renderWithStore(<Tab tab={tab} drag={drag} isActive={isActive} />, {
      preloadedState: makeTestState({ tabs, currentTabId: work.id }),
      wrapper: pager.Wrapper,
    });
    expect(cornerColours()).toEqual(expected);
  });
});

describe('the plus button', () => {
  it('adds "New list" at the end without changing the current tab', () => {
    const { store, order } = setup(home.id);
    fireEvent.press(screen.getByRole('button', { name: 'Add a new tab' }));
    // The four tabs hold indexes 0 to 3, so the new one gets 4.
    expect(order().at(-1)).toEqual(['New list', 4]);
    expect(store.getState().tabs.currentTabId).toBe(home.id);
    expect(store.getState().tabs.shouldTabsScroll).toBe(false);
  });
});

describe('centring the current tab', () => {
  it('scrolls on a later turn to the computed offset and clears the request', () => {
    jest.useFakeTimers();
    try {
      // Stubbed on the prototype, so the call is caught on whichever list instance the strip
      // creates.
      const scrollToOffset = jest
        .spyOn(FlatList.prototype, 'scrollToOffset')
        .mockImplementation(() => {});
      const { store } = setup(work.id);
      const widths = { [work.id]: 400, [home.id]: 300, [reading.id]: 200, [travel.id]: 90 };
      // One `act` groups the dispatches, with the widths stored before scrolling is requested,
      // because the offset is computed from them.
      act(() => {
        for (const [tabId, width] of Object.entries(widths)) {
          store.dispatch({ type: 'tabs/updateTabWidthObject', payload: { tabId, width } });
        }
        store.dispatch({ type: 'tabs/updateCurrentTabId', payload: travel.id });
        store.dispatch({ type: 'tabs/updateShouldTabsScroll', payload: true });
      });
      expect(store.getState().tabs.shouldTabsScroll).toBe(true);
      expect(scrollToOffset).not.toHaveBeenCalled();
      act(() => jest.runOnlyPendingTimers());
      const W = Dimensions.get('window').width;
      // The tabs before Travel take 400 + 300 + 200 = 900, and half of its own 90 is 45. In a
      // window 750 wide the offset is 900 - 375 + 45 + 4 = 574; `Math.max` keeps it from going
      // below 0.
      expect(scrollToOffset).toHaveBeenCalledWith({
        offset: Math.max(0, 900 - W / 2 + 45 + 4),
        animated: true,
      });
      expect(store.getState().tabs.shouldTabsScroll).toBe(false);
    } finally {
      // Restored in `finally` so that a failed check does not leave fake timers or the stub to
      // later tests.
      jest.useRealTimers();
      jest.restoreAllMocks();
    }
  });
});
