// The backup writer and the restore, on the store and backend they are given (the app's
// own wiring is workflows/backup.ts), so tests can run them against real emulators.
import { translate } from '../locales';
import { selectLocale } from '../state/preference';
import { readStateTree } from '../state/saved/load';
import { restoreState } from '../state/rootActions';
import type { RootState } from '../state/rootReducer';
import { selectUser } from '../state/users';
import { compressBackup, decompressBackup, formatBackupId, MAX_BACKUPS } from './backupFormat';
import type { Backend, BackupDocument } from '../services/backend/firebaseBackend';

export type BackupWriterDeps = {
  getState: () => RootState;
  /** The connection; called only once a user is signed in. */
  getBackend: () => Backend | Promise<Backend>;
  alert: (title: string) => void;
  now?: () => Date;
};

/**
 * `backupToFirestore(showAlert)`: writes the whole tree as a new backup of the signed-in
 * user and prunes the oldest beyond ten. A run without `showAlert` is the automatic one and
 * skips the write when the tree is the one this device last backed up: repeated app switches
 * would otherwise fill the ten places with copies of one tree, and push good backups out.
 */
export function createBackupWriter({
  getState,
  getBackend,
  alert,
  now = () => new Date(),
}: BackupWriterDeps): (showAlert: boolean) => Promise<void> {
  let lastWritten: { uid: string; compressedState: string } | undefined;

  return async function backupToFirestore(showAlert: boolean): Promise<void> {
    const state = getState();
    const user = selectUser(state);
    if (!user) return;
    const { uid } = user;
    try {
      const compressedState = compressBackup(state);
      if (
        !showAlert &&
        lastWritten?.uid === uid &&
        lastWritten.compressedState === compressedState
      ) {
        return;
      }
      const id = formatBackupId(now());
      const backend = await getBackend();
      await backend.writeBackup(uid, id, compressedState, now());
      lastWritten = { uid, compressedState };

      const ids = await backend.listBackupIdsOldestFirst(uid);
      // Issued one after another without waiting; a failed one stays until a later prune.
      for (const oldId of ids.slice(0, Math.max(0, ids.length - MAX_BACKUPS))) {
        backend.deleteBackup(uid, oldId).catch(() => {});
      }
      console.log('圧縮データを保存しました');
      if (showAlert) alert(translate(selectLocale(getState()), 'kKNGfyGJtq'));
    } catch (error) {
      console.error('データの保存に失敗しました', error);
    }
  };
}

export type RestoreDeps = {
  dispatch: (action: ReturnType<typeof restoreState>) => unknown;
  alert: (title: string) => void;
  /** Language of the result alerts (read after the restore: the backup may change it). */
  getLocale: () => string;
};

/**
 * Replaces the whole tree by the backup's. A backup without content does nothing; one that
 * does not decompress, is not JSON or does not hold a usable tree leaves the tree as it was
 * and shows "Restore Failed".
 */
export function restoreBackup(
  backup: Pick<BackupDocument, 'compressedState'>,
  { dispatch, alert, getLocale }: RestoreDeps,
): void {
  const { compressedState } = backup;
  if (typeof compressedState !== 'string' || compressedState === '') return;
  try {
    const checked = readStateTree(decompressBackup(compressedState));
    if (!checked) throw new Error('the backup does not hold a usable state tree');
    dispatch(restoreState(checked.state as Record<string, unknown>));
  } catch (error) {
    console.error('データの復元に失敗しました', error);
    alert(translate(getLocale(), 'RESTORE_FAILED'));
    return;
  }
  alert(translate(getLocale(), 'cbcvgrnxzG'));
}
