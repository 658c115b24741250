/*
 * Feeds readStateTree parsed trees that are sound, damaged in one spot or the wrong shape
 * altogether, and pins what comes back. A tree with a malformed section gives null; a wrong field
 * or record inside a well-formed section is mended or dropped, and the problems list says where.
 * The helpers build a new sound tree on each call and damage only that copy, so a test can compare
 * the result with a second, undamaged one. The last test carries a mended tree on through
 * restoreState into a real store and reads it with the selectors.
 */
import { initialLocale } from '../../../constants/initialLocale';
import { makeLink, makeTab, makeTestState } from '../../../test-utils/renderWithStore';
import { selectLinks } from '../../links';
import { makeStore } from '../../makeStore';
import { readStateTree } from '../load';
import { selectLocale, selectNotifications } from '../../preference';
import { restoreState } from '../../rootActions';
import { initialAppState, type AppState } from '../../rootReducer';
import { selectCurrentTab, selectTabs } from '../../tabs';

/**
 * Work comes first by index and Home comes first by title, so a test can tell from the tab chosen
 * which of the two orders was used.
 */
const work = makeTab({ id: 'work', title: 'Work', index: 0, themeColor: 'blue' });
const home = makeTab({ id: 'home', title: 'Home', index: 1 });
const link = makeLink({ id: 'l1', tabId: 'work', title: 'Example', index: 0 });

/** A whole sound tree, as a backup decodes to. */
function soundTree(): Record<string, unknown> {
  // The JSON round trip makes a deep copy, so tests may delete and overwrite parts of it without
  // touching initialAppState or the records above. It also drops keys that hold undefined, as a
  // decoded backup has none.
  return JSON.parse(
    JSON.stringify({
      ...initialAppState,
      ...makeTestState({ tabs: [work, home], links: [link] }),
    }),
  );
}

/** The tree with one field of one section replaced. */
function withField(section: string, field: string, value: unknown) {
  const tree = soundTree();
  // The section is copied before the change, so its other fields stay sound and a reported problem
  // can only come from the field under test.
  tree[section] = { ...(tree[section] as object), [field]: value };
  return tree;
}

/**
 * The changes are laid over the record while its key stays the same. Passing { id: 'other' } for
 * 'work' therefore gives a record whose own id disagrees with the key it is stored under.
 */
function withRecord(section: 'tabs' | 'links', id: string, changes: Record<string, unknown>) {
  const tree = soundTree();
  const part = tree[section] as { entities: Record<string, object> };
  part.entities[id] = { ...part.entities[id], ...changes };
  return tree;
}

