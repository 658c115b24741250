/*
 * Checks the fields each window keeps for itself, such as the tab shown and the search text, in a
 * session storage beside the shared tree. The first part lays kept texts over a tree with
 * readWindowFields and withWindowFields directly; the second opens whole apps on one shared
 * storage. Opening again with the same session stands for a reload, and with a new session for a
 * new window. Announcements do nothing here, so a window learns of another's writes only by
 * reading the storage.
 */
import { makeLink, makeTab, makeTestState } from '../../../test-utils/renderWithStore';
import { addLink, selectLinks } from '../../links';
import { restoreState } from '../../rootActions';
import { updateCurrentTabId } from '../../tabs';
import { initialSearchState, updateSearchText } from '../../search';
import {
  FIRST_PAGE_KEY,
  makePersistedStore,
  PERSIST_STORAGE_KEY,
  type KeyValueStorage,
} from '../savedStore';
import {
  readWindowFields,
  windowFieldsText,
  withWindowFields,
  type WindowFieldStorage,
} from '../windowFields';
import type { Neighbours } from '../writer';

const sleep = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));

async function until(check: () => boolean) {
  // Gives up after 200 turns, and the check that follows turns a condition never met into a failed
  // test instead of an endless wait.
  for (let i = 0; i < 200 && !check(); i++) await sleep();
  expect(check()).toBe(true);
}

const work = makeTab({ id: 'work', title: 'Work', index: 0 });
const home = makeTab({ id: 'home', title: 'Home', index: 1 });
const links = [
  makeLink({ id: 'w0', tabId: 'work', title: 'Work 0', index: 0 }),
  makeLink({ id: 'h0', tabId: 'home', title: 'Home 0', index: 0 }),
];
/**
 * A function, so each test gets its own top-level object. Its tab 'work' and empty search are what
 * the rows below fall back to when a kept field is refused.
 */
const tree = () => ({
  ...makeTestState({ tabs: [work, home], links, currentTabId: 'work' }),
  search: initialSearchState,
});

describe('laying a window’s own fields over a loaded tree', () => {
  const kept = (tabs: Record<string, unknown>, search: Record<string, unknown> = {}) =>
    JSON.stringify({ format: 1, tabs, search });

  // Each row gives the kept text, then the tab and the search expected. Fields are judged one by
  // one, so a deleted tab falls back to 'work' while 'news' is still used. The name 'constructor'
  // is found on any plain object through its prototype, so a tab has to be looked up among the
  // record map's own keys.
  it.each<[string, string | null, string, string]>([
    ['a tab still there', kept({ currentTabId: 'home' }, { searchText: 'news' }), 'home', 'news'],
    ['a tab since deleted', kept({ currentTabId: 'gone' }, { searchText: 'news' }), 'work', 'news'],
    ['a tab id that is not text', kept({ currentTabId: 7 }, { searchText: 3 }), 'work', ''],
    ['an inherited name', kept({ currentTabId: 'constructor' }), 'work', ''],
    ['another form', JSON.stringify({ format: 2, tabs: { currentTabId: 'home' } }), 'work', ''],
    ['a broken text', '{"format":1,"tabs":{', 'work', ''],
    ['sections that are not objects', '{"format":1,"tabs":"home","search":[1]}', 'work', ''],
    ['nothing kept (a new window)', null, 'work', ''],
  ])('%s', (_case, text, tab, search) => {
    const sections = tree();
    const result = withWindowFields(sections, readWindowFields(text))!;
    expect(result.tabs!.currentTabId).toBe(tab);
    expect(result.search!.searchText).toBe(search);
    // Everything else is the tree's own.
    expect(result.links).toBe(sections.links);
    // Compared by identity: the tab records are handed on, not copied, even when another field of
    // the same section changes.
    expect(result.tabs!.entities).toBe(sections.tabs!.entities);
  });

  it('gives the tree itself back when nothing kept changes it', () => {
    const sections = tree();
    // The kept text is made from the tree itself, so laying it back changes nothing. Getting the
    // same object lets a caller see that with a plain identity check.
    expect(withWindowFields(sections, readWindowFields(windowFieldsText(sections)))).toBe(sections);
  });

  it('keeps flags only as flags', () => {
    // The text 'yes' is not read as true, so the tree's own false stays, while a real true is
    // taken over.
    const text = kept({ isOpenTabTitleModal: 'yes', shouldTabsScroll: true });
    const result = withWindowFields(tree(), readWindowFields(text))!;
    expect(result.tabs!.isOpenTabTitleModal).toBe(false);
    expect(result.tabs!.shouldTabsScroll).toBe(true);
  });
});

/** A store shared by windows, as browser tabs share IndexedDB, with a count of tree writes. */
function sharedStore() {
  const data = new Map<string, string>();
  const written: string[] = [];
  const storage: KeyValueStorage = {
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => {
      // Each key set is noted, singly or in a batch, so an unchanged length means that nothing was
      // written. Removals are not counted.
      written.push(key);
      data.set(key, value);
    },
    removeItem: async (key) => void data.delete(key),
    setItems: async (entries) =>
      entries.forEach(([k, v]) => {
        written.push(k);
        data.set(k, v);
      }),
  };
  let count = 0;
  let queue: Promise<unknown> = Promise.resolve();
  const neighbours = (): Neighbours => ({
    exclusive: (work) => {
      // The queue and the counter lie outside this function, so all windows on one shared store
      // wait for the same lock and draw from the same run of revisions.
      const next = queue.then(work, work);
      queue = next.catch(() => undefined);
      return next;
    },
    announce: () => {},
    listen: () => {},
    newRevision: () => `r${(count += 1)}`,
  });
  return { data, written, storage, neighbours };
}

