import { compressToUTF16, decompressFromUTF16 } from 'lz-string';

import { SECTION_NAMES, type RootState } from '../state/rootReducer';

/** Backups kept per user; older ones are deleted after each backup. */
export const MAX_BACKUPS = 10;

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** "YYYY-MM-DD-HH-mm-ss" in local time: the id of a backup started at `date`. */
export function formatBackupId(date: Date): string {
  return [
    pad(date.getFullYear(), 4),
    pad(date.getMonth() + 1),
    pad(date.getDate()),
    pad(date.getHours()),
    pad(date.getMinutes()),
    pad(date.getSeconds()),
  ].join('-');
}

/** The tree as a backup holds it: the five sections in their fixed order, no `_persist`. */
export function backupTreeOf(state: RootState): Record<string, unknown> {
  const tree: Record<string, unknown> = {};
  for (const name of SECTION_NAMES) tree[name] = state[name];
  return tree;
}

/** JSON text of the tree, compressed with LZ-String's UTF-16 form. */
export function compressBackup(state: RootState): string {
  return compressToUTF16(JSON.stringify(backupTreeOf(state)));
}

/** The JSON value inside a backup; throws when it cannot be decompressed or parsed. */
export function decompressBackup(compressedState: string): unknown {
  const text = decompressFromUTF16(compressedState);
  if (!text) throw new Error('データの復元に失敗しました');
  return JSON.parse(text);
}

type StoredTimestamp = { seconds: number; nanoseconds: number };

function isStoredTimestamp(value: unknown): value is StoredTimestamp {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as StoredTimestamp).seconds === 'number' &&
    typeof (value as StoredTimestamp).nanoseconds === 'number'
  );
}

/** A backup's time as the list shows it, "YYYY/MM/DD HH:mm" in local time. */
export function formatBackupDate(createdAt: unknown): string {
  if (createdAt === undefined || createdAt === null) return '';
  let ms = 0;
  if (isStoredTimestamp(createdAt)) {
    ms = createdAt.seconds * 1000 + Math.floor(createdAt.nanoseconds / 1_000_000);
  } else if (createdAt instanceof Date) {
    ms = createdAt.getTime();
  }
  const date = new Date(Number.isFinite(ms) ? ms : 0);
  return `${pad(date.getFullYear(), 4)}/${pad(date.getMonth() + 1)}/${pad(date.getDate())} ${pad(
    date.getHours(),
  )}:${pad(date.getMinutes())}`;
}
