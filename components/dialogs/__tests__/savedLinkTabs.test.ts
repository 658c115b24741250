/*
 * Checks the selectors that tell which tabs and links already hold an address, using a real store
 * of three tabs and five links. Fixed cases pin down how addresses are matched and ordered, then a
 * longer sequence of edits follows one address through adds, moves and deletes. The single-address
 * selectors share a remembered lookup that is patched where possible, while the full grouping is
 * built anew when links or tabs change. The last test plays random steps and requires both routes
 * to agree after each one.
 */
import * as fc from 'fast-check';

import { normalizeUrlForCompare } from '../../../services/links/urlCompare';
import { addLink, deleteLink, updateLink } from '../../../state/links';
import { makeStore } from '../../../state/makeStore';
import { updateTab } from '../../../state/tabs';
import { makeLink, makeTab, makeTestState } from '../../../test-utils/renderWithStore';
import {
  selectDuplicateLinkGroups,
  selectLinksBySavedUrl,
  selectSavedLinkForUrl,
  selectTabsHoldingUrl,
} from '../savedLinkTabs';

/**
 * Tab order is Work, Home, Trip, while the link with the lowest index sits in Home; the two orders
 * disagree on purpose in the cases below.
 */
const work = makeTab({ id: 'work', title: 'Work', index: 0 });
const home = makeTab({ id: 'home', title: 'Home', index: 1 });
const trip = makeTab({ id: 'trip', title: 'Trip', index: 2 });
// Links of all tabs interleave by index; "gone" names a tab that was deleted.
const links = [
  makeLink({ id: 'h1', tabId: 'home', index: 0, url: 'https://Example.com/page/' }),
  makeLink({ id: 'w1', tabId: 'work', index: 1, url: 'https://example.com/page?utm_source=x' }),
  makeLink({ id: 'g1', tabId: 'gone', index: 2, url: 'https://deleted.example/' }),
  makeLink({ id: 'w2', tabId: 'work', index: 3, url: 'https://example.com/page' }),
  makeLink({ id: 't1', tabId: 'trip', index: 4, url: 'https://other.example/' }),
];

const setup = () => makeStore(makeTestState({ tabs: [work, home, trip], links }));
const titles = (tabs: { title: string }[]) => tabs.map((tab) => tab.title);

