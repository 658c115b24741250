import { compressToUTF16, decompressFromUTF16 } from 'lz-string';

import { readStateTree, type ReadTree } from '../state/saved/load';
import { SECTION_NAMES, type RootState } from '../state/rootReducer';

/** Backups kept per user; older ones are deleted after each backup. */
export const MAX_BACKUPS = 10;

/**
 * Most characters of compressed text one document holds (firestore.rules says the same). The
 * UTF-16 form's characters take at most 3 bytes as UTF-8, so this is at most 1,035,000 bytes:
 * within the store's 1 MiB per document with room for the other fields.
 */
export const MAX_BACKUP_TEXT_CHARS = 345_000;
/** Most parts one backup may name (firestore.rules says the same): about 22 M characters. */
export const MAX_BACKUP_PARTS = 64;

/**
 * The compressed text in pieces of at most MAX_BACKUP_TEXT_CHARS. The UTF-16 form uses no
 * surrogate pairs, so a cut anywhere keeps every piece valid text.
 */
export function splitBackupText(text: string): string[] {
  const pieces: string[] = [];
  for (let start = 0; start < text.length; start += MAX_BACKUP_TEXT_CHARS) {
    pieces.push(text.slice(start, start + MAX_BACKUP_TEXT_CHARS));
  }
  return pieces;
}

/**
 * A decoded backup or data file checked as the saved copy is, and refused (null) when
 * restoring it would leave the app with nothing to show: no section this version knows, or
 * no tab at all.
 */
export function readRestorableTree(json: unknown): ReadTree | null {
  const read = readStateTree(json);
  const tabIds = read?.state.tabs?.ids;
  if (!read || !Array.isArray(tabIds) || tabIds.length === 0) return null;
  return read;
}

/** How many tabs and links a checked tree holds, for the confirmation before a restore. */
export function countTree(read: ReadTree): { tabs: number; links: number } {
  return { tabs: read.state.tabs?.ids.length ?? 0, links: read.state.links?.ids.length ?? 0 };
}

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
