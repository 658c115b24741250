import { createStore, del, get, set, type UseStore } from 'idb-keyval';

import type { SyncStorage } from './syncStorage';

export type { SyncStorage } from './syncStorage';

// A database of its own: adding a store to the saved tree's database would need a version
// change that every open window of the app has to agree to.
let store: UseStore | undefined;

export function openSyncStorage(): SyncStorage {
  store ??= createStore('tessaly-sync', 'sync');
  const db = store;
  return {
    getItem: async (key) => {
      const value = await get<unknown>(key, db);
      return typeof value === 'string' ? value : null;
    },
    setItem: (key, value) => set(key, value, db),
    removeItem: (key) => del(key, db),
  };
}