describe('where an address is already saved', () => {
  it.each([
    ['the same address in another form', 'HTTPS://example.COM/page/', ['Work', 'Home'], 'w1'],
    ['an address saved once', 'HTTPS://OTHER.example', ['Trip'], 't1'],
    ['an address only a deleted tab holds', 'https://deleted.example/', [], undefined],
    ['an address not saved', 'https://new.example/', [], undefined],
    ['no address', '   ', [], undefined],
  ])('%s', (_case, url, tabTitles, firstLinkId) => {
    const state = setup().getState();
    // For the shared address the links are met as h1, w1, w2 and then sorted by tab into w1, w2,
    // h1. Neighbours of the same tab collapse, which leaves Work and Home.
    expect(titles(selectTabsHoldingUrl(state, url))).toEqual(tabTitles);
    expect(selectSavedLinkForUrl(state, url)?.id).toBe(firstLinkId);
  });

  it('gives the same list while nothing it shows changes, and follows the links and tabs', () => {
    const store = setup();
    const url = 'https://example.com/page';
    const first = selectTabsHoldingUrl(store.getState(), url);
    // This link has another address and only its title changes, so the answer for the address
    // under test must not move.
    store.dispatch(updateLink({ id: 't1', changes: { title: 'Renamed' } }));
    const again = selectTabsHoldingUrl(store.getState(), url);
    expect(titles(again)).toEqual(['Work', 'Home']);
    expect(again).toStrictEqual(first);

    store.dispatch(addLink(makeLink({ id: 't2', tabId: 'trip', index: 5, url })));
    expect(titles(selectTabsHoldingUrl(store.getState(), url))).toEqual(['Work', 'Home', 'Trip']);
    // A newer link of the same place comes after the one there.
    store.dispatch(addLink(makeLink({ id: 'w0', tabId: 'work', index: 1, url })));
    // Both w0 and w1 have index 1 in Work. The insertion walks back from the end past t2, h1 and
    // w2 and stops at w1, because an equal index counts as before; w1 stays first.
    expect(selectSavedLinkForUrl(store.getState(), url)?.id).toBe('w1');
    // No lookup is read during these four dispatches, so the next one meets them all as a single
    // difference from the state it last saw.
    store.dispatch(deleteLink('w0'));
    store.dispatch(updateLink({ id: 'h1', changes: { url: 'https://elsewhere.example/' } }));
    store.dispatch(deleteLink('w1'));
    store.dispatch(deleteLink('w2'));
    expect(titles(selectTabsHoldingUrl(store.getState(), url))).toEqual(['Trip']);
    store.dispatch(updateTab({ id: 'trip', changes: { title: 'Holiday' } }));
    // The links are untouched here; a new tab list alone must discard the remembered tabs, or the
    // old title would be returned.
    expect(titles(selectTabsHoldingUrl(store.getState(), url))).toEqual(['Holiday']);
  });

  it('lists the addresses saved more than once, tab by tab', () => {
    const groups = selectDuplicateLinkGroups(setup().getState());
    // Only one group remains: t1 is alone at its address, and g1 belongs to a deleted tab and is
    // not counted.
    expect(groups.map((group) => group.links.map((link) => link.id))).toEqual([['w1', 'w2', 'h1']]);
  });

  it('follows adds, edits, moves and deletes as the lists built afresh do', () => {
    // The first two are the same address once normalised, so they collide in one group; the empty
    // one counts as not saved.
    const urls = ['https://a.example/', 'https://A.example', 'https://b.example/', ''];
    // Five ids exist at the start and two do not, so steps can add over a present link and edit or
    // delete an absent one.
    const ids = ['h1', 'w1', 'g1', 'w2', 't1', 'n1', 'n2'];
    // The small ranges are deliberate pressure on the ordering: few addresses, tabs and indexes
    // make shared groups and equal places frequent.
    const step = fc.oneof(
      fc.record({
        kind: fc.constant('add' as const),
        id: fc.constantFrom(...ids),
        tabId: fc.constantFrom('work', 'home', 'trip', 'gone'),
        index: fc.integer({ min: 0, max: 6 }),
        url: fc.constantFrom(...urls),
      }),
      fc.record({
        kind: fc.constant('edit' as const),
        id: fc.constantFrom(...ids),
        url: fc.constantFrom(...urls),
        index: fc.integer({ min: 0, max: 6 }),
      }),
      fc.record({
        kind: fc.constant('retitle' as const),
        id: fc.constantFrom(...ids),
        title: fc.constantFrom('x', 'y'),
      }),
      fc.record({ kind: fc.constant('delete' as const), id: fc.constantFrom(...ids) }),
    );
    fc.assert(
      fc.property(fc.array(step, { maxLength: 12 }), (steps) => {
        // A new store for each sequence, so a failing one can be shortened and replayed from the
        // same start.
        const store = setup();
        for (const s of steps) {
          if (s.kind === 'add') store.dispatch(addLink(makeLink(s)));
          else if (s.kind === 'edit')
            store.dispatch(updateLink({ id: s.id, changes: { url: s.url, index: s.index } }));
          else if (s.kind === 'retitle')
            store.dispatch(updateLink({ id: s.id, changes: { title: s.title } }));
          else store.dispatch(deleteLink(s.id));
          // Read after every step: the lookup then stays one change behind, which is the case
          // patching handles. Reading only at the end would hand it many changes at once.
          const state = store.getState();
          const afresh = selectLinksBySavedUrl(state);
          for (const url of [...urls, 'https://other.example/']) {
            const expected =
              url.trim() === '' ? undefined : afresh.get(normalizeUrlForCompare(url));
            // Must be the same record, not an equal one: a patched list that still held the link
            // from before an edit would fail.
            expect(selectSavedLinkForUrl(state, url)).toBe(expected?.[0]);
            // The expected links stand tab by tab, so a set, which keeps first appearances, gives
            // the tabs in tab order without repeats.
            expect(titles(selectTabsHoldingUrl(state, url))).toEqual(
              titles([...new Set((expected ?? []).map((link) => state.tabs.entities[link.tabId]))]),
            );
          }
        }
      }),
      { numRuns: 500 },
    );
  });
});
