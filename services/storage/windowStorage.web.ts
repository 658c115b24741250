import type { WindowFieldStorage } from '../../state/saved/windowFields';

const WINDOW_KEY = 'tessaly:window';

/**
 * sessionStorage: one per browser tab, kept through that tab's reloads and read synchronously,
 * so a reloaded window finds what it showed. Undefined where it cannot be used.
 */
export function openWindowStorage(): WindowFieldStorage | undefined {
  let storage: Storage;
  try {
    storage = window.sessionStorage;
    if (!storage) return undefined;
  } catch {
    return undefined;
  }
  return {
    get: () => {
      try {
        return storage.getItem(WINDOW_KEY);
      } catch {
        return null;
      }
    },
    set: (value) => storage.setItem(WINDOW_KEY, value),
  };
}
