/*
 * Checks the tabs section of the store through its actions and selectors: the first tab, the two
 * display orders, the current tab and the stored tab widths. Tests mostly build a store from a few
 * tabs plus overridden section fields, dispatch an action and read the result back through
 * selectors. Several compare object identity rather than content, since a selector or reducer that
 * returns a new object for no reason would count as a change to its readers.
 */
import { makeTab, makeTestState } from '../../test-utils/renderWithStore';
import { makeStore } from '../makeStore';
import { updateSearchText } from '../search';
import {
  addTab,
  addTabs,
  createFirstTabEntity,
  deleteTab,
  selectAllTabs,
  selectCurrentTab,
  selectCurrentTabIndex,
  selectCurrentTabThemeColor,
  selectTabOrder,
  selectTabs,
  selectTabWidthObject,
  sortTabsByTitle,
  updateCurrentTabId,
  updateTab,
  updateTabOrder,
  updateTabs,
  updateTabWidthObject,
  type Tab,
  type TabsState,
} from '../tabs';

const titles = (tabs: readonly Tab[]) => tabs.map((tab) => tab.title);

/**
 * Lays `fields` over the tabs section of a test state. A field given as undefined still replaces
 * the one beneath it, which is how the tests below model a saved section that lacks a value.
 */
function storeWithTabs(tabs: Tab[], fields: Partial<TabsState> = {}) {
  const state = makeTestState({ tabs });
  return makeStore({ ...state, tabs: { ...state.tabs!, ...fields } });
}

describe('first tab', () => {
  it('starts with one current tab "New list" at index 0 in the default colour', () => {
    const state = makeStore().getState();
    const tabs = selectAllTabs(state);
    expect(tabs).toHaveLength(1);
    expect(tabs[0]).toMatchObject({ title: 'New list', index: 0, themeColor: 'default' });
    // The pattern is that of a version 4 UUID: the third group starts with 4 and the fourth with
    // 8, 9, a or b. Ids must not look like array indexes, because objects list such keys first and
    // insertion order would be lost.
    expect(tabs[0].id).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(state.tabs.currentTabId).toBe(tabs[0].id);
  });

  it('createFirstTabEntity draws a new id each time', () => {
    const first = createFirstTabEntity('Neue Liste');
    expect(first).toEqual({
      id: expect.any(String),
      title: 'Neue Liste',
      index: 0,
      themeColor: 'default',
    });
    expect(createFirstTabEntity('Neue Liste').id).not.toBe(first.id);
  });
});

