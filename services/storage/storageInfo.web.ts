import type { StorageInfo } from './storageInfo';

export type { StorageInfo } from './storageInfo';

const manager = (): StorageManager | undefined =>
  typeof navigator === 'undefined' ? undefined : navigator.storage;

/** The browser's own figures (`navigator.storage`); unknown where it has none. */
export async function readStorageInfo(): Promise<StorageInfo> {
  const storage = manager();
  let usedBytes: number | null = null;
  let mayBeCleared: boolean | null = null;
  try {
    const estimate = await storage?.estimate?.();
    if (typeof estimate?.usage === 'number') usedBytes = estimate.usage;
  } catch {
    // Unknown.
  }
  try {
    if (storage?.persisted) mayBeCleared = !(await storage.persisted());
  } catch {
    // Unknown.
  }
  return { place: 'browser', usedBytes, mayBeCleared };
}

/**
 * Asks the browser not to clear the data when space runs low (it may say no; Chromium grants
 * it to sites the user uses often or has installed). True when the data is kept.
 */
export async function askToKeepData(): Promise<boolean> {
  try {
    const storage = manager();
    if (!storage?.persist) return false;
    if (await storage.persisted?.()) return true;
    return await storage.persist();
  } catch {
    return false;
  }
}

/** The app runs as an installed app (its own window), not in a browser tab. */
function runsInstalled(): boolean {
  try {
    if (window.matchMedia?.('(display-mode: standalone)').matches) return true;
  } catch {
    // No media queries: a tab, as far as we can tell.
  }
  // Safari on iOS says so its own way for an app added to the home screen.
  return (navigator as Navigator & { standalone?: boolean }).standalone === true;
}

/**
 * Asks to keep the data when the app starts installed, and when the user installs it from
 * this page: browsers keep an installed app's data when asked, and may have said no before.
 * Gives back a function that stops listening.
 */
export function askToKeepDataWhenInstalled(): () => void {
  if (typeof window === 'undefined' || typeof navigator === 'undefined') return () => {};
  if (runsInstalled()) void askToKeepData();
  const installed = () => void askToKeepData();
  window.addEventListener?.('appinstalled', installed);
  return () => window.removeEventListener?.('appinstalled', installed);
}
