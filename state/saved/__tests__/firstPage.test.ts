/*
 * Tests the small entry saved beside the whole tree that lets a start draw the shown tab before
 * the tree is read. One in-memory storage stands for the device, and several stores opened on it
 * act as copies of the app. A typical test has a first copy save two tabs with five links, opens a
 * second copy, waits for its first page gate, then calls `drawn()` to let the whole tree in. The
 * order matters: until `drawn()` runs, a copy that used the entry holds only part of the links.
 */
import { makeLink, makeTab, makeTestState } from '../../../test-utils/renderWithStore';
import { FIRST_PAGE_MAX_LINKS } from '../firstPage';
import { addLink, selectLinks, selectLinksByTabId, type Link } from '../../links';
import {
  FIRST_PAGE_KEY,
  makePersistedStore,
  PERSIST_STORAGE_KEY,
  REVISION_KEY,
  type KeyValueStorage,
} from '../savedStore';
import { clearState, restoreState } from '../../rootActions';
import { addTab, createFirstTabEntity, updateCurrentTabId, updateTab } from '../../tabs';
import type { Neighbours } from '../writer';

const sleep = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));

/** A store shared by copies of the app, as browser tabs share IndexedDB, with a log of reads. */
function sharedStore() {
  const data = new Map<string, string>();
  const reads: string[] = [];
  const storage: KeyValueStorage = {
    // Logs the key before looking it up, so a test can prove that the whole tree was not read yet.
    getItem: async (key) => {
      reads.push(key);
      return data.get(key) ?? null;
    },
    setItem: async (key, value) => void data.set(key, value),
    removeItem: async (key) => void data.delete(key),
    setItems: async (entries) => entries.forEach(([k, v]) => data.set(k, v)),
  };
  // Shared by every copy opened on this storage, so two copies never hand out the same revision.
  let count = 0;
  const neighbours = (): Neighbours => {
    let queue: Promise<unknown> = Promise.resolve();
    return {
      exclusive: (work) => {
        const next = queue.then(work, work);
        // The caller gets `next`, failure included, while the queue keeps a version that swallows
        // it, so one failed piece of work doesn't stop those behind it.
        queue = next.catch(() => undefined);
        return next;
      },
      // Copies hear nothing of each other's writes here; they meet only through the stored data.
      announce: () => {},
      listen: () => {},
      newRevision: () => `r${(count += 1)}`,
    };
  };
  return { data, reads, storage, neighbours };
}

/** A copy of the app whose work "once the first page is drawn" waits for `drawn()`. */
function openCopy(shared: ReturnType<typeof sharedStore>) {
  const waiting: (() => void)[] = [];
  const app = makePersistedStore(shared.storage, {
    checks: false,
    neighbours: shared.neighbours(),
    afterFirstPage: (work) => void waiting.push(work),
    // A change alone never sets off a write, so the tests decide when one happens by calling
    // `flush`.
    makeSchedule: () => ({ changed: () => {}, cancel: () => {} }),
  });
  const drawn = async () => {
    // Takes items off one at a time, so work queued by earlier work runs too. The sleep then lets
    // the promises it started move on.
    while (waiting.length > 0) waiting.shift()!();
    await sleep();
  };
  return { ...app, drawn };
}

async function until(check: () => boolean) {
  // Gives up after 200 turns, and the `expect` that follows makes running out of turns a failure
  // instead of letting the test go on too early.
  for (let i = 0; i < 200 && !check(); i++) await sleep();
  expect(check()).toBe(true);
}

const work = makeTab({ id: 'work', title: 'Work', index: 0 });
const home = makeTab({ id: 'home', title: 'Home', index: 1 });
const workLinks = [0, 1, 2].map((i) =>
  makeLink({ id: `w${i}`, tabId: 'work', title: `Work ${i}`, index: i }),
);
const homeLinks = [0, 1].map((i) =>
  makeLink({ id: `h${i}`, tabId: 'home', title: `Home ${i}`, index: i }),
);

/** A store holding what a copy saved: two tabs, "work" shown. */
async function savedByACopy(links: Link[] = [...homeLinks, ...workLinks]) {
  const shared = sharedStore();
  const first = openCopy(shared);
  // The restore has to wait for the load to finish, as loading could otherwise replace the
  // restored tree.
  await until(() => first.persistor.getState().bootstrapped);
  first.store.dispatch(restoreState(makeTestState({ tabs: [work, home], links })));
  await first.persistor.flush();
  return shared;
}

const titles = (copy: ReturnType<typeof openCopy>) =>
  selectLinks(copy.store.getState()).map((link) => link.title);

