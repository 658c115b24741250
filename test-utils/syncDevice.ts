// A device for sync tests: its tree, its saved sync state, and a gesture that can hold merges back.
import type { SyncStore } from '../services/backend/syncStore';
import type { Link } from '../state/links';
import type { Tab } from '../state/tabs';
import type { SyncedTree } from '../workflows/sync/records';
import {
  startSyncSession,
  type SyncHost,
  type SyncStatus,
  type SyncTimings,
} from '../workflows/sync/syncSession';

export const syncTab = (id: string, index = 0, title = id): Tab => ({
  id,
  title,
  index,
  themeColor: 'default',
});

export const syncLink = (id: string, tabId: string, index = 0, title = id): Link => ({
  id,
  tabId,
  index,
  title,
  url: `https://example.com/${id}`,
  notes: '',
  emoji: '',
  faviconUrl: '',
});

/** A device: its tree, its saved sync state, and a gesture that can hold merges back. */
export function deviceHost(
  connect: () => SyncStore,
  start: SyncedTree,
  node: string,
  timings?: SyncTimings,
) {
  // The tree and the saved text outlive a session: a second start() on the same device loads what
  // the first one saved.
  let tree = start;
  let saved: string | null = null;
  const listeners = new Set<() => void>();
  const statuses: SyncStatus['state'][] = [];
  let free: Promise<void> = Promise.resolve();
  const host: SyncHost & Record<string, unknown> = {
    getTree: () => tree,
    // The tree is replaced before the listeners run, so a listener that calls getTree sees the new
    // one.
    setTree: (next) => {
      tree = next;
      for (const listener of listeners) listener();
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    whenFree: () => free,
    // A syncTab('a') is not fresh, since its title defaults to its id; one titled 'New list' with
    // no links is.
    isFreshTree: (t) =>
      t.links.length === 0 && t.tabs.length === 1 && t.tabs[0].title === 'New list',
    now: () => Date.now(),
    newNode: () => node,
    load: async () => saved,
    save: async (text) => {
      saved = text;
    },
    connect: async () => connect(),
    onStatus: (status) => statuses.push(status.state),
  };
  return {
    host,
    statuses,
    // A getter, because the variable is reassigned on each change; destructuring it would keep the
    // tree of that moment.
    get tree() {
      return tree;
    },
    /** A change the user makes. */
    edit(change: (t: SyncedTree) => SyncedTree) {
      host.setTree(change(tree));
    },
    // Until the returned function is called, whenFree() gives a pending promise. That function
    // puts a resolved promise in place before it releases the waiters, so one that asks again on
    // waking is not held a second time.
    holdMerges() {
      let release = () => {};
      free = new Promise((resolve) => (release = resolve));
      return () => {
        free = Promise.resolve();
        release();
      };
    },
    start: (uid = 'uid') => startSyncSession(host, uid, timings),
  };
}
