import type { JournalStorage } from '../../state/saved/journal';

/** On a phone the app is never torn down mid-write by a page unload: no journal is needed. */
export function openJournalStorage(): JournalStorage | undefined {
  return undefined;
}
