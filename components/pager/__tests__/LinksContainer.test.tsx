/*
 * Drives the real pager inside a store and the shared pager context, with the list's own
 * scrollToIndex replaced by a recorder that moves nothing. A test therefore plays the platform's
 * part: it sends scroll offsets and the end of momentum by hand, then reads the current tab from
 * the store, the recorded jumps, or the isNear flag given to the pages. Offsets are written as a
 * number of pages times the window width. The order of events within a test matters, because the
 * pager remembers its last offset, its last page and a page it was asked to keep.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Dimensions, FlatList } from 'react-native';

import {
  addTab,
  updateShouldSyncTabsAndHorizontalFlatList,
  updateTab,
  updateTabOrder,
} from '../../../state/tabs';
import { makeTab, makeTestState, renderWithStore } from '../../../test-utils/renderWithStore';
import {
  HorizontalFlatListProvider,
  useHorizontalFlatList,
} from '../../common/HorizontalFlatListContext';
import LinksContainer from '../LinksContainer';

// The page view is not what is tested here: a title stands in for it.
jest.mock('../../links/Links', () => {
  // Jest lifts this factory above the imports, so it has to fetch Text itself instead of using an
  // imported one.
  const { Text: MockText } = jest.requireActual('react-native');
  return function MockLinks({ tabItem, isNear }: { tabItem: { title: string }; isNear: boolean }) {
    return <MockText testID={isNear ? 'page-with-rows' : undefined}>{tabItem.title}</MockText>;
  };
});

/**
 * Must agree with the width the pager gives its pages: a scroll event whose measured width differs
 * by a pixel or more counts as a resize and picks no tab.
 */
const W = Dimensions.get('window').width;
/**
 * The titles are already in alphabetical order, so switching to that order moves nothing until a
 * tab is renamed.
 */
const tabs = ['Alpha', 'Bravo', 'Charlie', 'Delta'].map((title, index) =>
  makeTab({ title, index }),
);

/**
 * Carries the context value out of the React tree, so that a test can call the pager's handle as
 * another view would.
 */
const shared: { current: ReturnType<typeof useHorizontalFlatList> | null } = { current: null };
function Capture() {
  const state = useHorizontalFlatList();
  useEffect(() => {
    shared.current = state;
  }, [state]);
  return null;
}
/**
 * Usable only after setup has rendered, since Capture fills the value in an effect.
 */
const pager = () => shared.current!;

function setup(currentIndex = 0, shownTabs = tabs) {
  // Spied on before rendering, so jumps made while mounting are recorded too; tests that count
  // later jumps clear the recorder first.
  const scrollToIndex = jest
    .spyOn(FlatList.prototype, 'scrollToIndex')
    .mockImplementation(() => {});
  const utils = renderWithStore(
    <>
      <Capture />
      <LinksContainer />
    </>,
    {
      preloadedState: makeTestState({ tabs: shownTabs, currentTabId: shownTabs[currentIndex].id }),
      wrapper: HorizontalFlatListProvider,
    },
  );
  // Takes pixels, not pages. The measured width equals the page width here, which keeps the event
  // out of the resize branch.
  const scrollTo = (offset: number) =>
    fireEvent.scroll(screen.getByTestId('links-pager'), {
      nativeEvent: {
        contentOffset: { x: offset, y: 0 },
        contentSize: { width: W * shownTabs.length, height: 600 },
        layoutMeasurement: { width: W, height: 600 },
      },
    });
  const current = () => utils.store.getState().tabs.currentTabId;
  // Looks in the tabs setup was given, so a tab renamed in the store still answers to its first
  // title here.
  const titleOf = (id: string) => shownTabs.find((tab) => tab.id === id)?.title;
  return { ...utils, scrollTo, current, titleOf, scrollToIndex };
}

// Puts the list's real scrollToIndex back, so each setup installs a fresh recorder.
afterEach(() => jest.restoreAllMocks());

