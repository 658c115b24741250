import { translate } from '../locales';
import { selectLocale } from '../state/preference';
import { readStateTree } from '../state/persistence';
import { restoreState } from '../state/rootActions';
import type { RootState } from '../state/rootReducer';
import { selectUser } from '../state/users';
import { showAlert } from './alert';
import {
  compressBackup,
  decompressBackup,
  formatBackupDate,
  formatBackupId,
  MAX_BACKUPS,
} from './backupFormat';
import { loadBackend, loadedBackend, type Backend, type BackupDocument } from './firebase';

export { formatBackupDate, MAX_BACKUPS };
export type { BackupDocument };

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

let appWriter: ((showAlert: boolean) => Promise<void>) | undefined;

/** The app's writer, on the app's store; `showAlert` shows "Backed up" after a success. */
export function backupToFirestore(showAlert: boolean): Promise<void> {
  if (!appWriter) {
    // Loaded here, not at the top: the store module starts loading the saved tree.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { store } = require('../state/store') as typeof import('../state/store');
    appWriter = createBackupWriter({
      getState: () => store.getState() as RootState,
      // On leaving the page the write must start in this same task: no wait when set up.
      getBackend: () => loadedBackend() ?? loadBackend(),
      alert: (title) => showAlert(title),
    });
  }
  return appWriter(showAlert);
}