describe('readStateTree', () => {
  it('gives a sound tree back equal, with no problems', () => {
    const tree = soundTree();
    const read = readStateTree(tree);
    expect(read).toEqual({ state: tree, problems: [] });
  });

  // These shapes leave nothing to mend from, so the whole tree is refused with null instead of a
  // list of problems. One malformed section is enough: { tabs: 7 } is refused although no other
  // section is present.
  it.each([
    ['not an object', 'text'],
    ['a list', [1, 2]],
    ['null', null],
    ['tabs as a number', { tabs: 7 }],
    ['tabs without records', { tabs: { ids: [] } }],
    ['links whose entities are a list', { links: { ids: [], entities: [] } }],
    ['preference as text', { preference: 'en' }],
  ])('is unusable for %s', (_name, tree) => {
    expect(readStateTree(tree)).toBeNull();
  });

  // An absent section is not filled in with defaults, and unknown members such as x go without a
  // word in problems. The result can therefore hold fewer sections than the app state.
  it('leaves out members that are not sections, and sections that are absent', () => {
    const read = readStateTree({ search: { searchText: 'q' }, _persist: { version: 1 }, x: 1 });
    expect(read).toEqual({ state: { search: { searchText: 'q' } }, problems: [] });
  });

  // Each row gives a section, a field, a bad value and the value expected back. Where text is
  // wanted a number is turned into text, so 42 becomes '42', but flags are not converted: 'false'
  // for isSingleColumn gives its default, true. Lists and maps are filtered entry by entry, so {
  // work: 40, home: 'wide' } keeps work and loses home.
  it.each([
    ['preference', 'locale', 5, initialLocale],
    ['preference', 'locale', 'sv', initialLocale],
    ['preference', 'locale', { code: 'de' }, initialLocale],
    ['preference', 'theme', 'blue', 'system'],
    ['preference', 'isSingleColumn', 'false', true],
    ['preference', 'isBiometricOn', 1, false],
    ['preference', 'isAutoBackupOn', null, false],
    ['preference', 'isNotificationOn', {}, false],
    ['preference', 'notificationTime', 900, '900'],
    ['preference', 'notifications', 'none', []],
    ['tabs', 'tabOrder', 'random', 'custom'],
    ['tabs', 'isOpenTabTitleModal', 'yes', false],
    ['tabs', 'shouldTabsScroll', 0, false],
    ['tabs', 'shouldSyncTabsAndHorizontalFlatList', [], false],
    ['tabs', 'tabWidthObject', [], {}],
    ['tabs', 'tabWidthObject', { work: 40, home: 'wide' }, { work: 40 }],
    ['links', 'recentLinkIds', 'l1', []],
    ['links', 'recentLinkIds', ['l1', 7, null, 'l2'], ['l1', 'l2']],
    ['search', 'searchText', { text: 'q' }, ''],
    ['search', 'searchText', 42, '42'],
    ['search', 'shouldSearchFieldFocus', 'true', false],
  ])('mends %s.%s = %j to %j', (section, field, value, expected) => {
    const read = readStateTree(withField(section, field, value))!;
    expect((read.state as Record<string, Record<string, unknown>>)[section][field]).toEqual(
      expected,
    );
    // One problem is expected for the field, not one for each bad entry: the recentLinkIds row
    // loses both 7 and null and still reports once.
    expect(read.problems).toEqual([expect.stringContaining(`${section}.${field}`)]);
  });

  // In these rows the key wins over the record's own id, numbers become text, an unknown colour
  // becomes 'default', and objects or lists where text belongs become an empty text. A tabId of
  // false becomes 'false', which keeps the link but names no tab.
  it.each([
    ['tabs', 'work', { title: { text: 'Work' } }, { title: '' }],
    ['tabs', 'work', { title: 12 }, { title: '12' }],
    ['tabs', 'work', { themeColor: 'mauve' }, { themeColor: 'default' }],
    ['tabs', 'work', { index: 'first' }, { index: 0 }],
    ['tabs', 'work', { id: 'other' }, { id: 'work' }],
    ['links', 'l1', { title: { $$typeof: 'react.element' } }, { title: '' }],
    ['links', 'l1', { notes: ['a'] }, { notes: '' }],
    ['links', 'l1', { emoji: { native: '😀' } }, { emoji: '' }],
    ['links', 'l1', { url: null }, { url: '' }],
    ['links', 'l1', { faviconUrl: 3 }, { faviconUrl: '3' }],
    ['links', 'l1', { tabId: false }, { tabId: 'false' }],
    ['links', 'l1', { id: 'l2' }, { id: 'l1' }],
  ] as const)('mends the %s record %s given %j', (section, id, changes, expected) => {
    const read = readStateTree(withRecord(section, id, changes))!;
    const part = read.state[section] as { entities: Record<string, unknown> };
    // The original comes from a new tree, so laying the expected fields over it also proves that
    // the record's other fields came through unchanged.
    const original = (soundTree()[section] as { entities: Record<string, object> }).entities[id];
    expect(part.entities[id]).toEqual({ ...original, ...expected });
    // A tab id mended to another text names no tab: its link is kept in a tab of its own.
    expect(read.problems.filter((problem) => !problem.includes('without their tab'))).toHaveLength(
      1,
    );
  });

  // A missing field is treated differently from a wrong one: it stays missing and is not reported.
  // Filling it with a default here would make the result differ from the tree that was read.
  it('keeps fields absent in early copies absent', () => {
    const tree = soundTree();
    const tabs = tree.tabs as Record<string, unknown>;
    delete tabs.tabOrder;
    delete tabs.tabWidthObject;
    delete (tree.preference as Record<string, unknown>).theme;
    delete (tabs.entities as Record<string, Record<string, unknown>>).work.themeColor;
    const read = readStateTree(tree)!;
    expect(read.problems).toEqual([]);
    expect(read.state).toEqual(tree);
  });

  it('drops records that are not objects and orders ids by the records kept', () => {
    const tree = soundTree();
    const links = tree.links as { ids: unknown[]; entities: Record<string, unknown> };
    links.entities.broken = 'not a link';
    links.entities.empty = null;
    // Of these four ids, 7 has no record, and the records of 'broken' and 'empty' are dropped for
    // not being objects, which leaves ['l1']. The section reports all of this as a single problem.
    links.ids = [7, 'broken', 'l1', 'empty'];
    const read = readStateTree(tree)!;
    expect(read.state.links).toEqual({ ...(soundTree().links as object), ids: ['l1'] });
    expect(read.problems).toEqual([expect.stringMatching(/^links: mended/)]);
  });

  it.each([
    ['names no tab', 'ghost', 'work'],
    ['is not text', { id: 'home' }, 'work'],
  ])('mends a currentTabId that %s to the first tab shown', (_name, currentTabId, expected) => {
    const read = readStateTree(withField('tabs', 'currentTabId', currentTabId))!;
    expect((read.state.tabs as { currentTabId: string }).currentTabId).toBe(expected);
  });

  // By index the answer would be 'work'. Home sorts before Work by title, so 'home' shows that the
  // tree's own tabOrder decides which tab counts as first.
  it('takes the first tab of the alphabetical order when that order is shown', () => {
    const tree = withField('tabs', 'currentTabId', 'ghost');
    (tree.tabs as Record<string, unknown>).tabOrder = 'alphabet';
    const read = readStateTree(tree)!;
    expect((read.state.tabs as { currentTabId: string }).currentTabId).toBe('home');
  });

  // With no tabs there is nothing to mend the id to, so 'first' stays and is not a problem. The
  // links are emptied too, because a link left without its tab would be reported.
  it('keeps the currentTabId of an empty collection (after a data reset)', () => {
    const tree = withField('tabs', 'currentTabId', 'first');
    (tree.tabs as Record<string, unknown>).ids = [];
    (tree.tabs as Record<string, unknown>).entities = {};
    tree.links = { ids: [], entities: {}, recentLinkIds: [] };
    expect(readStateTree(tree)!.problems).toEqual([]);
  });

  // A reminder needs an id to be kept; its other fields are mended one by one. The hour in '25:00'
  // is out of range, so the time falls back to '09:00', and [1, 9, 'x', 3] keeps only 1 and 3.
  // Several bad fields in one reminder still count as one problem.
  it.each([
    ['not an object', 'r1', []],
    ['without an id', { time: '10:00' }, []],
    [
      'with bad fields',
      { id: 'r1', isEnabled: 'yes', time: '25:00', message: 5, repeatDays: [1, 9, 'x', 3] },
      [{ id: 'r1', isEnabled: false, time: '09:00', message: '5', repeatDays: [1, 3] }],
    ],
    [
      'lacking fields',
      { id: 'r1' },
      [{ id: 'r1', isEnabled: false, time: '09:00', message: '', repeatDays: [] }],
    ],
  ])('mends or drops a reminder %s', (_name, reminder, expected) => {
    const read = readStateTree(withField('preference', 'notifications', [reminder]))!;
    expect((read.state.preference as { notifications: unknown }).notifications).toEqual(expected);
    expect(read.problems).toHaveLength(1);
  });

  // Without a uid the user becomes null as a whole, while a bad email alone becomes null and
  // leaves the rest of the user in place.
  it.each([
    ['a number', 7, null],
    ['without uid', { email: 'a@b.c' }, null],
    [
      'with an object email',
      { uid: 'u', email: { a: 1 }, displayName: 'A', photoURL: null },
      { uid: 'u', email: null, displayName: 'A', photoURL: null },
    ],
  ])('mends a user that is %s', (_name, user, expected) => {
    const read = readStateTree({ users: { user } })!;
    expect(read.state.users).toEqual({ user: expected });
  });

  // Three faults in three sections are mended in one pass, then the reducers and selectors run on
  // the result. A mended value of the wrong type would show up here as a wrong answer or a throw.
  it('gives a tree that a restore can apply and every query can read', () => {
    const tree = soundTree();
    (tree.preference as Record<string, unknown>).locale = 3;
    (tree.tabs as Record<string, unknown>).currentTabId = 'gone';
    const links = tree.links as { entities: Record<string, Record<string, unknown>> };
    links.entities.l1.title = { nested: true };
    const store = makeStore();
    store.dispatch(restoreState(readStateTree(tree)!.state as Record<string, unknown>));
    const state = store.getState() as AppState;
    expect(selectLocale(state)).toBe(initialLocale);
    expect(selectCurrentTab(state)?.id).toBe('work');
    expect(selectTabs(state).map((tab) => tab.id)).toEqual(['work', 'home']);
    expect(selectLinks(state)[0].title).toBe('');
    expect(selectNotifications(state)).toEqual([]);
  });
});
