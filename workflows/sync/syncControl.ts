// Whether this device syncs, and how it is going: the switch on the backup screen, the
// signed-in account and a data reset all come through here.
import { translate } from '../../locales';
import { loadSyncStore } from '../../services/backend/firebase';
import { newId } from '../../services/device/newId';
import { openSyncStorage } from '../../services/storage/syncStorage';
import { whenNotBusy } from '../../state/busy';
import { selectLocale } from '../../state/preference';
import { store } from '../../state/store';
import { selectSyncedTreeOf, updateSyncedTree, type SyncedTree } from '../../state/syncedTree';
import { startSyncSession, type SyncHost, type SyncSession, type SyncStatus } from './syncSession';

/** The account this device syncs with, while the switch is on. */
const ENABLED_KEY = 'enabledFor';
const DEVICE_KEY = 'device';

export interface SyncSnapshot {
  /** Undefined until the switch's saved position is read. */
  enabledFor: string | null | undefined;
  status: SyncStatus;
}

let snapshot: SyncSnapshot = { enabledFor: undefined, status: { state: 'off' } };
const listeners = new Set<() => void>();
let session: SyncSession | undefined;
let sessionUid: string | null = null;
let signedInUid: string | null = null;

function publish(next: Partial<SyncSnapshot>) {
  snapshot = { ...snapshot, ...next };
  for (const listener of [...listeners]) listener();
}

export function subscribeSync(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export const selectSyncSnapshot = (): SyncSnapshot => snapshot;

function appHost(): SyncHost {
  const storage = openSyncStorage();
  let lastRoots: unknown[] = [];
  let lastTree: SyncedTree | undefined;
  const roots = () => {
    const { tabs, links } = store.getState();
    return [tabs.entities, tabs.ids, tabs.tabOrder, links.entities, links.ids];
  };
  const getTree = () => {
    const now = roots();
    if (!lastTree || now.some((root, i) => root !== lastRoots[i])) {
      const { tabs, links } = store.getState();
      lastTree = selectSyncedTreeOf(tabs, links);
      lastRoots = now;
    }
    return lastTree;
  };
  return {
    getTree,
    setTree: (tree) => store.dispatch(updateSyncedTree(tree)),
    subscribe(listener) {
      let seen = roots();
      return store.subscribe(() => {
        const now = roots();
        if (now.every((root, i) => root === seen[i])) return;
        seen = now;
        listener();
      });
    },
    whenFree: whenNotBusy,
    isFreshTree(tree) {
      const firstTitle = translate(selectLocale(store.getState()), 'rMlsmGtuzv');
      return tree.links.length === 0 && tree.tabs.length === 1 && tree.tabs[0].title === firstTitle;
    },
    now: () => Date.now(),
    newNode: () => newId().replace(/-/g, '').slice(0, 16),
    load: () => storage.getItem(DEVICE_KEY),
    save: (text) => storage.setItem(DEVICE_KEY, text),
    connect: loadSyncStore,
    onStatus: (status) => publish({ status }),
  };
}

function run() {
  const wanted = signedInUid !== null && snapshot.enabledFor === signedInUid ? signedInUid : null;
  if (wanted === sessionUid) return;
  const ending = session;
  session = undefined;
  sessionUid = wanted;
  void ending?.stop();
  if (wanted) session = startSyncSession(appHost(), wanted);
  else publish({ status: { state: 'off' } });
}

let readingSwitch: Promise<void> | undefined;
function readSwitch(): Promise<void> {
  readingSwitch ??= openSyncStorage()
    .getItem(ENABLED_KEY)
    .then(
      (uid) =>
        publish({ enabledFor: snapshot.enabledFor === undefined ? uid : snapshot.enabledFor }),
      () => publish({ enabledFor: null }),
    );
  return readingSwitch;
}

/**
 * Follows the signed-in account: sync runs while it is the one the switch was turned on for.
 * Nobody is signed in for a moment at every start, so this alone never turns the switch off;
 * signing out does (`setSyncEnabled(null)`).
 */
export function followSignedInUser(uid: string | null): void {
  signedInUid = uid;
  void readSwitch().then(run);
}

/** Turns sync on for the account, or off (`null`); the device keeps its data either way. */
export function setSyncEnabled(uid: string | null): void {
  publish({ enabledFor: uid });
  const storage = openSyncStorage();
  const saved = uid ? storage.setItem(ENABLED_KEY, uid) : storage.removeItem(ENABLED_KEY);
  saved.catch((error: unknown) => console.log('Sync: the switch could not be saved', error));
  run();
}

/** A data reset: sync stops before the tree is emptied, and what it knew is dropped. */
export function forgetSync(): Promise<void> {
  const ending = session;
  session = undefined;
  sessionUid = null;
  publish({ enabledFor: null, status: { state: 'off' } });
  const storage = openSyncStorage();
  return Promise.all([
    ending?.forget(),
    storage.removeItem(ENABLED_KEY),
    storage.removeItem(DEVICE_KEY),
  ]).then(() => undefined);
}
