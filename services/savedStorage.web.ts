import { createStore, del, get, promisifyRequest, set, type UseStore } from 'idb-keyval';

import { afterMove, moveSavedEntries } from './moveSavedEntries';
import type { OldStorage, SavedStorage } from './savedStorageTypes';

export type { SavedStorage } from './savedStorageTypes';

export const SAVED_DATABASE_NAME = 'tessaly';
export const SAVED_STORE_NAME = 'saved';

const asText = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** IndexedDB: no 5 MB cap per site as localStorage has. */
export function indexedDbStorage(
  store: UseStore = createStore(SAVED_DATABASE_NAME, SAVED_STORE_NAME),
): SavedStorage {
  return {
    getItem: async (key) => asText(await get(key, store)),
    setItem: (key, value) => set(key, value, store),
    removeItem: (key) => del(key, store),
    // Committed at once rather than when the page next idles: when the page is being
    // closed, a transaction left open is dropped with it.
    setItems: (entries) =>
      store('readwrite', (objects) => {
        for (const [k, v] of entries) objects.put(v, k);
        objects.transaction.commit?.();
        return promisifyRequest(objects.transaction);
      }),
  };
}

/** localStorage, where IndexedDB cannot be opened (some private modes). */
function localStorageStorage(): SavedStorage & OldStorage {
  const run = <T>(work: () => T) => new Promise<T>((resolve) => resolve(work()));
  return {
    getAllKeys: () =>
      run(() => Array.from({ length: localStorage.length }, (_, i) => localStorage.key(i) ?? '')),
    getItem: (key) => run(() => localStorage.getItem(key)),
    setItem: (key, value) => run(() => localStorage.setItem(key, value)),
    removeItem: (key) => run(() => localStorage.removeItem(key)),
    setItems: (entries) => run(() => entries.forEach(([k, v]) => localStorage.setItem(k, v))),
  };
}

/** Delegates to whichever store turned out usable. */
function whenChosen(chosen: Promise<SavedStorage>): SavedStorage {
  return {
    getItem: async (key) => (await chosen).getItem(key),
    setItem: async (key, value) => (await chosen).setItem(key, value),
    removeItem: async (key) => (await chosen).removeItem(key),
    setItems: async (entries) => (await chosen).setItems(entries),
  };
}

/**
 * The saved tree's store: IndexedDB after a one-time move of what localStorage held
 * (removed there only once IndexedDB holds it), or localStorage itself when IndexedDB
 * cannot be used at all.
 */
export function openSavedStorage(
  isMoved: (key: string) => boolean,
  keepAside: (key: string) => string,
): SavedStorage {
  const old = localStorageStorage();
  let idb: SavedStorage;
  try {
    idb = indexedDbStorage();
  } catch {
    return old;
  }
  const chosen = idb.getItem('probe').then(
    () => afterMove(idb, moveSavedEntries(old, idb, isMoved, keepAside)),
    (error) => {
      console.warn('IndexedDB cannot be used; saving to localStorage.', error);
      return old;
    },
  );
  return whenChosen(chosen);
}
