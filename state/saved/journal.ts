import { orderedIds } from '../entityCollection';
import { hasOwn, isPlainObject, setOwn } from '../objects';
import { sameValue } from './mergeTrees';

/**
 * The changes a window has not yet written to the saved tree, as one small text that can be
 * stored synchronously while the page is being left (an IndexedDB write begun then may never
 * commit). It is replayed over the stored tree at the next start, or taken in by another open
 * window, and removed once a tree write that holds it has committed.
 *
 * Collections are journalled record by record, so two windows' journals (or a journal and
 * another window's later write) each keep their own records.
 */

export const JOURNAL_FORMAT = 1;

type Sections = Readonly<Record<string, unknown>>;

/** One section's changes: the whole section, or a collection's changed fields and records. */
export type SectionChange =
  { whole: unknown } | { fields: Record<string, unknown>; put: unknown[]; drop: string[] };

export interface Journal {
  format: typeof JOURNAL_FORMAT;
  /** Tells two journals of one window apart: only the one taken in is removed. */
  id: string;
  /** When it was made: journals are replayed oldest first. */
  at: number;
  /** The last data reset the window had seen: changes from before a later reset are void. */
  reset: string | null;
  /** The saved-form version of the window's build. */
  version: number;
  changes: Record<string, SectionChange>;
}

/** A synchronous key-value store (localStorage on the web). */
export interface JournalStorage {
  get(key: string): string | null;
  /** Throws when the store refuses (full, or not allowed). */
  set(key: string, value: string): void;
  remove(key: string): void;
  keys(prefix: string): string[];
}

const isCollection = (
  value: unknown,
): value is Record<string, unknown> & { entities: Record<string, unknown> } =>
  isPlainObject(value) && isPlainObject(value.entities);

/** What changed from `written` (the tree as stored, as far as this window knows) to `now`. */
export function journalChanges(
  written: Sections | undefined,
  now: Sections,
): Record<string, SectionChange> {
  const changes: Record<string, SectionChange> = {};
  for (const name of Object.keys(now)) {
    const before = written?.[name];
    const after = now[name];
    if (before === after) continue;
    if (!isCollection(before) || !isCollection(after)) {
      // Equal values of other identity (a base rebuilt from other journals) are no change.
      if (sameValue(before, after)) continue;
      changes[name] = { whole: after };
      continue;
    }
    const fields: Record<string, unknown> = {};
    for (const key of Object.keys(after)) {
      if (key === 'ids' || key === 'entities') continue;
      const old = (before as Record<string, unknown>)[key];
      if (after[key] !== old && !sameValue(after[key], old)) fields[key] = after[key];
    }
    const put: unknown[] = [];
    const drop: string[] = [];
    const old = before.entities;
    const next = after.entities;
    if (old !== next) {
      for (const id of Object.keys(next)) {
        if (!hasOwn(old, id)) put.push(next[id]);
        else if (old[id] !== next[id] && !sameValue(old[id], next[id])) put.push(next[id]);
      }
      for (const id of Object.keys(old)) if (!hasOwn(next, id)) drop.push(id);
    }
    if (Object.keys(fields).length === 0 && put.length === 0 && drop.length === 0) continue;
    changes[name] = { fields, put, drop };
  }
  return changes;
}

export const hasJournalChanges = (changes: Record<string, SectionChange>) =>
  Object.keys(changes).length > 0;

function applyChange(section: unknown, change: SectionChange): unknown {
  if ('whole' in change) return change.whole;
  const base: Record<string, unknown> & { entities: Record<string, unknown> } = isCollection(
    section,
  )
    ? section
    : { ids: [], entities: {} };
  const entities: Record<string, unknown> = {};
  const dropped = new Set(change.drop);
  for (const id of Object.keys(base.entities))
    if (!dropped.has(id)) setOwn(entities, id, base.entities[id]);
  for (const record of change.put) {
    if (isPlainObject(record) && typeof record.id === 'string') setOwn(entities, record.id, record);
  }
  return { ...base, ...change.fields, ids: orderedIds(entities), entities };
}

/** The sections with the journal's changes made over them. */
export function replayJournal(sections: Sections, journal: Journal): Record<string, unknown> {
  const result: Record<string, unknown> = { ...sections };
  for (const name of Object.keys(journal.changes)) {
    result[name] = applyChange(result[name], journal.changes[name]);
  }
  return result;
}

function isChange(value: unknown): value is SectionChange {
  if (!isPlainObject(value)) return false;
  if (hasOwn(value, 'whole')) return true;
  return (
    isPlainObject(value.fields) &&
    Array.isArray(value.put) &&
    Array.isArray(value.drop) &&
    value.drop.every((id) => typeof id === 'string')
  );
}

/** A journal's text read back; null when it is not one this build can replay. */
export function readJournal(raw: string | null, version: number): Journal | null {
  if (!raw) return null;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return null;
  }
  if (
    !isPlainObject(value) ||
    value.format !== JOURNAL_FORMAT ||
    value.version !== version ||
    typeof value.id !== 'string' ||
    typeof value.at !== 'number' ||
    !(value.reset === null || typeof value.reset === 'string') ||
    !isPlainObject(value.changes)
  ) {
    return null;
  }
  const changes = value.changes;
  if (!Object.values(changes).every(isChange)) return null;
  return value as unknown as Journal;
}
