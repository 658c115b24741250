import { store } from '../state/store';
import { showAlert } from '../services/alerts/alert';
import { formatBackupDate, MAX_BACKUPS } from './backupFormat';
import { createBackupWriter, restoreBackup } from './backupWriter';
import { loadBackend, loadedBackend, type BackupDocument } from '../services/backend/firebase';

export { formatBackupDate, MAX_BACKUPS, restoreBackup };
export type { BackupDocument };

/** Deletes one backup of the user; a failure is logged and the backup stays. */
export async function deleteBackup(uid: string, id: string): Promise<void> {
  try {
    const backend = await loadBackend();
    await backend.deleteBackup(uid, id);
  } catch (error) {
    console.error('バックアップの削除に失敗しました', error);
  }
}

/**
 * Follows the user's backups, newest first; returns the unsubscribe. A failing query leaves
 * the list as it was.
 */
export function watchBackups(
  uid: string,
  onChange: (backups: BackupDocument[]) => void,
): () => void {
  let stop: (() => void) | undefined;
  let ended = false;
  const onError = (error: unknown) => console.log('Backup list unavailable', error);
  loadBackend().then((backend) => {
    if (!ended) stop = backend.watchBackupsNewestFirst(uid, onChange, onError);
  }, onError);
  return () => {
    ended = true;
    stop?.();
  };
}

/** The app's writer; `showAlert` shows "Backed up" after a success. */
export const backupToFirestore = createBackupWriter({
  getState: () => store.getState(),
  // On leaving the page the write must start in this same task: no wait once set up.
  getBackend: () => loadedBackend() ?? loadBackend(),
  alert: (title) => showAlert(title),
});
