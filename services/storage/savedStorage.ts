import AsyncStorage from '@react-native-async-storage/async-storage';
import { SQLiteStorage } from 'expo-sqlite/kv-store';

import { afterMove, moveSavedEntries } from './moveSavedEntries';
import type { SavedStorage } from './savedStorageTypes';

export type { SavedStorage } from './savedStorageTypes';

/** The file of the phone's store for the saved tree. */
export const SAVED_DATABASE_NAME = 'tessaly-saved.db';

/**
 * SQLite holds values of any size in one row and writes them in a transaction; AsyncStorage
 * on Android reads a value through a 2 MB window and caps its whole database at 6 MB.
 */
export function sqliteStorage(database = new SQLiteStorage(SAVED_DATABASE_NAME)): SavedStorage {
  return {
    getItem: (key) => database.getItem(key),
    setItem: (key, value) => database.setItem(key, value),
    removeItem: (key) => database.removeItem(key),
    setItems: (entries) => database.multiSet(entries.map(([k, v]) => [k, v])),
    copyItem: async (from, to) => {
      const value = await database.getItem(from);
      if (value !== null) await database.setItem(to, value);
    },
  };
}

/** The saved tree's store, after a one-time move of what AsyncStorage held. */
export function openSavedStorage(
  isMoved: (key: string) => boolean,
  keepAside: (key: string) => string,
  _onUnavailable?: () => void,
): SavedStorage {
  const store = sqliteStorage();
  return afterMove(store, moveSavedEntries(AsyncStorage, store, isMoved, keepAside));
}