describe('LinksContainer scroll handler', () => {
  it.each([
    // [offsets in pages, tab current after each, strip asked to scroll after the last]
    ['stays below 0.6: no change', [0.2, 0.45, 0.59], ['Alpha', 'Alpha', 'Alpha'], false],
    ['passes 0.6: the next tab', [0.3, 0.61], ['Alpha', 'Bravo'], true],
    ['back into the band keeps the new tab', [0.61, 0.5, 0.41], ['Bravo', 'Bravo', 'Bravo'], true],
    ['below 0.4 again: the first tab', [0.61, 0.5, 0.39], ['Bravo', 'Bravo', 'Alpha'], true],
    ['a fling over two pages', [0.7, 1.2, 1.7, 2], ['Bravo', 'Bravo', 'Charlie', 'Charlie'], true],
    ['past the last page changes nothing', [3, 4.2], ['Delta', 'Delta'], true],
  ])('%s', (_name, offsets, expected, asksScroll) => {
    const { scrollTo, current, titleOf, store } = setup();
    // The offsets of one row go to the same pager, so each result depends on those before it: 0.5
    // stays on Bravo after 0.61, and 0.39 then returns to Alpha. At 4.2 there is no fifth tab to
    // pick, so Delta stays.
    const seen = offsets.map((pages) => {
      scrollTo(pages * W);
      return titleOf(current());
    });
    expect(seen).toEqual(expected);
    // The strip is asked to scroll in the same step that changes the current tab, so only the row
    // without a change leaves the flag off.
    expect(store.getState().tabs.shouldTabsScroll).toBe(asksScroll);
  });

  it('takes no page from an offset measured at another width (the window resized, the pages not yet)', () => {
    // Starts on Delta, at three widths. The event below reports 2 * W with a measured width of 2 *
    // W; divided by the old page width that offset would wrongly mean page 2, Charlie.
    const { scrollTo, current, titleOf, getByTestId } = setup(3);
    // The browser clamps the offset against the old pages in a window twice as wide.
    fireEvent.scroll(getByTestId('links-pager'), {
      nativeEvent: {
        contentOffset: { x: 2 * W, y: 0 },
        contentSize: { width: W * tabs.length, height: 600 },
        layoutMeasurement: { width: 2 * W, height: 600 },
      },
    });
    expect(titleOf(current())).toBe('Delta');
    // The same offset, now measured at the page width, does pick page 2.
    scrollTo(2 * W);
    expect(titleOf(current())).toBe('Charlie');
  });

  it('reports nothing while a view slides the pager past pages, and again once it has come to rest', () => {
    const { scrollTo, current, titleOf, getByTestId } = setup();
    act(() =>
      pager().horizontalFlatListRef.current?.scrollToIndex({
        index: 2,
        animated: true,
        selectsPassedPages: false,
      }),
    );
    scrollTo(1 * W);
    scrollTo(2 * W);
    // Even the page arrived at is not made current: the passing mark holds until the rest.
    expect(titleOf(current())).toBe('Alpha');

    // Coming to rest ends the slide: the finger's scrolls are followed again.
    fireEvent(getByTestId('links-pager'), 'momentumScrollEnd');
    // The rest ends the slide but page 2 is still kept. Without the drag, the next offset, 0.7 of
    // a page away, would be answered with a jump back instead of a new tab.
    fireEvent(getByTestId('links-pager'), 'scrollBeginDrag');
    scrollTo(2.7 * W);
    expect(titleOf(current())).toBe('Delta');
  });

  it('keeps a page a view asked for when the pages move by themselves, until the finger takes them', () => {
    const { scrollTo, current, titleOf, getByTestId, scrollToIndex } = setup(3);
    const handle = () => pager().horizontalFlatListRef.current!;
    // Passed pages are selected by default, so the slide from Delta goes through Charlie and makes
    // Bravo current.
    act(() => handle().scrollToIndex({ index: 1, animated: true }));
    scrollTo(2 * W);
    scrollTo(1 * W);
    fireEvent(getByTestId('links-pager'), 'momentumScrollEnd');
    expect(titleOf(current())).toBe('Bravo');
    scrollToIndex.mockClear();

    // The list shifts its built pages and the browser moves the pages with nobody touching.
    scrollTo(0);
    // The correction returns before the offset is remembered or a tab picked, which is why Bravo
    // stays current.
    expect(scrollToIndex).toHaveBeenCalledWith({ index: 1, animated: false });
    expect(titleOf(current())).toBe('Bravo');

    // The user's own swipe goes where it goes.
    fireEvent(getByTestId('links-pager'), 'scrollBeginDrag');
    // The same offset as before the drag; with no page kept any more, it selects Alpha.
    scrollTo(0);
    expect(titleOf(current())).toBe('Alpha');
  });

  it('starts on the current tab and remembers it as the page shown', () => {
    const { scrollTo, current, titleOf, store } = setup(2);
    // Small movements around the current page report nothing.
    scrollTo(2.2 * W);
    // The pager started with page 2 as its remembered page, so an offset of 2.2 has no change to
    // report.
    expect(titleOf(current())).toBe('Charlie');
    expect(store.getState().tabs.shouldTabsScroll).toBe(false);
  });
});