describe('display order', () => {
  // By index the order is work, Apple, zeta; by title it is Apple, work, zeta. The two differ, so
  // a test can tell which one was used.
  const work = makeTab({ id: 'w', title: 'work', index: 0 });
  const apple = makeTab({ id: 'a', title: 'Apple', index: 1 });
  const zeta = makeTab({ id: 'z', title: 'zeta', index: 2 });

  it('is the index order, the very list of selectAllTabs, unless alphabetical', () => {
    const state = storeWithTabs([work, apple, zeta]).getState();
    // `toBe` asks for the same array, not an equal one: the custom order needs no sorting, so no
    // copy is made.
    expect(selectTabs(state)).toBe(selectAllTabs(state));
    expect(titles(selectTabs(state))).toEqual(['work', 'Apple', 'zeta']);
  });

  it('alphabetical sorts a copy by title, case-insensitively, without touching indexes', () => {
    const store = storeWithTabs([work, apple, zeta], { tabOrder: 'alphabet' });
    expect(titles(selectTabs(store.getState()))).toEqual(['Apple', 'work', 'zeta']);
    // Read after the sorted list, this would show the new order if the sort had worked on the
    // shared array in place.
    expect(titles(selectAllTabs(store.getState()))).toEqual(['work', 'Apple', 'zeta']);
  });

  it('under alphabetical a rename moves the tab, and custom brings the index order back', () => {
    const store = storeWithTabs([work, apple, zeta], { tabOrder: 'alphabet', currentTabId: 'w' });
    store.dispatch(updateTab({ id: 'w', changes: { title: 'aardvark' } }));
    // 'aardvark' has index 0 and also comes first by title, so both orders agree and the position
    // is 0 either way. Only the later rename to 'zzz' separates them: still index 0, but position
    // 2 by title.
    expect(titles(selectTabs(store.getState()))).toEqual(['aardvark', 'Apple', 'zeta']);
    expect(selectCurrentTabIndex(store.getState())).toBe(0);
    store.dispatch(updateTabOrder('custom'));
    expect(titles(selectTabs(store.getState()))).toEqual(['aardvark', 'Apple', 'zeta']);
    expect(selectCurrentTabIndex(store.getState())).toBe(0);
    store.dispatch(updateTab({ id: 'w', changes: { title: 'zzz' } }));
    store.dispatch(updateTabOrder('alphabet'));
    expect(selectCurrentTabIndex(store.getState())).toBe(2);
  });

  it('keeps equal titles in index order (stable)', () => {
    // Even indexes get 'a' and odd ones 'B'. Ignoring case, 'a' sorts first, giving t0, t2, t4 and
    // then t1, t3; a comparison by character code would put 'B' in front.
    const tabs = [0, 1, 2, 3, 4].map((index) =>
      makeTab({ id: `t${index}`, title: index % 2 ? 'B' : 'a', index }),
    );
    expect(sortTabsByTitle(tabs).map((tab) => tab.id)).toEqual(['t0', 't2', 't4', 't1', 't3']);
  });

  it('uses the collation of the device locale, not the app language', () => {
    jest.isolateModules(() => {
      // `doMock` is not hoisted as `jest.mock` is, so it takes effect from here on and has to
      // stand before the `require` that loads the module.
      jest.doMock('expo-localization', () => ({
        getLocales: () => [{ languageCode: 'sv', languageTag: 'sv-SE' }],
      }));
      // A fresh module instance, loaded under the mocked device locale.

      const swedish: typeof import('../tabs') = require('../tabs');
      const sorted = swedish.sortTabsByTitle([
        makeTab({ title: 'Äpple' }),
        makeTab({ title: 'Zebra' }),
        makeTab({ title: 'Apa' }),
      ]);
      // Swedish puts Ä after Z; English and German would put it next to A.
      expect(titles(sorted)).toEqual(['Apa', 'Zebra', 'Äpple']);
    });
    // The mock is registered for the whole test file, not just the isolated block, so it is lifted
    // here for any later `require`.
    jest.dontMock('expo-localization');
  });

  it.each([
    ['an absent tabOrder', undefined, 'custom'],
    ['an unknown tabOrder', 'sideways', 'custom'],
  ])('reads %s as custom', (_name, tabOrder, expected) => {
    // The cast lets a value outside the type through, as a saved state read from storage could
    // hold one.
    const state = storeWithTabs([work, apple], {
      tabOrder: tabOrder as TabsState['tabOrder'],
    }).getState();
    expect(selectTabOrder(state)).toBe(expected);
    expect(titles(selectTabs(state))).toEqual(['work', 'Apple']);
  });

  it('stays the same object until tabs or the order change', () => {
    const store = storeWithTabs([work, apple], { tabOrder: 'alphabet' });
    const before = selectTabs(store.getState());
    store.dispatch(updateSearchText('x'));
    // Changes the tabs section but neither the tabs nor their order, so the sorted list has to be
    // reused. A cache keyed on the whole section would fail here.
    store.dispatch(updateTabWidthObject({ tabId: 'w', width: 80 }));
    expect(selectTabs(store.getState())).toBe(before);
    // The order stays the same, yet the list must be new: it holds the tab records, and one of
    // them was replaced.
    store.dispatch(updateTab({ id: 'a', changes: { themeColor: 'red' } }));
    expect(selectTabs(store.getState())).not.toBe(before);
  });

  it('puts a tab added with an index already in use after the tabs that have it', () => {
    const store = storeWithTabs([work, apple, zeta]);
    // The existing indexes are 0, 1 and 2. A newcomer with index 1 goes behind the records of
    // equal index, at position 2, ahead of 'z'.
    store.dispatch(addTab(makeTab({ id: 'copy', title: 'Apple Copy', index: 1 })));
    expect(selectAllTabs(store.getState()).map((tab) => tab.id)).toEqual(['w', 'a', 'copy', 'z']);
  });

  it('adds many tabs in one action, in list order, skipping ids already present', () => {
    const store = storeWithTabs([work, apple, zeta]);
    store.dispatch(
      addTabs([
        makeTab({ id: 'n1', title: 'New one', index: 3 }),
        makeTab({ id: 'a', title: 'Not again', index: 4 }),
        makeTab({ id: 'n2', title: 'New two', index: 4 }),
      ]),
    );
    expect(selectAllTabs(store.getState()).map((tab) => tab.id)).toEqual([
      'w',
      'a',
      'z',
      'n1',
      'n2',
    ]);
    // The second tab in the payload carries the id 'a' with another title. Skipping has to leave
    // the existing record as it was, not merge into it.
    expect(selectAllTabs(store.getState())[1].title).toBe(apple.title);
  });

  it('follows a drag reorder that rewrites every index', () => {
    const store = storeWithTabs([work, apple, zeta]);
    // Each id gets its position in the new list as index: z 0, w 1, a 2. While the updates are
    // applied one by one, z and w briefly share index 0, so only the final indexes may decide the
    // order.
    store.dispatch(updateTabs(['z', 'w', 'a'].map((id, index) => ({ id, changes: { index } }))));
    expect(selectAllTabs(store.getState()).map((tab) => tab.id)).toEqual(['z', 'w', 'a']);
  });
});

