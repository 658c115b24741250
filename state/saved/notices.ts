import type { MessageKey } from '../../locales';

export type SaveFailureKind = 'full' | 'unavailable' | 'failed';

const FAILURE_MESSAGES: Record<SaveFailureKind, MessageKey> = {
  full: 'savedDataFullMessage',
  unavailable: 'savedDataUnavailableMessage',
  failed: 'savedDataFailedMessage',
};

/** What kind of refusal a failed write was, from the error the store gave. */
export function classifySaveFailure(error: unknown): SaveFailureKind {
  const name = (error as { name?: unknown } | null)?.name;
  const message = String((error as { message?: unknown } | null)?.message ?? error ?? '');
  if (name === 'QuotaExceededError' || /quota|full|no space|SQLITE_FULL|ENOSPC/i.test(message)) {
    return 'full';
  }
  if (
    name === 'SecurityError' ||
    name === 'InvalidStateError' ||
    /private|not allowed|denied|indexeddb.*(unavailable|not available)/i.test(message)
  ) {
    return 'unavailable';
  }
  return 'failed';
}

/**
 * Tells the user of failed saves once per kind of failure, not at every change; once a
 * save goes through, a later failure is told again.
 */
export function makeSaveNotices(show: (titleKey: MessageKey, messageKey: MessageKey) => void) {
  const told = new Set<SaveFailureKind>();
  return {
    failed(error: unknown) {
      const kind = classifySaveFailure(error);
      console.warn('The saved data could not be written; the next change tries again.', error);
      if (told.has(kind)) return;
      told.add(kind);
      show('savedDataNotSavedTitle', FAILURE_MESSAGES[kind]);
    },
    written() {
      told.clear();
    },
    /** Saving is off for this run: the copy on the device could not be read or kept aside. */
    savingOff() {
      show('savedDataNotSavedTitle', 'savedDataKeptMessage');
    },
    newerCopy() {
      show('savedDataNewerTitle', 'savedDataNewerMessage');
    },
    /** A copy that could not be read in full was kept aside (told once: it is set aside once). */
    setAside(kept: 'some' | 'none') {
      show('kqPwXrTnVe', kept === 'some' ? 'hZmLcYsUoB' : 'dWfRjQxNaK');
    },
    /** The browser would not open the store that may hold the data. */
    storageUnavailable() {
      show('tGvBsEoMiL', 'yNcUaHpDzF');
    },
  };
}
