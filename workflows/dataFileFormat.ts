// The data file: the whole state tree (the five sections a cloud backup holds) as JSON,
// for keeping or moving one's data without an account.
import { isPlainObject } from '../state/objects';
import { SECTION_NAMES, type AppState } from '../state/rootReducer';
import { countTree, readRestorableTree } from './backupFormat';

export const DATA_FILE_FORMAT = 'tessaly-data';
export const DATA_FILE_VERSION = 1;
export const DATA_FILE_MIME_TYPE = 'application/json';
export const BOOKMARKS_FILE_MIME_TYPE = 'text/html';

/** The file's text: a small envelope naming the format, when it was written, and the tree. */
export function encodeDataFile(state: AppState, now: Date): string {
  const tree: Record<string, unknown> = {};
  for (const name of SECTION_NAMES) tree[name] = state[name];
  return JSON.stringify(
    { format: DATA_FILE_FORMAT, version: DATA_FILE_VERSION, exportedAt: now.toISOString(), tree },
    null,
    2,
  );
}

export type DecodedDataFile = {
  /** Checked sections, ready for a restore. */
  tree: Partial<AppState>;
  /** When the file was written; none when it does not say. */
  exportedAt: Date | null;
  /** Fields that had to be dropped or repaired on the way in. */
  problems: string[];
  /** How many tabs and links the file holds. */
  counts: { tabs: number; links: number };
};

/**
 * Reads a data file through the same checks as the saved copy. Null for anything that is not
 * one: not JSON, no tree, a tree without tabs and links or without a single tab (restoring it
 * would empty the app), or a section that cannot be used.
 */
export function decodeDataFile(text: string): DecodedDataFile | null {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isPlainObject(json)) return null;
  // The envelope, or a bare tree as a backup holds it.
  const tree = json.format === DATA_FILE_FORMAT ? json.tree : json;
  if (!isPlainObject(tree) || !isPlainObject(tree.tabs) || !isPlainObject(tree.links)) return null;
  const read = readRestorableTree(tree);
  if (!read) return null;
  const date = typeof json.exportedAt === 'string' ? new Date(json.exportedAt) : null;
  return {
    tree: read.state,
    exportedAt: date && !Number.isNaN(date.getTime()) ? date : null,
    problems: read.problems,
    counts: countTree(read),
  };
}

const pad = (value: number) => String(value).padStart(2, '0');

/** "tessaly-data-2026-12-30.json" and the like, in local time. */
export function datedFileName(stem: string, extension: string, now: Date): string {
  const day = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  return `${stem}-${day}.${extension}`;
}

/** "YYYY/MM/DD HH:mm" in local time, as backups are listed. */
export function formatFileDate(date: Date): string {
  return `${date.getFullYear()}/${pad(date.getMonth() + 1)}/${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}