/** A browser tab's own store, kept through its reloads. */
function sessionOf(): WindowFieldStorage {
  // The value lives in this closure and not in the app, so a second app given the same session
  // finds what the first one left.
  let value: string | null = null;
  return {
    get: () => value,
    set: (text) => void (value = text),
  };
}

/** Opens the app in a browser tab (`session`), or a new one, on the shared store. */
async function openWindow(
  shared: ReturnType<typeof sharedStore>,
  session: WindowFieldStorage = sessionOf(),
  afterFirstPage?: (work: () => void) => void,
) {
  const app = makePersistedStore(shared.storage, {
    checks: false,
    afterFirstPage,
    neighbours: shared.neighbours(),
    windowFields: session,
    // No write of the tree is ever scheduled, so in these tests the tree reaches the storage
    // through flush().
    makeSchedule: () => ({ changed: () => {}, cancel: () => {} }),
  });
  // Waits for the whole tree, not just the first page, so callers can read any section at once.
  await until(() => app.persistor.getState().bootstrapped);
  return app;
}

const shownTab = (app: Awaited<ReturnType<typeof openWindow>>) =>
  app.store.getState().tabs.currentTabId;

/** Two windows: A on work, B on home; B wrote last, so the stored tree names home. */
async function twoWindows() {
  const shared = sharedStore();
  const sessionA = sessionOf();
  const a = await openWindow(shared, sessionA);
  a.store.dispatch(restoreState(tree()));
  // A has to save before B opens, or B would find no tabs to load.
  await a.persistor.flush();
  const sessionB = sessionOf();
  const b = await openWindow(shared, sessionB);
  b.store.dispatch(updateCurrentTabId('home'));
  b.store.dispatch(addLink(makeLink({ id: 'h1', tabId: 'home', title: 'Home 1', index: 1 })));
  await b.persistor.flush();
  // Dispatched after the last flush, so the stored tree does not have 'wor'. A reload can find it
  // only in A's session.
  a.store.dispatch(updateSearchText('wor'));
  return { shared, sessionA, sessionB, a, b };
}

describe('a reloaded window', () => {
  it('comes back on the tab it showed, with nothing written for it; a new window on the stored one', async () => {
    const { shared, sessionA } = await twoWindows();
    const stored = shared.data.get(PERSIST_STORAGE_KEY);
    // The first page entry holds home's links only: this window reads the whole tree at once.
    const reloaded = await openWindow(shared, sessionA, () => {});
    expect(shownTab(reloaded)).toBe('work');
    expect(reloaded.store.getState().search.searchText).toBe('wor');
    expect(
      selectLinks(reloaded.store.getState())
        .map((link) => link.id)
        .sort(),
    ).toEqual(['h0', 'h1', 'w0']);
    // The reloaded window shows 'work' while the stored tree names 'home'. That difference alone
    // must not count as a change worth writing.
    const writes = shared.written.length;
    await reloaded.persistor.flush();
    expect(shared.written.length).toBe(writes);
    expect(shared.data.get(PERSIST_STORAGE_KEY)).toBe(stored);

    // With a new session there are no kept fields, so the tab comes from the stored tree, which B
    // wrote last.
    const fresh = await openWindow(shared);
    expect(shownTab(fresh)).toBe('home');
  });

  it('on the tab the stored tree shows, draws its first page from the entry', async () => {
    const { shared, sessionB } = await twoWindows();
    const entry = shared.data.get(FIRST_PAGE_KEY);
    // Built directly because openWindow waits until everything is loaded, and this test looks at
    // the state before that.
    const reloaded = makePersistedStore(shared.storage, {
      checks: false,
      neighbours: shared.neighbours(),
      windowFields: sessionB,
      // The work handed over is never run, so loading stops after the first page. That is why the
      // gate opens while the persistor stays not bootstrapped.
      afterFirstPage: () => {},
      makeSchedule: () => ({ changed: () => {}, cancel: () => {} }),
    });
    await until(() => reloaded.firstPageGate.getState().bootstrapped);
    expect(reloaded.persistor.getState().bootstrapped).toBe(false);
    expect(reloaded.store.getState().tabs.currentTabId).toBe('home');
    expect(shared.data.get(FIRST_PAGE_KEY)).toBe(entry);
  });

  it('whose tab was deleted meanwhile shows the stored tree’s', async () => {
    const { shared, sessionB } = await twoWindows();
    const other = await openWindow(shared);
    other.store.dispatch(
      restoreState(makeTestState({ tabs: [work], links: [links[0]], currentTabId: 'work' })),
    );
    await other.persistor.flush();
    // Makes sure the session still names the deleted tab before the reload; without that, the
    // fallback to 'work' would prove nothing.
    expect(readWindowFields(sessionB.get())?.tabs.currentTabId).toBe('home');
    const reloaded = await openWindow(shared, sessionB);
    expect(shownTab(reloaded)).toBe('work');
    // And keeps that from now on.
    expect(readWindowFields(sessionB.get())?.tabs.currentTabId).toBe('work');
  });

  it('that changed tab and reloaded before any write comes back on the new tab', async () => {
    const { shared, sessionA, a } = await twoWindows();
    a.store.dispatch(updateCurrentTabId('home'));
    // Its last write named work; the stored tree names home, as B wrote it.
    a.store.dispatch(updateCurrentTabId('work'));
    // Neither change of tab is flushed, so the count is taken with the stored tree still naming
    // 'home'. The reload has to find 'work' in the session, and must not write the tree to get
    // there.
    const writes = shared.written.length;
    expect(shownTab(await openWindow(shared, sessionA))).toBe('work');
    expect(shared.written.length).toBe(writes);
  });
});
