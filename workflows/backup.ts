import { store } from '../state/store';
import { showAlert } from '../services/alerts/alert';
import { newId } from '../services/device/newId';
import { formatBackupDate, MAX_BACKUPS } from './backupFormat';
import { createBackupWriter, partIdsOf, restoreBackup, type RestoreDeps } from './backupWriter';
import { loadBackend, loadedBackend, type BackupDocument } from '../services/backend/firebase';

export { formatBackupDate, MAX_BACKUPS };
export type { BackupDocument };

/** Deletes one backup of the user, with its parts; a failure is logged and the backup stays. */
export async function deleteBackup(uid: string, backup: BackupDocument): Promise<void> {
  try {
    const backend = await loadBackend();
    await backend.deleteBackup(uid, backup.id, partIdsOf(backup) ?? []);
  } catch (error) {
    console.error('バックアップの削除に失敗しました', error);
  }
}

/**
 * Restores one backup of the user into the store, after the confirmation `confirm` shows
 * (see restoreBackup).
 */
export function restoreUserBackup(
  uid: string,
  backup: BackupDocument,
  target: Pick<RestoreDeps, 'dispatch' | 'getState'>,
  confirm: RestoreDeps['confirm'],
): Promise<void> {
  return restoreBackup(backup, {
    ...target,
    readPart: (partId) => loadBackend().then((backend) => backend.readBackupPart(uid, partId)),
    alert: (title) => showAlert(title),
    confirm,
  });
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

/** The app's writer; `showAlert` shows how a manual backup ended. */
export const backupToFirestore = createBackupWriter({
  getState: () => store.getState(),
  // On leaving the page the work must start in this same task: no wait once set up.
  getBackend: () => loadedBackend() ?? loadBackend(),
  alert: (title, message) => showAlert(title, message),
  newPartId: newId,
});