describe('LinksContainer sync flag', () => {
  it('jumps without animation to the current tab and clears the flag', () => {
    const { store, scrollToIndex } = setup(1);
    scrollToIndex.mockClear();
    // Renamed, the current tab sorts last in the alphabetical order.
    act(() => {
      store.dispatch(updateTab({ id: tabs[1].id, changes: { title: 'Zulu' } }));
      store.dispatch(updateTabOrder('alphabet'));
      store.dispatch(updateShouldSyncTabsAndHorizontalFlatList(true));
    });
    // The new order is Alpha, Charlie, Delta, Zulu, hence index 3. Both the effect for a changed
    // order and the one for the sync flag aim at this page; the flag is cleared by the latter.
    expect(scrollToIndex).toHaveBeenCalledWith({ index: 3, animated: false });
    expect(store.getState().tabs.shouldSyncTabsAndHorizontalFlatList).toBe(false);
  });

  it('does not move when no tab is current, and clears the flag all the same', () => {
    const { store, scrollToIndex } = setup(0);
    scrollToIndex.mockClear();
    act(() => {
      // No tab has this id, so there is no page to jump to.
      store.dispatch({ type: 'tabs/updateCurrentTabId', payload: 'gone' });
      store.dispatch(updateShouldSyncTabsAndHorizontalFlatList(true));
    });
    expect(scrollToIndex).not.toHaveBeenCalled();
    // A flag left on would keep the pager following the current tab, drawing it again at each page
    // a swipe passes.
    expect(store.getState().tabs.shouldSyncTabsAndHorizontalFlatList).toBe(false);
  });
});

describe('when the current tab moves in the order', () => {
  it.each([
    [
      'renamed in the alphabetical order',
      (store: ReturnType<typeof setup>['store']) => {
        // Sorting first changes no place; the rename then sends the current tab from index 1 to 3.
        store.dispatch(updateTabOrder('alphabet'));
        store.dispatch(updateTab({ id: tabs[1].id, changes: { title: 'Zulu' } }));
      },
      3,
    ],
    [
      'a tab added before it (indexes with a gap)',
      (store: ReturnType<typeof setup>['store']) =>
        store.dispatch(addTab(makeTab({ title: 'New list', index: 0 }))),
      2,
    ],
  ])('%s: jumps without animation to its page and asks the strip to centre it', (_, change, to) => {
    // The sync flag is not set in these cases: the jump comes from the layout effect that compares
    // the drawn tabs with the new ones.
    const { store, scrollToIndex } = setup(1);
    scrollToIndex.mockClear();
    act(() => change(store));
    expect(scrollToIndex).toHaveBeenCalledWith({ index: to, animated: false });
    expect(store.getState().tabs.shouldTabsScroll).toBe(true);
  });

  it('does not move when another tab moves and the current one keeps its place', () => {
    const { store, scrollToIndex } = setup(0);
    scrollToIndex.mockClear();
    act(() => {
      // The tabs do change here, but the current one is at index 0 before and after and the offset
      // is already 0, so neither the jump nor the strip is needed.
      store.dispatch(updateTab({ id: tabs[3].id, changes: { title: 'Renamed' } }));
    });
    expect(scrollToIndex).not.toHaveBeenCalled();
    expect(store.getState().tabs.shouldTabsScroll).toBe(false);
  });
});

