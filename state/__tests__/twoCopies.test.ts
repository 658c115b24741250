/*
 * Runs two persisted stores in one process over a single in-memory storage and checks that neither
 * loses the other's changes. `sharedStore` plays the storage, the lock and the announcements
 * between copies, while `openCopy` replaces the save schedule so that the tests decide when a
 * write happens. A typical test changes both copies, flushes them in a chosen order, waits for the
 * announcements and compares both states with the saved text.
 */
import { makeLink, makeTab, makeTestState } from '../../test-utils/renderWithStore';
import { addLink, deleteLink, selectLinks, updateLink } from '../links';
import { updateSearchText } from '../search';
import { addTab, updateCurrentTabId } from '../tabs';
import { makePersistedStore, PERSIST_STORAGE_KEY, type KeyValueStorage } from '../persistence';
import { restoreState } from '../rootActions';
import type { Neighbours } from '../saver';

/**
 * Even 0 ms yields to the timer queue, so pending promises and announcements already due get their
 * turn.
 */
const sleep = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));

/** One store shared by several copies of the app, as browser tabs share IndexedDB. */
function sharedStore() {
  const data = new Map<string, string>();
  const storage: KeyValueStorage = {
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => void data.set(key, value),
    removeItem: async (key) => void data.delete(key),
    // The batch is set in one synchronous pass, so no other copy can read it half written.
    setItems: async (entries) => entries.forEach(([k, v]) => data.set(k, v)),
  };
  // One inner array per copy. Its identity tells a copy's own listeners from those of the others.
  const listeners: ((revision: string) => void)[][] = [];
  const held: (() => void)[] = [];
  let queue: Promise<unknown> = Promise.resolve();
  let count = 0;
  /** While set, announcements wait until `deliver()`. */
  let holding = false;
  const join = (): Neighbours => {
    const own: ((revision: string) => void)[] = [];
    listeners.push(own);
    return {
      exclusive: (work) => {
        // The work starts once the work queued before it has settled, whichever copy queued that.
        // The caller gets `next` with any failure, while the queue keeps a version that swallows
        // it, so one failed write does not block later ones.
        const next = queue.then(work, work);
        queue = next.catch(() => undefined);
        return next;
      },
      announce: (revision) => {
        for (const other of listeners) {
          if (other === own) continue;
          // The listeners are looked up when the announcement is delivered, so one added in the
          // meantime is called too.
          const send = () => other.forEach((listener) => listener(revision));
          if (holding) held.push(send);
          else setTimeout(send, 0);
        }
      },
      listen: (listener) => void own.push(listener),
      // The counter is shared by the copies, so no two of them draw the same revision.
      newRevision: () => `r${(count += 1)}`,
    };
  };
  return {
    data,
    storage,
    join,
    hold: () => (holding = true),
    deliver: () => {
      // Cleared before sending, so an announcement made in response goes out by timer. `splice(0)`
      // empties the list first, so nothing is delivered twice.
      holding = false;
      held.splice(0).forEach((send) => send());
    },
  };
}

function openCopy(shared: ReturnType<typeof sharedStore>) {
  let run: (urgent: boolean) => void = () => {};
  const app = makePersistedStore(shared.storage, {
    checks: false,
    neighbours: shared.join(),
    // Keeps the save callback for `leave` and ignores `changed`, so a dispatch starts no write
    // through the schedule.
    makeSchedule: (callback) => {
      run = callback;
      return { changed: () => {}, cancel: () => {} };
    },
  });
  // `run` is read when `leave` is called, after the store has set it. No promise comes back, so a
  // test has to sleep until the write is done.
  return { ...app, leave: () => run(true) };
}

async function loaded(copy: ReturnType<typeof openCopy>) {
  while (!copy.persistor.getState().bootstrapped) await sleep();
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
  // The first copy has to be saved before the second opens, so that both start from the same tab
  // and links.
  await first.persistor.flush();
  const second = openCopy(shared);
  await loaded(second);
  return { shared, first, second };
}

const savedTitles = (shared: ReturnType<typeof sharedStore>) => {
  // The saved text is JSON twice over: the outer object maps a section to a text that is parsed
  // again. Titles are sorted because these tests compare what is saved, not its order.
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
    await first.persistor.flush();
    await sleep(10);
    // The second took the first's link in at once, and its own is still there.
    expect(titles(second).sort()).toEqual(['From first', 'From second', 'Kept', 'Other']);
    await second.persistor.flush();
    await sleep(10);
    // The first copy already saved its own link; it gets the second's through the announcement of
    // the second write.
    expect(titles(first).sort()).toEqual(['From first', 'From second', 'Kept', 'Other']);
    expect(savedTitles(shared)).toEqual(['From first', 'From second', 'Kept', 'Other']);
  });

  it('a change on one side and a removal on the other both hold', async () => {
    const { shared, first, second } = await twoCopies();
    first.store.dispatch(deleteLink('other'));
    second.store.dispatch(updateLink({ id: 'kept', changes: { title: 'Renamed' } }));
    // The copy that did not delete 'other' writes first, with that link still in its state. The
    // removal must survive both this write and the merge that follows.
    await second.persistor.flush();
    await sleep(10);
    await first.persistor.flush();
    await sleep(10);
    expect(titles(first)).toEqual(['Renamed']);
    expect(titles(second)).toEqual(['Renamed']);
    expect(savedTitles(shared)).toEqual(['Renamed']);
  });

  it('a copy that writes as its page closes, without having seen the other write, loses nothing', async () => {
    const { shared, first, second } = await twoCopies();
    // From here on the first copy hears nothing, so its closing write can learn of 'From second'
    // only from the store itself.
    shared.hold();
    second.store.dispatch(addLink(makeLink({ id: 'b', tabId: 'work', title: 'From second' })));
    await second.persistor.flush();
    // The first has not heard of that write yet when its page is closed.
    first.store.dispatch(addLink(makeLink({ id: 'a', tabId: 'work', title: 'From first' })));
    first.leave();
    // Lets the closing write finish while announcements are still held back; only then is the
    // second copy told.
    await sleep(10);
    shared.deliver();
    await sleep(10);
    expect(titles(second).sort()).toEqual(['From first', 'From second', 'Kept', 'Other']);
    await second.persistor.flush();
    expect(savedTitles(shared)).toEqual(['From first', 'From second', 'Kept', 'Other']);
  });
  it('each window keeps the tab it shows and its search, and they do not write back and forth', async () => {
    const { shared, first, second } = await twoCopies();
    first.store.dispatch(addTab(makeTab({ id: 'home', title: 'Home', index: 1 })));
    await first.persistor.flush();
    await sleep(10);
    expect(second.store.getState().tabs.ids).toEqual(['work', 'home']);

    second.store.dispatch(updateCurrentTabId('home'));
    second.store.dispatch(updateSearchText('second only'));
    await second.persistor.flush();
    await sleep(10);
    expect(first.store.getState().tabs.currentTabId).toBe('work');
    expect(first.store.getState().search.searchText).toBe('');

    // Reads the saved revision, not a number of writes. If it is the same after both flushes and a
    // wait, neither copy answered the other with a new write.
    const writes = () => shared.data.get('persist:root:revision');
    const settled = writes();
    await first.persistor.flush();
    await second.persistor.flush();
    await sleep(20);
    expect(writes()).toBe(settled);
  });
});
