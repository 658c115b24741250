// The backup writer and the restore, on the store and backend they are given (the app's
// own wiring is workflows/backup.ts), so tests can run them against real emulators.
import { translate, type MessageKey } from '../locales';
import { selectLocale } from '../state/preference';
import type { ReadTree } from '../state/saved/load';
import { restoreState } from '../state/rootActions';
import type { RootState } from '../state/rootReducer';
import { selectUser } from '../state/users';
import {
  compressBackup,
  countTree,
  decompressBackup,
  formatBackupDate,
  formatBackupId,
  MAX_BACKUP_PARTS,
  MAX_BACKUP_TEXT_CHARS,
  MAX_BACKUPS,
  readRestorableTree,
  splitBackupText,
} from './backupFormat';
import type { Backend, BackupContent, BackupDocument } from '../services/backend/firebaseBackend';

/** How long a manual backup waits for the store before saying it has not been confirmed. */
export const BACKUP_CONFIRM_TIMEOUT_MS = 15_000;
/** Ids tried for one backup: its second, then the same with "-2", "-3", ... */
const MAX_ID_TRIES = 20;

export type BackupWriterDeps = {
  getState: () => RootState;
  /** The connection; called only once a user is signed in. */
  getBackend: () => Backend | Promise<Backend>;
  alert: (title: string, message?: string) => void;
  /** A new random id for a part of a large backup. */
  newPartId: () => string;
  now?: () => Date;
  confirmTimeoutMs?: number;
};

/** The part ids a backup names, or null when it names none or they are not a list of ids. */
export function partIdsOf(backup: Pick<BackupDocument, 'parts'>): string[] | null {
  const { parts } = backup;
  if (!Array.isArray(parts) || parts.length === 0 || parts.length > MAX_BACKUP_PARTS) return null;
  return parts.every((part) => typeof part === 'string' && part !== '') ? parts : null;
}

type PartReader = (partId: string) => Promise<string>;

/**
 * The compressed text a backup holds: its own field, or its parts joined. Null when it holds
 * none; throws when what it holds cannot be used.
 */
async function compressedTextOf(
  backup: Pick<BackupDocument, 'compressedState' | 'parts'>,
  readPart: PartReader,
): Promise<string | null> {
  const { compressedState, parts } = backup;
  if (compressedState !== undefined && compressedState !== null && compressedState !== '') {
    if (typeof compressedState !== 'string') throw new Error('compressedState is not text');
    return compressedState;
  }
  if (parts === undefined || parts === null) return null;
  const ids = partIdsOf(backup);
  if (!ids) throw new Error('the backup names no usable parts');
  return (await Promise.all(ids.map(readPart))).join('');
}

/** Whether the stored backup holds exactly this compressed tree. */
async function holdsTree(
  backup: BackupDocument | null,
  compressedState: string,
  readPart: PartReader,
): Promise<boolean> {
  if (!backup) return false;
  if (typeof backup.compressedState === 'string') return backup.compressedState === compressedState;
  const ids = partIdsOf(backup);
  if (!ids || ids.length !== splitBackupText(compressedState).length) return false;
  return (await compressedTextOf(backup, readPart)) === compressedState;
}

/**
 * Writes the backup under the first free id of its second: a backup never replaces another,
 * be it one of this device or of another device of the same account. A tree too large for
 * one document is written as parts first, then the one document that names them, so a
 * backup cut off halfway is never listed. Resolves with the id once the store confirmed it.
 */
async function writeNewBackup(
  backend: Backend,
  uid: string,
  baseId: string,
  compressedState: string,
  { now, newPartId }: { now: () => Date; newPartId: () => string },
): Promise<string> {
  let content: BackupContent;
  if (compressedState.length <= MAX_BACKUP_TEXT_CHARS) {
    content = { compressedState };
  } else {
    const pieces = splitBackupText(compressedState);
    if (pieces.length > MAX_BACKUP_PARTS) throw new Error('the tree is too large for a backup');
    const parts = pieces.map(() => newPartId());
    await Promise.all(pieces.map((text, i) => backend.writeBackupPart(uid, parts[i], text)));
    content = { parts };
  }
  for (let n = 1; n <= MAX_ID_TRIES; n++) {
    const id = n === 1 ? baseId : `${baseId}-${n}`;
    if (await backend.createBackup(uid, id, content, now())) return id;
  }
  throw new Error('no free backup id');
}

