import type { JournalStorage } from '../../state/saved/journal';

/**
 * localStorage: the one store a page can write synchronously while it is being left (an
 * IndexedDB transaction begun then may never commit). Undefined where it cannot be used.
 */
export function openJournalStorage(): JournalStorage | undefined {
  let storage: Storage;
  try {
    storage = window.localStorage;
    if (!storage) return undefined;
  } catch {
    return undefined;
  }
  return {
    get: (key) => storage.getItem(key),
    set: (key, value) => storage.setItem(key, value),
    remove: (key) => storage.removeItem(key),
    keys: (prefix) => {
      const keys: string[] = [];
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        if (key !== null && key.startsWith(prefix)) keys.push(key);
      }
      return keys;
    },
  };
}
