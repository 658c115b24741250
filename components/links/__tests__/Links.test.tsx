/*
 * Draws one tab's page of links with a preloaded store and a fake pager, then checks what the
 * store holds and what the screen shows. The draggable list is a mock, and each drawing of it
 * leaves its props in `drawnLists`, so a test plays a drag by calling the handlers of the newest
 * entry. Most cases then compare the saved `index` of this tab's links with the expected order and
 * check that the link of the second tab kept its own.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  makeLink,
  makeTab,
  makeTestState,
  renderWithStore,
} from '../../../test-utils/renderWithStore';
import Links from '../Links';
import { makeFakePager } from '../../../test-utils/fakePager';
import { drawnLists } from '../../../test-utils/mocks/draggableFlatList';

// Jest lifts this call above the imports, so the factory has to `require` the mock itself. It is
// the same module `drawnLists` is imported from, so the component and the tests share one array.
jest.mock('react-native-draggable-flatlist', () =>
  require('../../../test-utils/mocks/draggableFlatList'),
);
jest.mock('../../sheets/TabSettings', () => () => null);

const work = makeTab({ title: 'Work', index: 0 });
const home = makeTab({ title: 'Home', index: 1 });
const a = makeLink({ tabId: work.id, index: 0, title: 'A' });
const b = makeLink({ tabId: work.id, index: 1, title: 'B' });
/**
 * Shares index 1 with B and stands between B and C in the preloaded links, so code that forgot to
 * filter by tab would renumber it.
 */
const other = makeLink({ tabId: home.id, index: 1, title: 'Other tab' });
const c = makeLink({ tabId: work.id, index: 2, title: 'C' });

function setup(links = [a, b, other, c], tab = work) {
  // Emptied in place because the mock holds this same array; entries of an earlier test would
  // otherwise still be there.
  drawnLists.length = 0;
  const pager = makeFakePager();
  return renderWithStore(<Links tabItem={tab} width={390} height={700} />, {
    preloadedState: makeTestState({ tabs: [work, home], links }),
    wrapper: pager.Wrapper,
  });
}

