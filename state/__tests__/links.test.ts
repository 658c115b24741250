/*
 * Runs the link, recent-link and search selectors against a real store: a case builds its state
 * from fixture tabs and links, dispatches actions and reads the result back. Two questions are
 * asked: which links come out and in what order, mostly compared as id lists, and whether a
 * selector returns the very same array, compared with toBe. One block replaces hand-written steps
 * with random action sequences and checks both questions after each action. The link fixtures are
 * shared by the cases of a block, so a reducer that changed a link in place would disturb later
 * cases.
 */
import * as fc from 'fast-check';

import { makeLink, makeTab, makeTestState } from '../../test-utils/renderWithStore';
import {
  addLink,
  addLinks,
  deleteLink,
  selectCurrentLinks,
  selectLinkById,
  selectLinks,
  selectLinksByTabId,
  selectRecentLinks,
  updateLink,
  updateLinks,
  updateRecentLinkIds,
  type Link,
} from '../links';
import { makeStore } from '../makeStore';
import { selectSearchResultLinks, updateSearchText } from '../search';
import { deleteTab, updateCurrentTabId, updateShouldTabsScroll } from '../tabs';

const ids = (links: readonly Link[]) => links.map((link) => link.id);

/**
 * No current tab is passed to the store, and the first case below counts on 'work' being current
 * at the start.
 */
const work = makeTab({ id: 'work', title: 'Work', index: 0 });
const home = makeTab({ id: 'home', title: 'Home', index: 1 });

function setup(links: Link[], recentLinkIds?: string[]) {
  return makeStore(makeTestState({ tabs: [work, home], links, recentLinkIds }));
}

describe('links by tab', () => {
  const w0 = makeLink({ id: 'w0', tabId: 'work', index: 0 });
  const w1 = makeLink({ id: 'w1', tabId: 'work', index: 1 });
  const h0 = makeLink({ id: 'h0', tabId: 'home', index: 0 });

  it('holds all tabs interleaved by index, and each tab its own in index order', () => {
    // Passed out of order on purpose. h0 and w0 share index 0 and come out in the order passed in,
    // and w1 follows with index 1.
    const store = setup([w1, h0, w0]);
    expect(ids(selectLinks(store.getState()))).toEqual(['h0', 'w0', 'w1']);
    expect(ids(selectLinksByTabId(store.getState(), 'work'))).toEqual(['w0', 'w1']);
    expect(ids(selectCurrentLinks(store.getState()))).toEqual(['w0', 'w1']);
    store.dispatch(updateCurrentTabId('home'));
    expect(ids(selectCurrentLinks(store.getState()))).toEqual(['h0']);
  });

  it('caches each tab separately, across unrelated changes and changes of other tabs', () => {
    const store = setup([w0, w1, h0]);
    // Both tabs are read before either is checked. A selector with a single cache slot would drop
    // the 'work' list when 'home' is read, and the first toBe below would fail.
    const workLinks = selectLinksByTabId(store.getState(), 'work');
    const homeLinks = selectLinksByTabId(store.getState(), 'home');
    store.dispatch(updateSearchText('abc'));
    store.dispatch(updateShouldTabsScroll(true));
    // Several pages asking in turn each get their cached list.
    expect(selectLinksByTabId(store.getState(), 'work')).toBe(workLinks);
    expect(selectLinksByTabId(store.getState(), 'home')).toBe(homeLinks);
    expect(selectLinksByTabId(store.getState(), 'work')).toBe(workLinks);

    // This replaces h0 and so the list over all tabs, but 'work' still holds the same w0 and w1
    // objects. Its list must therefore keep its identity, while 'home' must get a new one.
    store.dispatch(updateLink({ id: 'h0', changes: { faviconUrl: 'https://icons/h0.png' } }));
    expect(selectLinksByTabId(store.getState(), 'work')).toBe(workLinks);
    expect(selectLinksByTabId(store.getState(), 'home')).not.toBe(homeLinks);
    expect(selectLinksByTabId(store.getState(), 'home')[0].faviconUrl).toBe('https://icons/h0.png');
  });

  it('moves a link to another tab keeping its index', () => {
    const store = setup([w0, w1, makeLink({ id: 'h1', tabId: 'home', index: 1 })]);
    // Only tabId changes, so w0 sorts into 'home' by its old index: 0 comes before the 1 of h1.
    store.dispatch(updateLink({ id: 'w0', changes: { tabId: 'home' } }));
    expect(ids(selectLinksByTabId(store.getState(), 'home'))).toEqual(['w0', 'h1']);
    expect(selectLinkById(store.getState(), 'w0')?.index).toBe(0);
  });

  it('keeps the links of a deleted tab everywhere except under existing tabs', () => {
    const store = setup([w0, h0], ['w0']);
    // Deleting a tab does not delete its links: w0 keeps pointing at 'work' and still shows up in
    // the full list, the search results and the recent links.
    store.dispatch(deleteTab('work'));
    const state = store.getState();
    expect(ids(selectLinks(state))).toEqual(['w0', 'h0']);
    expect(ids(selectSearchResultLinks(state))).toEqual(['w0', 'h0']);
    expect(ids(selectRecentLinks(state))).toEqual(['w0']);
    expect(ids(selectLinksByTabId(state, 'home'))).toEqual(['h0']);
  });

  it('ignores an update for a link deleted meanwhile', () => {
    const store = setup([w0]);
    store.dispatch(deleteLink('w0'));
    // Taken after the deletion, so toBe below covers just the two late updates. Both must return
    // the same section object and must not recreate w0 from a partial change.
    const links = store.getState().links;
    store.dispatch(updateLink({ id: 'w0', changes: { faviconUrl: 'late.png' } }));
    store.dispatch(updateLinks([{ id: 'w0', changes: { index: 3 } }]));
    expect(store.getState().links).toBe(links);
  });

  it('adds a duplicated tab’s links with their indexes, duplicates after the original', () => {
    const store = setup([w0, w1]);
    // The copy has the same index as its original, so the indexes are 0, 0 and 1. The tie goes to
    // the link added first, which puts w0copy between w0 and w1.
    store.dispatch(addLink(makeLink({ id: 'w0copy', tabId: 'work', index: 0 })));
    // The store has no tab 'copy'. Links are grouped by their own tabId, whether or not such a tab
    // exists.
    store.dispatch(
      addLinks([
        makeLink({ id: 'c0', tabId: 'copy', index: 0 }),
        makeLink({ id: 'c1', tabId: 'copy', index: 1 }),
      ]),
    );
    expect(ids(selectLinksByTabId(store.getState(), 'work'))).toEqual(['w0', 'w0copy', 'w1']);
    expect(ids(selectLinksByTabId(store.getState(), 'copy'))).toEqual(['c0', 'c1']);
  });

  it('rewrites a page’s indexes in one reorder, links of other tabs untouched', () => {
    const store = setup([w0, w1, h0]);
    // Both changes travel in one action. Applied one by one, they would pass through a state in
    // which w0 and w1 both have index 0.
    store.dispatch(
      updateLinks([
        { id: 'w1', changes: { index: 0 } },
        { id: 'w0', changes: { index: 1 } },
      ]),
    );
    expect(ids(selectLinksByTabId(store.getState(), 'work'))).toEqual(['w1', 'w0']);
    expect(selectLinkById(store.getState(), 'h0')).toBe(h0);
  });
});

