import type { KeyValueStorage } from './persistence';

/** Native writes already leave the UI thread; nothing to defer. */
export function deferWrites(
  storage: KeyValueStorage,
): KeyValueStorage & { setBeforeLeave?: (callback: () => void) => void } {
  return storage;
}