describe('Links', () => {
  it("a drop rewrites the indexes of exactly this tab's links", () => {
    const { store } = setup();
    const list = drawnLists[drawnLists.length - 1];
    // `data` is already in the new order when the list reports: C moved from place 2 to 0, so C,
    // A, B must get 0, 1, 2.
    act(() => list.onDragEnd?.({ data: [c, a, b], from: 2, to: 0 }));
    const entities = store.getState().links.entities;
    expect([c, a, b].map((link) => entities[link.id].index)).toEqual([0, 1, 2]);
    expect(entities[other.id].index).toBe(1);
  });

  it('a drop reaches the store at the release, before the list reports it', () => {
    const { store } = setup();
    // Looked up at each call, because a redraw adds a new entry and the older one keeps outdated
    // handlers and data.
    const lastList = () => drawnLists[drawnLists.length - 1];
    const titlesShown = () => (lastList().data as { title: string }[]).map((link) => link.title);
    // The order by saved `index`, kept apart from `titlesShown` because the two differ between the
    // release and the end of the drag.
    const savedOrder = () => {
      const entities = store.getState().links.entities;
      return [a, b, c]
        .sort((x, y) => entities[x.id].index - entities[y.id].index)
        .map((l) => l.title);
    };
    // The release carries no data, only the row's starting place, so the order must come from the
    // last placeholder: row 2 (C) with the placeholder at 0 gives C, A, B.
    act(() => lastList().onPlaceholderIndexChange?.(1));
    act(() => lastList().onPlaceholderIndexChange?.(0));
    act(() => lastList().onRelease?.(2));
    expect(savedOrder()).toEqual(['C', 'A', 'B']);
    // While the dropped row slides into place the list keeps the order it was dragged in.
    expect(titlesShown()).toEqual(['A', 'B', 'C']);
    // The late report repeats the order already saved, so the store stays as it is and only the
    // drawn list catches up.
    act(() => lastList().onDragEnd?.({ data: [c, a, b], from: 2, to: 0 }));
    expect(savedOrder()).toEqual(['C', 'A', 'B']);
    expect(titlesShown()).toEqual(['C', 'A', 'B']);
    expect(store.getState().links.entities[other.id].index).toBe(1);
  });

  it('a row let go where it started keeps the order', () => {
    const { store } = setup();
    const list = drawnLists[drawnLists.length - 1];
    // No placeholder change came before this release, so there is no target place and row 1 must
    // stay at 1.
    act(() => list.onRelease?.(1));
    const entities = store.getState().links.entities;
    expect([a, b, c].map((link) => entities[link.id].index)).toEqual([0, 1, 2]);
  });

  it('switches to two columns, where rows get no drag, and back', () => {
    const { store } = setup();
    fireEvent.press(screen.getByRole('button', { name: 'Switch to two columns' }));
    expect(store.getState().preference.isSingleColumn).toBe(false);
    // The grid is a plain list: no reorderable list is drawn for it.
    drawnLists.length = 0;
    // The array was emptied after the switch, so a single list drawn because of this press would
    // show up as an entry.
    fireEvent(screen.getByRole('link', { name: 'A' }), 'longPress');
    expect(drawnLists).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Switch to one column' }));
    expect(store.getState().preference.isSingleColumn).toBe(true);
  });

  it('shows the empty state with the header buttons for a tab without links', () => {
    // The store does hold a link, but it belongs to Home: the empty state depends on this tab's
    // links alone.
    setup([other], work);
    expect(screen.getByText('No links yet')).toBeTruthy();
    expect(screen.getByText('Links can be added via the add button')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Switch to two columns' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Convenient Usage' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tab settings' })).toBeTruthy();
  });

  it('a page away from the one at rest is an unnamed box, and gets its rows when near', () => {
    const pager = makeFakePager();
    // Rerendering with another `isNear` updates the mounted page, so both directions of the change
    // are covered.
    const page = (isNear: boolean) => (
      <Links tabItem={work} width={390} height={700} isNear={isNear} />
    );
    const { rerender } = renderWithStore(page(false), {
      preloadedState: makeTestState({ tabs: [work, home], links: [a, b, other, c] }),
      wrapper: pager.Wrapper,
    });
    const named = () => screen.queryByLabelText('Work');
    expect(screen.queryByRole('link')).toBeNull();
    expect(named()).toBeNull();
    rerender(page(true));
    // Three of the four stored links: the one in Home is left out.
    expect(screen.getAllByRole('link')).toHaveLength(3);
    expect(named()).toBeTruthy();
    rerender(page(false));
    expect(screen.queryByRole('link')).toBeNull();
    expect(named()).toBeNull();
  });

  describe('moving a link without a drag', () => {
    // Only the start of the name is matched, so a row is found even if its label goes on after the
    // title.
    const rowOf = (title: string) => screen.getByRole('link', { name: new RegExp(`^${title}`) });
    // A row without the prop counts as offering nothing, which lets the two-column case compare
    // with an empty array.
    const actionsOf = (title: string) =>
      ((rowOf(title).props.accessibilityActions ?? []) as { name: string }[]).map(
        (action) => action.name,
      );

    it('offers "Move up" and "Move down" except past the ends, in one column only', () => {
      setup();
      expect(actionsOf('A')).toEqual(['moveDown']);
      expect(actionsOf('B')).toEqual(['moveUp', 'moveDown']);
      expect(actionsOf('C')).toEqual(['moveUp']);
      fireEvent.press(screen.getByRole('button', { name: 'Switch to two columns' }));
      for (const title of ['A', 'B', 'C']) expect(actionsOf(title)).toEqual([]);
    });

    it.each<[string, 'moveUp' | 'moveDown', string[]]>([
      ['A', 'moveDown', ['B', 'A', 'C']],
      ['C', 'moveUp', ['A', 'C', 'B']],
    ])("%s %s sends one update of this tab's links, indexes 0..n-1", (title, actionName, order) => {
      const { store } = setup();
      let updates = 0;
      // Subscribed after the first drawing, so only the action's own dispatches count. One
      // dispatch per moved link would give more than 1.
      const unsubscribe = store.subscribe(() => (updates += 1));
      act(() => {
        fireEvent(rowOf(title), 'accessibilityAction', { nativeEvent: { actionName } });
      });
      unsubscribe();
      expect(updates).toBe(1);
      const { entities } = store.getState().links;
      const byTitle = Object.fromEntries([a, b, c].map((link) => [link.title, link.id]));
      // For A moved down the expected order is B, A, C, so B must hold 0, A 1 and C 2.
      expect(order.map((name) => entities[byTitle[name]].index)).toEqual([0, 1, 2]);
      expect(entities[other.id].index).toBe(1);
      // The rows offer what their new places allow.
      expect(actionsOf(order[0])).toEqual(['moveDown']);
      expect(actionsOf(order[2])).toEqual(['moveUp']);
    });
  });
});
