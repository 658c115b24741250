/*
 * Checks that prepareLinkEdit changes only when the links map is copied, not the tree a later edit
 * or add produces. Each test opens a preparation on a new store, drives its idle work with fake
 * timers, dispatches the change and then stops the preparation. The links state from just before
 * the change is kept, to show that it is not altered.
 */
import { makeLink, makeTab, makeTestState } from '../../test-utils/renderWithStore';
import { addLink, selectLinkById, selectLinksByTabId, updateLink } from '../../state/links';
import { makeStore } from '../../state/makeStore';
import { prepareLinkEdit } from '../editAhead';

/**
 * Links alternate between the tabs: link-3 and link-7 are odd, so both belong to home.
 */
const work = makeTab({ id: 'work', index: 0 });
const home = makeTab({ id: 'home', index: 1 });
// Enough links for the copy to be made ahead, in several idle moments.
const LINKS = Array.from({ length: 24_000 }, (_, n) =>
  makeLink({ id: `link-${n}`, tabId: n % 2 ? 'home' : 'work', index: Math.floor(n / 2) }),
);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('an edit prepared while its dialog is open', () => {
  it.each([
    ['with nothing else changing', false],
    ['with another link changed while the copy is made', true],
  ])('saves the same tree as an edit made at once, %s', (_name, changeBetween) => {
    const store = makeStore(makeTestState({ tabs: [work, home], links: LINKS }));
    const stop = prepareLinkEdit(store);
    // Runs one idle step only. At 10,000 records a step, the 24,000 links need three, so the copy
    // is still partial here.
    jest.advanceTimersToNextTimer();
    // Replaces the links map, so the store subscription cancels the pending step and the next one
    // drops the partial copy and starts over.
    if (changeBetween) store.dispatch(updateLink({ id: 'link-7', changes: { title: 'Other' } }));
    jest.runAllTimers();
    const before = store.getState().links;
    store.dispatch(updateLink({ id: 'link-3', changes: { title: 'Edited' } }));
    stop();

    const { entities } = store.getState().links;
    // Compares key order as well as content: an edited record must keep its place in the map.
    expect(Object.keys(entities)).toEqual(LINKS.map((link) => link.id));
    expect(selectLinkById(store.getState(), 'link-3')?.title).toBe('Edited');
    expect(selectLinkById(store.getState(), 'link-7')?.title).toBe(
      changeBetween ? 'Other' : 'Example',
    );
    // The tree before the edit is untouched.
    expect(before.entities['link-3'].title).toBe('Example');
    expect(Object.keys(before.entities)).toHaveLength(LINKS.length);
  });

  it('gives the same tree for an add as an add made at once, the new link last in its tab', () => {
    const store = makeStore(makeTestState({ tabs: [work, home], links: LINKS }));
    const stop = prepareLinkEdit(store);
    jest.runAllTimers();
    const before = store.getState().links;
    // Home holds 12,000 links with indexes 0 to 11,999, so index 12,000 is the first free one at
    // the end.
    const added = makeLink({ id: 'added', tabId: 'home', index: LINKS.length / 2 });
    store.dispatch(addLink(added));
    stop();

    const { entities } = store.getState().links;
    expect(Object.keys(entities)).toEqual([...LINKS.map((link) => link.id), 'added']);
    expect(selectLinksByTabId(store.getState(), 'home').at(-1)).toBe(entities.added);
    // The map the copy was made from does not take the new record.
    expect(Object.keys(before.entities)).toHaveLength(LINKS.length);
    expect('added' in before.entities).toBe(false);
  });
});