describe('pager handle', () => {
  it('slides or jumps to the page asked for', () => {
    const { scrollToIndex } = setup();
    scrollToIndex.mockClear();
    act(() => pager().horizontalFlatListRef.current?.scrollToIndex({ index: 3, animated: true }));
    expect(scrollToIndex).toHaveBeenCalledWith({ index: 3, animated: true });
    expect(screen.getByText('Alpha')).toBeTruthy();
  });
});

describe('pages holding rows', () => {
  const six = ['Alpha', 'Bravo', 'Charlie', 'Delta', 'Echo', 'Foxtrot'].map((title, index) =>
    makeTab({ title, index }),
  );
  // What the pager would draw for each page (a test renderer draws only the first cells).
  const withRows = () => {
    // Read afresh on each call, because the pager makes a new renderItem whenever the pages
    // holding rows change.
    const { renderItem } = screen.UNSAFE_getByType(FlatList).props;
    return six
      .filter((item, index) => renderItem({ item, index }).props.isNear)
      .map((tab) => tab.title);
  };
  const rest = () => fireEvent(screen.getByTestId('links-pager'), 'momentumScrollEnd');

  // Pages left behind lose their rows 400 ms after the rest; the tests step 1000 ms to be past
  // that.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('holds them on the page at rest and its neighbours, and moves them only at rest', () => {
    const { scrollTo } = setup(2, six);
    expect(withRows()).toEqual(['Bravo', 'Charlie', 'Delta']);
    // Moving changes nothing until the pages stand still.
    scrollTo(2.5 * W);
    scrollTo(3 * W);
    expect(withRows()).toEqual(['Bravo', 'Charlie', 'Delta']);
    act(() => rest());
    // The new neighbour gets its rows; the page left behind keeps them a moment longer.
    expect(withRows()).toEqual(['Bravo', 'Charlie', 'Delta', 'Echo']);
    act(() => jest.advanceTimersByTime(1000));
    // At the rest the pager stood near page 3 and still kept page 2, which covers pages 1 to 4;
    // dropping the kept page leaves 2 to 4.
    expect(withRows()).toEqual(['Charlie', 'Delta', 'Echo']);
  });

  it('gives the page a fling ends on its rows at once, its neighbours in a later render', () => {
    const { scrollTo } = setup(0, six);
    // Renders that yield to frames may wait: here they never come.
    const transition = jest
      .spyOn(jest.requireActual<typeof import('react')>('react'), 'startTransition')
      .mockImplementation(() => {});
    scrollTo(1.5 * W);
    scrollTo(3 * W);
    act(() => rest());
    // Delta is drawn as the page at rest, set outside the transition. Alpha and Bravo remain from
    // the start, and Delta's neighbours Charlie and Echo are still missing.
    expect(withRows()).toEqual(['Alpha', 'Bravo', 'Delta']);
    transition.mockRestore();
  });

  it('a page asked for gets its rows as the pages slide to it', () => {
    const { scrollTo } = setup(1, six);
    expect(withRows()).toEqual(['Alpha', 'Bravo', 'Charlie']);
    act(() => pager().horizontalFlatListRef.current?.scrollToIndex({ index: 4, animated: true }));
    scrollTo(3 * W);
    // The request marks page 4 as near at once and keeps page 1: pages 0 to 2 and 3 to 5 together
    // make all six.
    expect(withRows()).toEqual(['Alpha', 'Bravo', 'Charlie', 'Delta', 'Echo', 'Foxtrot']);
    scrollTo(4 * W);
    act(() => rest());
    act(() => jest.advanceTimersByTime(1000));
    expect(withRows()).toEqual(['Delta', 'Echo', 'Foxtrot']);
  });

  it('started on the first page, the pager keeps that page with its rows, as its list does', () => {
    const { scrollTo } = setup(0, six);
    scrollTo(4 * W);
    act(() => rest());
    act(() => jest.advanceTimersByTime(1000));
    // Alpha is the exception made for a pager that starts at index 0; in the test above, which
    // starts on Bravo, Alpha loses its rows.
    expect(withRows()).toEqual(['Alpha', 'Delta', 'Echo', 'Foxtrot']);
  });
});
