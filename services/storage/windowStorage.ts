import type { WindowFieldStorage } from '../../state/saved/windowFields';

/** A phone runs one window of the app: the saved tree's current tab is its own. */
export function openWindowStorage(): WindowFieldStorage | undefined {
  return undefined;
}
