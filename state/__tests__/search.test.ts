/*
 * Checks the text search over links against results worked out without the store. Small
 * hand-written rows cover the borders between fields and links, and a larger run compares the
 * search with the plain filter in `expectedFor`. That run uses one store throughout, searched as
 * loaded, then after an edit, then after a deletion, so its steps depend on their order.
 */
import { makeLink, makeTab, makeTestState } from '../../test-utils/renderWithStore';
import { deleteLink, updateLink, type Link } from '../links';
import { makeStore } from '../makeStore';
import { selectSearchResultLinksFor } from '../search';

const tab = makeTab({ id: 'tab', title: 'Tab' });
const ids = (links: readonly Link[]) => links.map((link) => link.id);

// The results as defined: every link whose lower-cased title or notes holds the text.
const expectedFor = (links: readonly Link[], text: string) =>
  ids(
    links.filter((link) =>
      [link.title, link.notes].some(
        (field) => typeof field === 'string' && field.toLowerCase().includes(text.toLowerCase()),
      ),
    ),
  );

describe('search over many links', () => {
  // A row holds a label, the fields of its links, the text sought and the positions of the links
  // expected. In the first row 'ab' and 'cd' joined without a break would hold 'bc', so a hit
  // there means two fields were read as one.
  it.each<[string, Partial<Link>[], string, number[]]>([
    ['never across the end of a title', [{ title: 'ab', notes: 'cd' }], 'bc', []],
    ['never across two links', [{ title: 'ab' }, { title: 'cd' }], 'bc', []],
    [
      'once for a link matching twice',
      [{ title: 'abab', notes: 'ab' }, { title: 'ab' }],
      'ab',
      [0, 1],
    ],
    ['in the notes of a link after one without', [{ notes: 'zz' }, { notes: 'xzz' }], 'xz', [1]],
    ['at the very start and end', [{ title: 'go' }, { notes: 'no go' }], 'go', [0, 1]],
    ['a text holding the fields’ divider, link by link', [{ title: 'a\u0000b' }], 'a\u0000b', [0]],
    [
      '"İ", whose lower case is longer',
      [{ title: 'İstanbul' }, { title: 'istanbul' }],
      'stan',
      [0, 1],
    ],
  ])('matches %s', (_, fields, text, expected) => {
    const links = fields.map((f, index) =>
      makeLink({ id: `l${index}`, tabId: tab.id, index, title: '', notes: '', ...f }),
    );
    const store = makeStore(makeTestState({ tabs: [tab], links }));
    expect(ids(selectSearchResultLinksFor(store.getState(), text))).toEqual(
      expected.map((n) => `l${n}`),
    );
  });

  it('lists what a link-by-link search lists, in collection order, after edits too', () => {
    let seed = 7;
    const random = (n: number) => {
      // The fixed seed makes each run draw the same links. The product stays below 2^53, so it is
      // exact before `>>> 0` cuts it to 32 bits. From 7 comes 1025555898, whose remainder by 4 is
      // 2, so the first title has three characters.
      seed = (seed * 1664525 + 1013904223) >>> 0;
      return seed % n;
    };
    const word = () => Array.from({ length: 1 + random(4) }, () => 'aAbB İ'[random(6)]).join('');
    const links = Array.from({ length: 1300 }, (_, index) =>
      makeLink({ id: `l${index}`, tabId: tab.id, index, title: word(), notes: word() }),
    );
    const store = makeStore(makeTestState({ tabs: [tab], links }));
    const texts = ['a', 'ab', 'B', 'b a', 'aa', ' ', 'i̇', 'İ', 'ba', 'abab', 'x', ''];
    for (const text of texts)
      expect(ids(selectSearchResultLinksFor(store.getState(), text))).toEqual(
        expectedFor(links, text),
      );
    // An edit in one run of links, then a link gone, which moves the ones after it.
    store.dispatch(updateLink({ id: 'l700', changes: { title: 'xyz', notes: 'AB' } }));
    // 'zab' must find nothing here: 'xyz' ends with its start and 'AB' holds the rest, but in
    // separate fields.
    const edited = links.map((link) =>
      link.id === 'l700' ? { ...link, title: 'xyz', notes: 'AB' } : link,
    );
    for (const text of ['x', 'ab', 'zab'])
      expect(ids(selectSearchResultLinksFor(store.getState(), text))).toEqual(
        expectedFor(edited, text),
      );
    store.dispatch(deleteLink('l3'));
    // With l3 gone, l700 moves from position 700 to 699, and 'x' must still give l700 rather than
    // a neighbour.
    const left = edited.filter((link) => link.id !== 'l3');
    for (const text of ['x', 'ab', 'B a'])
      expect(ids(selectSearchResultLinksFor(store.getState(), text))).toEqual(
        expectedFor(left, text),
      );
  });
});