describe('current tab', () => {
  const red = makeTab({ id: 'r', title: 'Red', index: 0, themeColor: 'red' });
  const plain = makeTab({ id: 'p', title: 'Plain', index: 1 });

  it('gives the current tab, its colour and its position', () => {
    // Starts on the other tab, so the expectations hold only if the dispatched change took effect.
    const store = storeWithTabs([red, plain], { currentTabId: 'p' });
    store.dispatch(updateCurrentTabId('r'));
    expect(selectCurrentTab(store.getState())).toBe(store.getState().tabs.entities.r);
    expect(selectCurrentTabThemeColor(store.getState())).toBe('red');
    expect(selectCurrentTabIndex(store.getState())).toBe(0);
  });

  it('after deleting the current tab: none, "default" and -1, with currentTabId unchanged', () => {
    const store = storeWithTabs([red, plain], { currentTabId: 'r' });
    store.dispatch(deleteTab('r'));
    const state = store.getState();
    // The id is left pointing at a tab that no longer exists. Whoever reads `currentTabId`
    // directly must therefore expect no matching record; the selectors below turn that case into
    // fixed fallbacks.
    expect(state.tabs.currentTabId).toBe('r');
    expect(selectCurrentTab(state)).toBeUndefined();
    expect(selectCurrentTabThemeColor(state)).toBe('default');
    expect(selectCurrentTabIndex(state)).toBe(-1);
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('reads an %s colour as "default"', (_name, themeColor) => {
    // Written out by hand with a cast, so that the missing or blank colour reaches the store as it
    // stands.
    const tab = { id: 'old', title: 'Old', index: 0, themeColor } as Tab;
    expect(selectCurrentTabThemeColor(storeWithTabs([tab]).getState())).toBe('default');
  });
});

describe('tab widths', () => {
  it('creates the map when a saved section lacks it', () => {
    const store = storeWithTabs([makeTab({ id: 't' })], { tabWidthObject: undefined });
    expect(selectTabWidthObject(store.getState())).toEqual({});
    store.dispatch(updateTabWidthObject({ tabId: 't', width: 120 }));
    expect(selectTabWidthObject(store.getState())).toEqual({ t: 120 });
  });

  it('keeps the section when the same width is reported again', () => {
    const store = storeWithTabs([makeTab({ id: 't' })]);
    store.dispatch(updateTabWidthObject({ tabId: 't', width: 120 }));
    const tabs = store.getState().tabs;
    store.dispatch(updateTabWidthObject({ tabId: 't', width: 120 }));
    // The same section object means that readers comparing by reference see no change, however
    // often a layout reports the same width.
    expect(store.getState().tabs).toBe(tabs);
  });

  it('keeps entries of deleted tabs', () => {
    const store = storeWithTabs([makeTab({ id: 't' }), makeTab({ id: 'u', index: 1 })]);
    store.dispatch(updateTabWidthObject({ tabId: 't', width: 90 }));
    store.dispatch(deleteTab('t'));
    // The keys of this map are thus no list of existing tabs; an entry can outlive its tab.
    expect(selectTabWidthObject(store.getState())).toEqual({ t: 90 });
  });
});