describe('links by tab under random changes', () => {
  // 'gone' is not among the store's tabs, so links sent there cover the case of a link without a
  // tab.
  const TABS = ['work', 'home', 'gone'];
  // With just six ids, random actions often hit the same link: ids are added twice, updated before
  // they exist or deleted when absent.
  const idArb = fc.constantFrom('l0', 'l1', 'l2', 'l3', 'l4', 'l5');
  // With no required keys, a change can hold any subset of the fields, even none. Indexes from 0
  // to 3 make ties frequent.
  const changeArb = fc.record(
    {
      title: fc.constantFrom('x', 'y'),
      tabId: fc.constantFrom(...TABS),
      index: fc.integer({ min: 0, max: 3 }),
    },
    { requiredKeys: [] },
  );
  // A batch for updateLinks may be empty or name the same id several times.
  const actionArb = fc.oneof(
    fc.record({ id: idArb, changes: changeArb }).map((update) => updateLink(update)),
    fc
      .array(fc.record({ id: idArb, changes: changeArb }), { maxLength: 4 })
      .map((updates) => updateLinks(updates)),
    fc
      .record({ id: idArb, tabId: fc.constantFrom(...TABS), index: fc.integer({ min: 0, max: 3 }) })
      .map((fields) => addLink(makeLink(fields))),
    idArb.map((id) => deleteLink(id)),
  );

  it('gives each tab its links in order, and the same list while they are the same', () => {
    fc.assert(
      fc.property(fc.array(actionArb, { maxLength: 30 }), (actions) => {
        const store = setup([
          makeLink({ id: 'l0', tabId: 'work', index: 0 }),
          makeLink({ id: 'l1', tabId: 'home', index: 0 }),
        ]);
        let before = TABS.map((tabId) => selectLinksByTabId(store.getState(), tabId));
        // What each list held, apart from the list objects (which must never change in place).
        let held = before.map((list) => [...list]);
        for (const action of actions) {
          store.dispatch(action);
          const state = store.getState();
          const after = TABS.map((tabId) => selectLinksByTabId(state, tabId));
          TABS.forEach((tabId, k) => {
            // The full list filtered by tab serves as the reference, so this checks agreement with
            // selectLinks. The sort order itself is pinned by the fixed cases above.
            const expected = selectLinks(state).filter((link) => link.tabId === tabId);
            expect(after[k]).toEqual(expected);
            // Links are compared by identity, not by content. The length check is needed because
            // every() alone would accept a shortened list: with [l0, l1] held and [l0] expected,
            // each remaining link matches. Two empty lists count as the same, so a tab that stays
            // empty must keep returning one array.
            const same =
              expected.length === held[k].length &&
              expected.every((link, i) => link === held[k][i]);
            // Checked both ways: a needless new array and a stale old one both fail.
            if (same) expect(after[k]).toBe(before[k]);
            else expect(after[k]).not.toBe(before[k]);
          });
          // Moves the baseline forward, so each action is judged against the state just before it.
          before = after;
          held = after.map((list) => [...list]);
        }
      }),
      { numRuns: 300 },
    );
  });
});