const savedTitles = (shared: ReturnType<typeof sharedStore>) => {
  // The stored text is JSON within JSON: the outer object maps each section name to that section's
  // own text, hence two parses.
  const outer = JSON.parse(shared.data.get(PERSIST_STORAGE_KEY)!) as Record<string, string>;
  const links = JSON.parse(outer.links) as { entities: Record<string, { title: string }> };
  return Object.values(links.entities).map((link) => link.title);
};

describe('the first page entry', () => {
  it('is written with the tree: the shown tab, its links, under the revision written', async () => {
    const shared = await savedByACopy();
    const entry = JSON.parse(shared.data.get(FIRST_PAGE_KEY)!);
    // Equal revisions tie the entry to the tree it was taken from; a start compares them before
    // using the entry.
    expect(entry.revision).toBe(shared.data.get(REVISION_KEY));
    expect(entry.tabs.ids).toEqual(['work', 'home']);
    expect(entry.tabs.currentTabId).toBe('work');
    // Both tabs are in the entry, but only three of the five links: those of "home" are left for
    // the whole tree.
    expect(entry.links.ids).toEqual(['w0', 'w1', 'w2']);
    expect(Object.keys(entry.links.entities)).toEqual(['w0', 'w1', 'w2']);
    expect(entry.preference).toBeDefined();
  });

  it('draws the first page, then takes the whole tree in with the changes made meanwhile', async () => {
    const shared = await savedByACopy();
    // The first copy logged its reads in the same list, so it is emptied to leave only those of
    // the copy under test.
    shared.reads.length = 0;
    const copy = openCopy(shared);
    await until(() => copy.firstPageGate.getState().bootstrapped);
    // The shown tab's links only; the tree itself is not read yet, and nothing is saved.
    expect(titles(copy)).toEqual(['Work 0', 'Work 1', 'Work 2']);
    expect(shared.reads).not.toContain(PERSIST_STORAGE_KEY);
    expect(copy.persistor.getState().bootstrapped).toBe(false);
    copy.store.dispatch(addLink(makeLink({ id: 'new', tabId: 'work', title: 'New', index: 3 })));
    copy.store.dispatch(updateTab({ id: 'home', changes: { title: 'Home, renamed' } }));
    // Not awaited here: the write needs the whole tree, which comes in only after `drawn()` below,
    // so waiting now would hang the test.
    const flushed = copy.persistor.flush();

    await copy.drawn();
    await until(() => copy.persistor.getState().bootstrapped);
    // Five saved links plus the one added meanwhile make six. Both sides are sorted because order
    // is not what this test checks.
    expect(titles(copy).sort()).toEqual(['Home 0', 'Home 1', 'New', 'Work 0', 'Work 1', 'Work 2']);
    expect(copy.store.getState().tabs.entities.home.title).toBe('Home, renamed');
    // The flush asked for meanwhile writes the whole tree with those changes.
    await flushed;
    expect(savedTitles(shared).sort()).toEqual(titles(copy).sort());
  });

  it('keeps what the first page shows when the whole tree comes in, and writes nothing', async () => {
    const shared = await savedByACopy();
    const tree = shared.data.get(PERSIST_STORAGE_KEY);
    const copy = openCopy(shared);
    await until(() => copy.firstPageGate.getState().bootstrapped);
    const shownLinks = selectLinksByTabId(copy.store.getState(), 'work');
    const shownTabs = copy.store.getState().tabs;
    await copy.drawn();
    await until(() => copy.persistor.getState().bootstrapped);
    expect(titles(copy)).toHaveLength(5);
    // The same objects: the views drawn from them have nothing to draw again.
    expect(selectLinksByTabId(copy.store.getState(), 'work')).toBe(shownLinks);
    expect(copy.store.getState().tabs).toBe(shownTabs);
    // The entry is written along with the tree, so deleting it first turns it into a probe: if it
    // is still absent after the flush, nothing was written.
    shared.data.delete(FIRST_PAGE_KEY);
    await copy.persistor.flush();
    expect(shared.data.get(PERSIST_STORAGE_KEY)).toBe(tree);
    expect(shared.data.has(FIRST_PAGE_KEY)).toBe(false);
  });

  it('a data reset made before the whole tree is in holds once it is', async () => {
    const shared = await savedByACopy();
    const copy = openCopy(shared);
    await until(() => copy.firstPageGate.getState().bootstrapped);
    // At this point the copy holds three links and storage holds five. Taking the stored tree in
    // as usual would bring all five back after the reset.
    copy.store.dispatch(clearState());
    const purged = copy.purgeSavedState();
    const fresh = createFirstTabEntity('New list');
    copy.store.dispatch(addTab(fresh));
    copy.store.dispatch(updateCurrentTabId(fresh.id));
    await purged;
    await copy.drawn();
    await until(() => copy.persistor.getState().bootstrapped);
    expect(titles(copy)).toEqual([]);
    expect(copy.store.getState().tabs.ids).toEqual([fresh.id]);
    await copy.persistor.flush();
    const outer = JSON.parse(shared.data.get(PERSIST_STORAGE_KEY)!) as Record<string, string>;
    expect(JSON.parse(outer.tabs).ids).toEqual([fresh.id]);
    expect(Object.keys(JSON.parse(outer.links).entities)).toEqual([]);
  });

  it('stays shown, with saving off, when the whole tree then cannot be read', async () => {
    const shared = await savedByACopy();
    const tree = shared.data.get(PERSIST_STORAGE_KEY);
    const getItem = shared.storage.getItem;
    // Only the whole tree fails to read. Other keys go to the original function, so the first page
    // still loads.
    shared.storage.getItem = async (key) => {
      if (key === PERSIST_STORAGE_KEY) throw new Error('disk');
      return getItem(key);
    };
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const copy = openCopy(shared);
    await until(() => copy.firstPageGate.getState().bootstrapped);
    await copy.drawn();
    // The gate opens even though the read failed, so the app isn't left waiting.
    await until(() => copy.persistor.getState().bootstrapped);
    expect(titles(copy)).toEqual(['Work 0', 'Work 1', 'Work 2']);
    copy.store.dispatch(addLink(makeLink({ id: 'new', tabId: 'work', title: 'New', index: 3 })));
    await copy.persistor.flush();
    // The copy knows only four links by now, the three shown and the new one. Writing them would
    // lose the two of "home", so the stored text must be unchanged.
    expect(shared.data.get(PERSIST_STORAGE_KEY)).toBe(tree);
    warn.mockRestore();
  });

  // Each case spoils the entry or its revision in storage and leaves the tree intact, so the start
  // must fall back to the tree and show all five links.
  it.each([
    [
      'the tree was written since by a version without it',
      (data: Map<string, string>) => {
        // The entry still carries the old revision, so it no longer matches and could describe a
        // tree that has since changed.
        data.set(REVISION_KEY, 'other-write ');
      },
    ],
    [
      'it is of another form',
      (data: Map<string, string>) => {
        const entry = JSON.parse(data.get(FIRST_PAGE_KEY)!);
        data.set(FIRST_PAGE_KEY, JSON.stringify({ ...entry, format: 99 }));
      },
    ],
    ['it cannot be read', (data: Map<string, string>) => data.set(FIRST_PAGE_KEY, '{"format":')],
  ])('is not used when %s: the start reads the whole tree', async (_case, change) => {
    const shared = await savedByACopy();
    change(shared.data);
    const copy = openCopy(shared);
    await until(() => copy.firstPageGate.getState().bootstrapped);
    // With no usable entry there is no early stage: once the first page gate is open, the whole
    // tree is in as well.
    expect(copy.persistor.getState().bootstrapped).toBe(true);
    expect(titles(copy)).toHaveLength(5);
  });

  it('is emptied when the shown tab has too many links, and the start reads the whole tree', async () => {
    // One link above the limit, the smallest number that must be refused.
    const many = Array.from({ length: FIRST_PAGE_MAX_LINKS + 1 }, (_, i) =>
      makeLink({ id: `m${i}`, tabId: 'work', title: `M${i}`, index: i }),
    );
    const shared = await savedByACopy(many);
    expect(shared.data.get(FIRST_PAGE_KEY)).toBe('');
    const copy = openCopy(shared);
    await until(() => copy.firstPageGate.getState().bootstrapped);
    expect(titles(copy)).toHaveLength(FIRST_PAGE_MAX_LINKS + 1);
  });

  it('is written at the next start for a tree saved without it, leaving the tree as it was', async () => {
    const shared = await savedByACopy();
    const tree = shared.data.get(PERSIST_STORAGE_KEY);
    // With both keys gone, storage looks like that of a version which wrote the tree alone.
    shared.data.delete(FIRST_PAGE_KEY);
    shared.data.delete(REVISION_KEY);
    const copy = openCopy(shared);
    await until(() => copy.persistor.getState().bootstrapped);
    // Adding the entry is left until the page is drawn, so it doesn't slow the start.
    expect(shared.data.has(FIRST_PAGE_KEY)).toBe(false);
    await copy.drawn();
    await until(() => shared.data.has(FIRST_PAGE_KEY));
    expect(shared.data.get(PERSIST_STORAGE_KEY)).toBe(tree);
    expect(JSON.parse(shared.data.get(FIRST_PAGE_KEY)!).revision).toBe(
      shared.data.get(REVISION_KEY),
    );

    // A third copy proves that the entry added later is usable: it draws three links before the
    // tree is in.
    const next = openCopy(shared);
    await until(() => next.firstPageGate.getState().bootstrapped);
    expect(next.persistor.getState().bootstrapped).toBe(false);
    expect(titles(next)).toEqual(['Work 0', 'Work 1', 'Work 2']);
  });
});
