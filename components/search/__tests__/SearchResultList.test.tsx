/*
 * Runs the search field and the results together on a real store, so a typed text takes the same
 * path as in the app: field, store, deferred text, results. The first group counts row renders to
 * show that memoised rows are left alone when their own props stay the same. The second reads the
 * data handed to the list, which holds one screen of rows until the text rests, the list is
 * scrolled or the rows prove too low to fill the screen. Its timers are faked, so the wait is
 * stepped through exactly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { updateLink } from '../../../state/links';
import {
  makeLink,
  makeTab,
  makeTestState,
  renderWithStore,
} from '../../../test-utils/renderWithStore';
import { GROW_AFTER_MS } from '../SearchResultList';
import SearchedLinks from '../SearchedLinks';
import SearchTextField from '../SearchTextField';

// Counts row renders per link while keeping the real row (and its memo comparison).
const mockRenders: Record<string, number> = {};
// Jest lets a hoisted factory use an outer variable only if its name starts with "mock", hence the
// counter's name and the modules required inside.
jest.mock('../SearchResultItem', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual('../SearchResultItem');
  // A memo component keeps its inner function in "type". Drawing that one avoids a second memo
  // inside the counter, and the row's own state changes are not counted.
  const Row = actual.default.type ?? actual.default;
  function CountingRow(props: { link: { id: string } }) {
    mockRenders[props.link.id] = (mockRenders[props.link.id] ?? 0) + 1;
    return React.createElement(Row, props);
  }
  // Passing on the row's comparison makes the counter skip exactly when the real row would;
  // without a custom one, React compares the props shallowly.
  return { ...actual, __esModule: true, default: React.memo(CountingRow, actual.default.compare) };
});

const TAB = makeTab({ title: 'Work' });
const ALPHA = makeLink({ title: 'Alpha', notes: 'shared', tabId: TAB.id, index: 0 });
const BRAVO = makeLink({ title: 'Bravo', notes: 'shared', tabId: TAB.id, index: 1 });
const CHARLIE = makeLink({ title: 'Charlie', tabId: TAB.id, index: 2 });

function renderSearch() {
  // Emptied in place, because the mocked row writes to this same object.
  for (const id of Object.keys(mockRenders)) delete mockRenders[id];
  return renderWithStore(
    <>
      <SearchTextField />
      <SearchedLinks />
    </>,
    { preloadedState: makeTestState({ tabs: [TAB], links: [ALPHA, BRAVO, CHARLIE] }) },
  );
}

describe('result rows are drawn again only for their own changes', () => {
  it('redraws only the edited row', () => {
    const { store } = renderSearch();
    // A copy, since the counts go on changing in the original.
    const before = { ...mockRenders };
    act(() => {
      store.dispatch(updateLink({ id: BRAVO.id, changes: { title: 'Bravo 2' } }));
    });
    expect(screen.getByText('Bravo 2')).toBeOnTheScreen();
    expect(mockRenders[BRAVO.id]).toBe(before[BRAVO.id] + 1);
    expect(mockRenders[ALPHA.id]).toBe(before[ALPHA.id]);
    expect(mockRenders[CHARLIE.id]).toBe(before[CHARLIE.id]);
  });

  it('keeps the rows that still match while typing narrows the results', () => {
    renderSearch();
    const before = { ...mockRenders };
    // Both texts match the notes of Alpha and Bravo, so their links stay the same objects through
    // both changes and neither row is drawn again.
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'sh');
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'shared');
    expect(screen.queryByText('Charlie')).toBeNull();
    expect(mockRenders[ALPHA.id]).toBe(before[ALPHA.id]);
    expect(mockRenders[BRAVO.id]).toBe(before[BRAVO.id]);
  });
});

describe('a long result list while typing', () => {
  const MANY = Array.from({ length: 40 }, (_, n) =>
    makeLink({ title: `Page ${n}`, tabId: TAB.id, index: n }),
  );

  function renderMany() {
    // Must come before rendering, or the list's first timer would be a real one that the test
    // cannot advance.
    jest.useFakeTimers();
    const utils = renderWithStore(
      <>
        <SearchTextField />
        <SearchedLinks />
      </>,
      { preloadedState: makeTestState({ tabs: [TAB], links: MANY }) },
    );
    // Looked up anew at each call, so the props read are those of the latest render.
    const list = () => screen.UNSAFE_getByType(FlatList);
    return { ...utils, list };
  }

  afterEach(() => jest.useRealTimers());

  it('holds the first screen of each text, and every result once the text stays', () => {
    const { list } = renderMany();
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'page');
    expect(list().props.data).toHaveLength(10);
    act(() => jest.advanceTimersByTime(GROW_AFTER_MS - 50));
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'page ');
    // 500 ms have passed since the first text but only 250 since the second, whose arrival cleared
    // the earlier timer. The last 50 ms complete its 300.
    act(() => jest.advanceTimersByTime(GROW_AFTER_MS - 50));
    expect(list().props.data).toHaveLength(10);
    act(() => jest.advanceTimersByTime(50));
    expect(list().props.data).toEqual(MANY);
  });

  it('counts a screen of rows with the rows’ height once known, and builds all if they fall short', () => {
    const { list } = renderMany();
    const field = screen.getByPlaceholderText('Search');
    fireEvent(list(), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } },
    });
    fireEvent.changeText(field, 'page');
    // Until a row is measured, none is lower than 60 px: 10 rows, and one more.
    expect(list().props.data).toHaveLength(11);
    // Rows of 120 px, between the list's head and foot (52 px).
    fireEvent(list(), 'contentSizeChange', 390, 52 + 11 * 120);
    // The learnt height drops no row from the results already shown, so a new text is needed to
    // see it used: 600 / 120 is 5 rows, and one more makes 6.
    fireEvent.changeText(field, 'page ');
    expect(list().props.data).toHaveLength(6);
    // These rows are lower: they leave the screen short, so all are built.
    fireEvent(list(), 'contentSizeChange', 390, 52 + 6 * 50);
    expect(list().props.data).toEqual(MANY);
  });

  it('holds every result as soon as the list is scrolled', () => {
    const { list } = renderMany();
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'page');
    fireEvent.scroll(list(), { nativeEvent: { contentOffset: { x: 0, y: 80 } } });
    expect(list().props.data).toEqual(MANY);
  });

  it('starts the results of a new text at the top, once scrolled away from it', () => {
    const { list } = renderMany();
    // The spy stays on the instance the list scrolls through, because both texts have matches and
    // the list is not replaced by the empty picture.
    const scrollToOffset = jest.spyOn(list().instance as FlatList, 'scrollToOffset');
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'page');
    // The offset is still 0 here, so the new text costs no scroll call.
    expect(scrollToOffset).not.toHaveBeenCalled();
    fireEvent.scroll(list(), { nativeEvent: { contentOffset: { x: 0, y: 400 } } });
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'page 1');
    expect(scrollToOffset).toHaveBeenCalledWith({ offset: 0, animated: false });
  });
});