describe('recently opened links', () => {
  const a = makeLink({ id: 'A', index: 0 });
  const b = makeLink({ id: 'B', index: 1 });

  it('opening A, B, A gives A, B', () => {
    const store = setup([a, b]);
    // Three openings leave two ids: the second opening of A adds no duplicate, and A stands before
    // B.
    ['A', 'B', 'A'].forEach((id) => store.dispatch(updateRecentLinkIds(id)));
    expect(store.getState().links.recentLinkIds).toEqual(['A', 'B']);
    expect(selectRecentLinks(store.getState())).toEqual([a, b]);
  });

  it('skips a deleted link while its id stays in the list', () => {
    const store = setup([a, b], ['B', 'A']);
    // Deleting a link does not clean the recent list. The selector drops ids that have no link, so
    // code reading recentLinkIds directly must expect such leftovers.
    store.dispatch(deleteLink('B'));
    expect(store.getState().links.recentLinkIds).toEqual(['B', 'A']);
    expect(ids(selectRecentLinks(store.getState()))).toEqual(['A']);
  });

  it('treats an absent list as empty and starts it with the first opened link', () => {
    const state = makeTestState({ links: [a, b] });
    // Rebuilds the section from ids and entities alone, so that recentLinkIds is really missing
    // and not just an empty array.
    const store = makeStore({
      ...state,
      links: { ids: state.links!.ids, entities: state.links!.entities },
    });
    expect(selectRecentLinks(store.getState())).toEqual([]);
    store.dispatch(updateRecentLinkIds('B'));
    expect(store.getState().links.recentLinkIds).toEqual(['B']);
  });

  it('stays the same object until the list or the links change', () => {
    const store = setup([a, b], ['A']);
    const before = selectRecentLinks(store.getState());
    store.dispatch(updateSearchText('q'));
    expect(selectRecentLinks(store.getState())).toBe(before);
    store.dispatch(updateRecentLinkIds('B'));
    expect(selectRecentLinks(store.getState())).not.toBe(before);
  });
});

describe('search results', () => {
  const example = makeLink({
    id: 'example',
    title: 'Example',
    notes: '',
    url: 'https://a.test',
    index: 0,
  });
  // The title has no "ex"; the match comes from inside the word "next" in the notes.
  const next = makeLink({ id: 'next', title: 'Shop', notes: 'buy it next week', index: 1 });
  // "ex" occurs only in the url, which is not searched. The 'https' row, with no results, rests on
  // the same rule.
  const urlOnly = makeLink({
    id: 'url',
    title: 'Docs',
    notes: 'manual',
    url: 'https://ex.test',
    index: 2,
  });
  // The cast is needed because Link does not allow a missing title or notes. With neither present
  // there is no text to match, so this link is absent even from the results for an empty search.
  const bare = {
    ...makeLink({ id: 'bare', index: 3 }),
    title: undefined,
    notes: undefined,
  } as unknown as Link;
  // A missing title must not keep the notes from being searched: "Extra" matches 'ex'.
  const notesOnly = {
    ...makeLink({ id: 'notesOnly', index: 4, notes: 'Extra' }),
    title: undefined,
  } as unknown as Link;
  const spaced = makeLink({ id: 'spaced', title: 'Index ex', index: 5 });
  const all = [example, next, urlOnly, bare, notesOnly, spaced];

  it.each<[string, string[]]>([
    ['ex', ['example', 'next', 'notesOnly', 'spaced']],
    ['EX', ['example', 'next', 'notesOnly', 'spaced']],
    ['eXaMpLe', ['example']],
    // As typed: a leading space is part of the text.
    [' ex', ['spaced']],
    ['https', []],
    ['', ['example', 'next', 'url', 'notesOnly', 'spaced']],
  ])('searching %p', (text, expected) => {
    const store = setup(all);
    store.dispatch(updateSearchText(text));
    expect(ids(selectSearchResultLinks(store.getState()))).toEqual(expected);
  });

  it('stays the same object until the text or the links change', () => {
    const store = setup(all);
    store.dispatch(updateSearchText('ex'));
    const before = selectSearchResultLinks(store.getState());
    store.dispatch(updateShouldTabsScroll(true));
    expect(selectSearchResultLinks(store.getState())).toBe(before);
    // 'e' finds the same four links as 'ex', yet a new array is expected. Unlike the lists by tab,
    // this result is renewed when its input changes, even if its content does not.
    store.dispatch(updateSearchText('e'));
    expect(selectSearchResultLinks(store.getState())).not.toBe(before);
  });
});
