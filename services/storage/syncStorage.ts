import { SQLiteStorage } from 'expo-sqlite/kv-store';

/** Where a device keeps what sync knows: its records, its clock and its unsent changes. */
export interface SyncStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

// A file of its own beside the saved tree's: the two are written at different moments, and
// neither write should wait for the other.
const SYNC_DATABASE_NAME = 'tessaly-sync.db';

let database: SQLiteStorage | undefined;

export function openSyncStorage(): SyncStorage {
  database ??= new SQLiteStorage(SYNC_DATABASE_NAME);
  const store = database;
  return {
    getItem: (key) => store.getItem(key),
    setItem: (key, value) => store.setItem(key, value),
    removeItem: (key) => store.removeItem(key),
  };
}
