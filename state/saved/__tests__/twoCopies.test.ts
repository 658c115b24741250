/*
 * Runs several copies of the persisted store in one process over one in-memory storage, and checks
 * that changes, resets and a newer saved form pass between them without loss. sharedStore plays
 * the storage, the lock and the message channel; openCopy builds a copy whose schedule never fires
 * by itself, so a test triggers writes with flush() or leave(). After a write a test awaits
 * turns(), because announcements travel by timer. Between hold() and deliver() they are kept back,
 * which lets a copy act on an outdated tree.
 */
import { makeLink, makeTab, makeTestState } from '../../../test-utils/renderWithStore';
import { addLink, deleteLink, selectLinks, updateLink } from '../../links';
import { updateSearchText } from '../../search';
import { addTab, createFirstTabEntity, selectTabs, updateCurrentTabId } from '../../tabs';
import { makePersistedStore, PERSIST_STORAGE_KEY, type KeyValueStorage } from '../savedStore';
import { clearState, restoreState } from '../../rootActions';
import type { Neighbours, WindowMessage } from '../writer';

/** Lets every task queued so far run (the channel's deliveries, the store's replies). */
async function turns(count = 10): Promise<void> {
  // Each round waits for a new timer, so timers and promise steps queued before it run first.
  // Several rounds are needed because a delivery can start further asynchronous work in the copy
  // that receives it.
  for (let i = 0; i < count; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
}

/** One store shared by several copies of the app, as browser tabs share IndexedDB. */
function sharedStore() {
  const data = new Map<string, string>();
  const storage: KeyValueStorage = {
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => void data.set(key, value),
    removeItem: async (key) => void data.delete(key),
    // The entries are set in one synchronous loop, so no other copy can read the storage with only
    // part of a batch in it.
    setItems: async (entries) => entries.forEach(([k, v]) => data.set(k, v)),
  };
  // Each copy has its own list of listeners, so announce can tell the sender's from the others'.
  const listeners: ((message: WindowMessage) => void)[][] = [];
  const held: (() => void)[] = [];
  let queue: Promise<unknown> = Promise.resolve();
  let count = 0;
  /** While set, announcements wait until `deliver()`. */
  let holding = false;
  const join = (): Neighbours => {
    const own: ((message: WindowMessage) => void)[] = [];
    listeners.push(own);
    return {
      exclusive: (work) => {
        // The work starts after the previous one has settled, whether it succeeded or failed, so
        // two copies are never inside the lock together and a failure does not block the next in
        // line.
        const next = queue.then(work, work);
        // The tail of the queue swallows a rejection, while the caller still receives it through
        // the promise returned.
        queue = next.catch(() => undefined);
        return next;
      },
      announce: (message) => {
        for (const other of listeners) {
          // A copy does not hear its own announcements, just as a BroadcastChannel does not
          // deliver to the object that posted.
          if (other === own) continue;
          const send = () => other.forEach((listener) => listener(message));
          // Whether to hold is decided when the message is announced, not when it arrives. One
          // already handed to setTimeout before hold() is still delivered.
          if (holding) held.push(send);
          else setTimeout(send, 0);
        }
      },
      listen: (listener) => void own.push(listener),
      // The counter belongs to the shared store, not to the copy, so two copies can never make the
      // same revision.
      newRevision: () => `r${(count += 1)}`,
    };
  };
  return {
    data,
    storage,
    join,
    hold: () => (holding = true),
    deliver: () => {
      holding = false;
      // splice(0) empties the list as it takes the messages out, so a second deliver() sends
      // nothing again. Holding is already off by then, so announcements made in response go out by
      // timer as usual.
      held.splice(0).forEach((send) => send());
    },
  };
}

function openCopy(shared: ReturnType<typeof sharedStore>) {
  // This does nothing until makePersistedStore calls makeSchedule and hands over its write
  // callback.
  let run: (urgent: boolean) => void = () => {};
  const app = makePersistedStore(shared.storage, {
    checks: false,
    neighbours: shared.join(),
    makeSchedule: (callback) => {
      run = callback;
      // A state change starts no write through this schedule, so a copy can hold unsaved changes
      // for as long as a test needs.
      return { changed: () => {}, cancel: () => {} };
    },
  });
  // Calls the write callback as urgent, standing for a page that closes. It returns no promise, so
  // a test has to await turns() before looking at the storage.
  return { ...app, leave: () => run(true) };
}

async function loaded(copy: ReturnType<typeof openCopy>) {
  await new Promise<void>((resolve) => {
    // The copy may have finished loading before this runs, and a subscriber might then never be
    // called, so the flag is read before subscribing.
    if (copy.persistor.getState().bootstrapped) return resolve();
    const unsubscribe = copy.persistor.subscribe(() => {
      if (!copy.persistor.getState().bootstrapped) return;
      unsubscribe();
      resolve();
    });
  });
}

const titles = (copy: ReturnType<typeof openCopy>) =>
  selectLinks(copy.store.getState()).map((link) => link.title);

const work = makeTab({ id: 'work', title: 'Work', index: 0 });
const kept = makeLink({ id: 'kept', tabId: 'work', title: 'Kept', index: 0 });
const other = makeLink({ id: 'other', tabId: 'work', title: 'Other', index: 1 });

async function twoCopies() {
  const shared = sharedStore();
  const first = openCopy(shared);
  await loaded(first);
  first.store.dispatch(restoreState({ ...makeTestState({ tabs: [work], links: [kept, other] }) }));
  // The tree has to be saved before the second copy opens, since that copy gets its start from the
  // storage. Both then begin with the same tab and the links Kept and Other.
  await first.persistor.flush();
  const second = openCopy(shared);
  await loaded(second);
  return { shared, first, second };
}

const savedTitles = (shared: ReturnType<typeof sharedStore>) => {
  // The saved text is JSON in two layers: the outer object maps each section to a text that has to
  // be parsed again. This throws when nothing is saved, so tests of an empty store ask data.has
  // instead.
  const outer = JSON.parse(shared.data.get(PERSIST_STORAGE_KEY)!) as Record<string, string>;
  const links = JSON.parse(outer.links) as { entities: Record<string, { title: string }> };
  return Object.values(links.entities)
    .map((link) => link.title)
    .sort();
};

describe('two copies of the app on one store', () => {
  it('each adding a link: both keep both, and so does the store', async () => {
    const { shared, first, second } = await twoCopies();
    first.store.dispatch(addLink(makeLink({ id: 'a', tabId: 'work', title: 'From first' })));
    second.store.dispatch(addLink(makeLink({ id: 'b', tabId: 'work', title: 'From second' })));
    // Only the first copy writes here. The second still holds an unsaved link when the
    // announcement reaches it, so taking in the other tree must not replace its own change.
    await first.persistor.flush();
    await turns();
    // The second took the first's link in at once, and its own is still there.
    expect(titles(second).sort()).toEqual(['From first', 'From second', 'Kept', 'Other']);
    await second.persistor.flush();
    await turns();
    expect(titles(first).sort()).toEqual(['From first', 'From second', 'Kept', 'Other']);
    expect(savedTitles(shared)).toEqual(['From first', 'From second', 'Kept', 'Other']);
  });

  it('a change on one side and a removal on the other both hold', async () => {
    const { shared, first, second } = await twoCopies();
    first.store.dispatch(deleteLink('other'));
    second.store.dispatch(updateLink({ id: 'kept', changes: { title: 'Renamed' } }));
    // The second copy writes first, with 'other' still in its tree. The first then has to take in
    // the new title without bringing back the link it deleted and has not saved yet.
    await second.persistor.flush();
    await turns();
    await first.persistor.flush();
    await turns();
    expect(titles(first)).toEqual(['Renamed']);
    expect(titles(second)).toEqual(['Renamed']);
    expect(savedTitles(shared)).toEqual(['Renamed']);
  });

  it('a copy that writes as its page closes, without having seen the other write, loses nothing', async () => {
    const { shared, first, second } = await twoCopies();
    // With announcements held, the first copy can learn of 'From second' only from the storage
    // itself, at the moment it writes on leaving.
    shared.hold();
    second.store.dispatch(addLink(makeLink({ id: 'b', tabId: 'work', title: 'From second' })));
    await second.persistor.flush();
    // The first has not heard of that write yet when its page is closed.
    first.store.dispatch(addLink(makeLink({ id: 'a', tabId: 'work', title: 'From first' })));
    first.leave();
    await turns();
    shared.deliver();
    await turns();
    expect(titles(second).sort()).toEqual(['From first', 'From second', 'Kept', 'Other']);
    await second.persistor.flush();
    expect(savedTitles(shared)).toEqual(['From first', 'From second', 'Kept', 'Other']);
  });
  it('each window keeps the tab it shows and its search, and they do not write back and forth', async () => {
    const { shared, first, second } = await twoCopies();
    first.store.dispatch(addTab(makeTab({ id: 'home', title: 'Home', index: 1 })));
    await first.persistor.flush();
    await turns();
    // The list of tabs is shared between the copies; the tab shown and the search text, changed
    // next, are not.
    expect(second.store.getState().tabs.ids).toEqual(['work', 'home']);

    second.store.dispatch(updateCurrentTabId('home'));
    second.store.dispatch(updateSearchText('second only'));
    await second.persistor.flush();
    await turns();
    expect(first.store.getState().tabs.currentTabId).toBe('work');
    expect(first.store.getState().search.searchText).toBe('');

    const writes = () => shared.data.get('persist:root:revision');
    // The revision changes with a write of the tree, so finding the same text after both copies
    // have flushed shows that neither answered the other with a write of its own.
    const settled = writes();
    await first.persistor.flush();
    await second.persistor.flush();
    await turns();
    expect(writes()).toBe(settled);
  });
});

/** The tree's part of a data reset, in its order: clear, purge, a new first tab made current. */
function resetData(copy: ReturnType<typeof openCopy>) {
  copy.store.dispatch(clearState());
  // The purge is started but not awaited before the new tab is added. Tests read the saved tab ids
  // straight after awaiting the returned promise, so it must settle only once the new tree is
  // stored.
  const purged = copy.purgeSavedState();
  const firstTab = createFirstTabEntity('New list');
  copy.store.dispatch(addTab(firstTab));
  copy.store.dispatch(updateCurrentTabId(firstTab.id));
  return purged;
}

const tabIds = (copy: ReturnType<typeof openCopy>) =>
  selectTabs(copy.store.getState()).map((tab) => tab.id);

const savedTabIds = (shared: ReturnType<typeof sharedStore>) => {
  const outer = JSON.parse(shared.data.get(PERSIST_STORAGE_KEY)!) as Record<string, string>;
  return (JSON.parse(outer.tabs) as { ids: string[] }).ids;
};

describe('a data reset with two copies open', () => {
  it('the other copy drops its tree for the reset one, and its next change is all that is added', async () => {
    const { shared, first, second } = await twoCopies();
    // This text is not flushed. It has to vanish with the reset, although in ordinary exchanges a
    // window keeps its own search.
    second.store.dispatch(updateSearchText('before'));
    await resetData(first);
    await turns();
    expect(titles(second)).toEqual([]);
    expect(tabIds(second)).toEqual(tabIds(first));
    expect(second.store.getState().tabs.currentTabId).toBe(tabIds(first)[0]);
    expect(second.store.getState().search.searchText).toBe('');

    const [fresh] = tabIds(second);
    second.store.dispatch(addLink(makeLink({ id: 'new', tabId: fresh, title: 'After' })));
    await second.persistor.flush();
    await turns();
    expect(savedTitles(shared)).toEqual(['After']);
    expect(savedTabIds(shared)).toEqual([fresh]);
    expect(titles(first)).toEqual(['After']);
  });

  it('a write under the lock from a copy that has not heard of the reset is refused; it takes the reset tree', async () => {
    const { shared, first, second } = await twoCopies();
    shared.hold();
    await resetData(first);
    // Taken straight after the reset, this is the list that the storage and the second copy must
    // both match, before and after the late announcement.
    const resetTabs = savedTabIds(shared);
    second.store.dispatch(addLink(makeLink({ id: 'stale', tabId: 'work', title: 'Stale' })));
    // The second copy finds the reset in the storage while writing. It gives up 'Stale' and
    // already holds the reset tree when flush() settles, with no message delivered yet.
    await second.persistor.flush();
    expect(savedTitles(shared)).toEqual([]);
    expect(savedTabIds(shared)).toEqual(resetTabs);
    expect(titles(second)).toEqual([]);
    expect(tabIds(second)).toEqual(resetTabs);
    shared.deliver();
    await turns();
    await second.persistor.flush();
    expect(tabIds(second)).toEqual(resetTabs);
    expect(savedTitles(shared)).toEqual([]);
  });

  it('a copy that had missed the reset and is left writes nothing stale', async () => {
    const { shared, first, second } = await twoCopies();
    shared.hold();
    await resetData(first);
    const resetTabs = tabIds(first);
    // A link saved after the reset makes a stale write visible: had the second copy written its
    // old tree, 'After' would be missing or 'Stale' present.
    first.store.dispatch(addLink(makeLink({ id: 'after', tabId: resetTabs[0], title: 'After' })));
    await first.persistor.flush();
    second.store.dispatch(addLink(makeLink({ id: 'stale', tabId: 'work', title: 'Stale' })));
    second.leave();
    await turns();

    // Leaving takes the same checks as any write: the late copy takes the reset in instead.
    const third = openCopy(shared);
    await loaded(third);
    expect(titles(third)).toEqual(['After']);
    expect(tabIds(third)).toEqual(resetTabs);

    // The copy that reset keeps its tree and writes it back; the late one drops its own.
    shared.deliver();
    await turns();
    expect(titles(first)).toEqual(['After']);
    await first.persistor.flush();
    await turns();
    expect(savedTitles(shared)).toEqual(['After']);
    expect(savedTabIds(shared)).toEqual(resetTabs);
    expect(titles(second)).toEqual(['After']);
    expect(tabIds(second)).toEqual(resetTabs);
  });

  // Unlike resetData, this adds no first tab, so the storage stays without a tree. The second copy
  // then has nothing to load and makes a 'New list' tab in memory only; its flush must not create
  // a saved tree again.
  it('a reset that left nothing saved: the other copy starts over with a first tab it does not write', async () => {
    const { shared, first, second } = await twoCopies();
    first.store.dispatch(clearState());
    await first.purgeSavedState();
    await turns();
    expect(shared.data.has(PERSIST_STORAGE_KEY)).toBe(false);
    expect(titles(second)).toEqual([]);
    expect(selectTabs(second.store.getState()).map((tab) => tab.title)).toEqual(['New list']);
    expect(second.store.getState().tabs.currentTabId).toBe(tabIds(second)[0]);
    await second.persistor.flush();
    expect(shared.data.has(PERSIST_STORAGE_KEY)).toBe(false);
  });

  it('a copy opened after the reset writes as usual', async () => {
    const { shared, first } = await twoCopies();
    await resetData(first);
    // This copy never held the tree from before the reset, so its first write must not be refused
    // as outdated.
    const third = openCopy(shared);
    await loaded(third);
    const [fresh] = tabIds(third);
    third.store.dispatch(addLink(makeLink({ id: 'new', tabId: fresh, title: 'Later' })));
    await third.persistor.flush();
    expect(savedTitles(shared)).toEqual(['Later']);
  });
});

describe('a newer version in another window', () => {
  it('writes its form: this copy takes nothing in, writes nothing over it, and says so once', async () => {
    const { shared } = await twoCopies();
    const onNewerCopy = jest.fn();
    // Built directly instead of through openCopy, which passes no onNewerCopy callback.
    const older = makePersistedStore(shared.storage, {
      checks: false,
      neighbours: shared.join(),
      onNewerCopy,
      makeSchedule: () => ({ changed: () => {}, cancel: () => {} }),
    });
    await loaded(older as unknown as ReturnType<typeof openCopy>);
    // The newer build writes a form this one does not know, under a new revision.
    const newer = JSON.stringify({
      ...JSON.parse(shared.data.get(PERSIST_STORAGE_KEY)!),
      _persist: JSON.stringify({ version: 2, rehydrated: true }),
      extra: '"only the newer build reads this"',
    });
    // The storage is changed without an announcement, so the older copy meets the newer form only
    // when it tries to write. The revision is replaced as well, so the tree no longer passes for
    // the one it loaded.
    shared.data.set(PERSIST_STORAGE_KEY, newer);
    shared.data.set(`${PERSIST_STORAGE_KEY}:revision`, 'newer-1 x');
    older.store.dispatch(updateSearchText('typed in the older build'));
    await older.persistor.flush();
    // The second flush meets the same newer form again. Exactly one call, with the version 2 found
    // in _persist, shows that the notice is not repeated.
    await older.persistor.flush();
    expect(shared.data.get(PERSIST_STORAGE_KEY)).toBe(newer);
    expect(onNewerCopy.mock.calls).toEqual([[2]]);
  });
});
