import { createStore, del, get, promisifyRequest, set, type UseStore } from 'idb-keyval';

import { afterMove, moveSavedEntries } from './moveSavedEntries';
import { openPieceWriter } from './pieceWriter.web';
import {
  notTextError,
  type OldStorage,
  type PieceStore,
  type SavedStorage,
} from './savedStorageTypes';

export type { SavedStorage } from './savedStorageTypes';

export const SAVED_DATABASE_NAME = 'tessaly';
export const SAVED_STORE_NAME = 'saved';

/** A value that is not text (written by something else) is never read as empty. */
const asText = (key: string, value: unknown): string | null => {
  if (value === undefined || value === null || typeof value === 'string') return value ?? null;
  throw notTextError(key);
};

/** What the page's own script read from the saved tree's store before the app loaded. */
type FirstReads = Promise<Record<string, unknown>>;

declare global {
  interface Window {
    __savedTreeFirstReads?: FirstReads;
  }
}

/** The page's first reads (index.html), once: later stores read for themselves. */
function takeFirstReads(): FirstReads | undefined {
  if (typeof window === 'undefined') return undefined;
  const reads = window.__savedTreeFirstReads;
  delete window.__savedTreeFirstReads;
  return reads;
}

/**
 * IndexedDB: no 5 MB cap per site as localStorage has. A key's first read is answered from
 * `firstReads` when those hold it and nothing was written to it since; a failed first read
 * leaves every key to the store.
 */
export function indexedDbStorage(
  store: UseStore = createStore(SAVED_DATABASE_NAME, SAVED_STORE_NAME),
  firstReads?: FirstReads,
  pieces?: PieceStore,
): SavedStorage {
  // Keys written, or already read once, since the page read them: the store answers those.
  const answered = new Set<string>();
  const values = firstReads?.catch(() => undefined);
  const written = <T>(key: string, work: Promise<T>) => {
    answered.add(key);
    return work;
  };
  return {
    getItem: async (key) => {
      const read = await values;
      if (read && Object.hasOwn(read, key) && !answered.has(key)) {
        answered.add(key);
        const value = read[key];
        // Answered once only: the text need not stay in memory.
        delete read[key];
        return asText(key, value);
      }
      return asText(key, await get(key, store));
    },
    setItem: (key, value) => written(key, set(key, value, store)),
    copyItem: (from, to) =>
      written(
        to,
        store('readwrite', async (objects) => {
          const value: unknown = await promisifyRequest(objects.get(from));
          objects.put(value, to);
          return promisifyRequest(objects.transaction);
        }),
      ),
    removeItem: (key) => written(key, del(key, store)),
    // Committed at once rather than when the page next idles: when the page is being
    // closed, a transaction left open is dropped with it.
    setItems: (entries) => {
      for (const [key] of entries) answered.add(key);
      return store('readwrite', (objects) => {
        for (const [k, v] of entries) objects.put(v, k);
        objects.transaction.commit?.();
        return promisifyRequest(objects.transaction);
      });
    },
    pieces: pieces && {
      get usable() {
        return pieces.usable;
      },
      define: (id, text) => pieces.define(id, text),
      setItems: (entries) => {
        for (const [key] of entries) answered.add(key);
        return pieces.setItems(entries);
      },
    },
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
    copyItem: (from, to) =>
      run(() => {
        const value = localStorage.getItem(from);
        if (value !== null) localStorage.setItem(to, value);
      }),
  };
}

/** Delegates to whichever store turned out usable. */
function whenChosen(chosen: Promise<SavedStorage>): SavedStorage {
  let known: SavedStorage | undefined;
  void chosen.then((storage) => (known = storage));
  return {
    // Until the store is chosen, texts are joined by the caller.
    pieces: {
      get usable() {
        return known?.pieces?.usable === true;
      },
      define: (id, text) => known?.pieces?.define(id, text),
      setItems: async (entries) => {
        const pieces = (await chosen).pieces;
        if (!pieces) throw new Error('This store takes no pieces.');
        return pieces.setItems(entries);
      },
    },
    getItem: async (key) => (await chosen).getItem(key),
    setItem: async (key, value) => (await chosen).setItem(key, value),
    removeItem: async (key) => (await chosen).removeItem(key),
    setItems: async (entries) => (await chosen).setItems(entries),
    copyItem: async (from, to) => (await chosen).copyItem(from, to),
    keptAside: async () => (await (await chosen).keptAside?.()) ?? [],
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
  onUnavailable?: () => void,
): SavedStorage {
  const old = localStorageStorage();
  let idb: SavedStorage;
  try {
    idb = indexedDbStorage(
      undefined,
      takeFirstReads(),
      openPieceWriter(SAVED_DATABASE_NAME, SAVED_STORE_NAME),
    );
  } catch {
    onUnavailable?.();
    return old;
  }
  const chosen = idb.getItem('probe').then(
    () => afterMove(idb, moveSavedEntries(old, idb, isMoved, keepAside)),
    (error) => {
      console.warn('IndexedDB cannot be used; saving to localStorage.', error);
      // It may hold the data: the user is told it is out of reach, not gone.
      onUnavailable?.();
      return old;
    },
  );
  return whenChosen(chosen);
}
