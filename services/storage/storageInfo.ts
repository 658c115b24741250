/** Where the saved data is kept, how much of it, and whether the system may clear it. */
export interface StorageInfo {
  place: 'browser' | 'device';
  /** Bytes the app's storage uses; null where the system does not say. */
  usedBytes: number | null;
  /** The system may clear the data on its own (a browser short of space); null when unknown. */
  mayBeCleared: boolean | null;
}

/** On a phone the data is the app's own, cleared only with the app. */
export async function readStorageInfo(): Promise<StorageInfo> {
  return { place: 'device', usedBytes: null, mayBeCleared: false };
}

/** Nothing to ask on a phone. */
export async function askToKeepData(): Promise<boolean> {
  return true;
}

/** A phone app is installed to begin with; nothing to ask. */
export function askToKeepDataWhenInstalled(): () => void {
  return () => {};
}