/**
 * `backupToFirestore(showAlert)`: writes the whole tree as a new backup of the signed-in
 * user and prunes the oldest beyond ten. A run without `showAlert` is the automatic one and
 * skips the write when the newest stored backup already holds this tree: repeated app
 * switches would otherwise fill the ten places with copies of one tree, and push good backups
 * out. A manual run tells the user how it ended: "Backed up", a refusal, or, when the store
 * has not confirmed within 15 s, that the backup waits for the connection.
 */
export function createBackupWriter({
  getState,
  getBackend,
  alert,
  newPartId,
  now = () => new Date(),
  confirmTimeoutMs = BACKUP_CONFIRM_TIMEOUT_MS,
}: BackupWriterDeps): (showAlert: boolean) => Promise<void> {
  const say = (key: MessageKey) => translate(selectLocale(getState()), key);

  return async function backupToFirestore(showAlert: boolean): Promise<void> {
    const state = getState();
    const user = selectUser(state);
    if (!user) return;
    const { uid } = user;
    const id = formatBackupId(now());
    let waiting: ReturnType<typeof setTimeout> | undefined;
    try {
      const compressedState = compressBackup(state);
      // From here on the wait is the store's (compressing a large tree takes seconds itself).
      if (showAlert) {
        waiting = setTimeout(() => alert(say('hPzNcWqLfT'), say('vXbRkMdJsY')), confirmTimeoutMs);
      }
      const backend = await getBackend();
      const readPart = (partId: string) => backend.readBackupPart(uid, partId);
      if (!showAlert) {
        // A comparison that cannot be made is no reason to skip the backup.
        const newest = await backend.newestBackup(uid).catch(() => null);
        if (await holdsTree(newest, compressedState, readPart).catch(() => false)) return;
      }
      await writeNewBackup(backend, uid, id, compressedState, { now, newPartId });
      clearTimeout(waiting);

      const backups = await backend.listBackupsOldestFirst(uid);
      // Issued one after another without waiting; a failed one stays until a later prune.
      for (const old of backups.slice(0, Math.max(0, backups.length - MAX_BACKUPS))) {
        backend.deleteBackup(uid, old.id, partIdsOf(old) ?? []).catch(() => {});
      }
      console.log('圧縮データを保存しました');
      if (showAlert) alert(say('kKNGfyGJtq'));
    } catch (error) {
      clearTimeout(waiting);
      console.error('データの保存に失敗しました', error);
      if (showAlert) alert(say('gLwQpZtNeH'), say('yDsKcVfBnM'));
    }
  };
}

/**
 * The tree a backup holds, checked as the saved copy is: null when the backup holds nothing;
 * throws when it does not decompress, is not JSON, or would leave the app without a tab.
 */
export async function readBackup(
  backup: Pick<BackupDocument, 'compressedState' | 'parts'>,
  readPart: PartReader,
): Promise<ReadTree | null> {
  const text = await compressedTextOf(backup, readPart);
  if (text === null) return null;
  const checked = readRestorableTree(decompressBackup(text));
  if (!checked) throw new Error('the backup does not hold a usable state tree');
  return checked;
}

export type RestoreDeps = {
  dispatch: (action: ReturnType<typeof restoreState>) => unknown;
  getState: () => RootState;
  readPart: PartReader;
  alert: (title: string) => void;
  /** Asks before restoring, naming what the backup holds; `onOk` restores. */
  confirm: (details: { date: string; tabs: number; links: number }, onOk: () => void) => void;
};

/**
 * Reads the backup, asks with its date and its number of tabs and links, then replaces the
 * tree by the backup's. The signed-in account stays this device's: a backup made under
 * another account must not sign that one in here. A backup without content does nothing; one
 * that cannot be used shows "Restore Failed" and leaves the tree as it was.
 */
export async function restoreBackup(backup: BackupDocument, deps: RestoreDeps): Promise<void> {
  const { dispatch, getState, readPart, alert, confirm } = deps;
  const say = (key: MessageKey) => translate(selectLocale(getState()), key);
  let read: ReadTree | null;
  try {
    read = await readBackup(backup, readPart);
  } catch (error) {
    console.error('データの復元に失敗しました', error);
    alert(say('RESTORE_FAILED'));
    return;
  }
  if (!read) return;
  const { state } = read;
  const { tabs, links } = countTree(read);
  confirm({ date: formatBackupDate(backup.createdAt), tabs, links }, () => {
    dispatch(restoreState({ ...state, users: getState().users }));
    // In the restored language: the backup may change it.
    alert(say('cbcvgrnxzG'));
  });
}
