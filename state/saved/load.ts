import { NOT_TEXT_ERROR } from '../../services/storage/savedStorageTypes';
import { hasOwn, isPlainObject } from '../objects';
import { initialLocale } from '../../constants/initialLocale';
import { translate } from '../../locales';
import { initialAppState, SAVED_SECTION_NAMES, SECTION_NAMES, type AppState } from '../rootReducer';
import { checkSection, repairOrphanLinks } from './checks';
import type { PieceStore } from './pieces';
import { shareIdSteps } from './sharedIds';
import { writtenBeforeReset } from './writer';

export const PERSIST_KEY = 'root';
export const PERSIST_VERSION = 1;
/** The device key-value entry of the saved tree. */
export const PERSIST_STORAGE_KEY = `persist:${PERSIST_KEY}`;
/** Prefix of the entries under which a saved copy that could not be read is kept for recovery. */
export const UNREADABLE_KEY_PREFIX = `${PERSIST_STORAGE_KEY}:unreadable:`;
/** Prefix of the entries that keep, untouched, a copy saved by a newer version of the app. */
export const NEWER_KEY_PREFIX = `${PERSIST_STORAGE_KEY}:newer:`;
/** Changes with each write; where several copies of the app share the store, tells them apart. */
export const REVISION_KEY = `${PERSIST_STORAGE_KEY}:revision`;
/** Changes with each data reset; where several copies share the store, one that missed it must not write. */
export const RESET_KEY = `${PERSIST_STORAGE_KEY}:reset`;
/** What the first page shows, written with the tree (see firstPage.ts). */
export const FIRST_PAGE_KEY = `${PERSIST_STORAGE_KEY}:first`;

/** Each window's journal of changes not yet written (kept outside the moved entries). */
export const JOURNAL_KEY_PREFIX = 'journal:persist:root:';

export { WRITE_THROTTLE_MS } from './schedule';

export interface KeyValueStorage {
  getItem(key: string): Promise<string | null | undefined>;
  setItem(key: string, value: string): Promise<unknown>;
  removeItem(key: string): Promise<unknown>;
  /** All entries in one transaction, where the store can. */
  setItems?(entries: readonly (readonly [string, string])[]): Promise<unknown>;
  /** Copies a value as it is stored (text or not) under another key. */
  copyItem?(from: string, to: string): Promise<unknown>;
  /** Entries an earlier store held too, kept aside when moved over (see `SavedStorage`). */
  keptAside?(): Promise<readonly { key: string; asideKey: string }[]>;
  /** Where given, writes texts handed over in pieces (see `SavedText`). */
  pieces?: PieceStore;
}

/** The saved tree's own entries (set-aside copies included), moved whole to a new store. */
export const isSavedTreeKey = (key: string) =>
  key === PERSIST_STORAGE_KEY || key.startsWith(`${PERSIST_STORAGE_KEY}:`);

type SavedSectionName = (typeof SAVED_SECTION_NAMES)[number];
export type SavedSections = Partial<Pick<AppState, SavedSectionName>>;

/** Links that name no tab get their tab back (see `repairOrphanLinks`), in the user's language. */
function keepOrphanLinks(sections: Record<string, unknown>, problems: string[]) {
  const links = sections.links;
  if (!isPlainObject(links)) return;
  const tabs = isPlainObject(sections.tabs) ? sections.tabs : initialAppState.tabs;
  const preference = sections.preference;
  const locale =
    isPlainObject(preference) && typeof preference.locale === 'string'
      ? preference.locale
      : initialLocale;
  const repaired = repairOrphanLinks(
    tabs as unknown as Record<string, unknown>,
    links,
    translate(locale, 'pXoKeWqRgT'),
  );
  if (!repaired) return;
  sections.tabs = repaired;
  problems.push('tabs: links without their tab kept in a tab of their own');
}

/** Problems are reported by section, not by record: a log line per mended link would be noise. */
function summarise(name: string, fields: string[]): string {
  const shown = fields.slice(0, 5).join(', ');
  return `${name}: mended ${shown}${fields.length > 5 ? ` and ${fields.length - 5} more` : ''}`;
}

export interface ReadTree {
  /** The sections given, each made sound. */
  state: Partial<AppState>;
  /** The fields that were mended or dropped. */
  problems: string[];
}

/**
 * Checks a tree given as plain objects (a backup or a data file, decoded) the way the saved
 * copy is checked at start. Null when it cannot be used: not an object, or a section that is
 * there but cannot be read at all. Members that are not sections are left out.
 */
export function readStateTree(tree: unknown): ReadTree | null {
  if (!isPlainObject(tree)) return null;
  const state: Record<string, unknown> = {};
  const problems: string[] = [];
  for (const name of SECTION_NAMES) {
    if (!hasOwn(tree, name) || tree[name] === undefined) continue;
    const fields: string[] = [];
    const section = checkSection(name, tree[name], fields);
    if (section === null) return null;
    if (fields.length > 0) problems.push(summarise(name, fields));
    state[name] = section;
  }
  keepOrphanLinks(state, problems);
  return { state: state as Partial<AppState>, problems };
}

export interface ParsedSavedCopy {
  /** The sections that could be read (the others take their initial values). */
  sections: SavedSections | undefined;
  /** Which sections could not be read or were mended; the whole copy when it is not JSON. */
  problems: string[];
  /** The saved-form version the copy says it has (1 when it does not say). */
  version: number;
}

function readVersion(text: unknown): number {
  try {
    const persist: unknown = typeof text === 'string' ? JSON.parse(text) : undefined;
    const version = isPlainObject(persist) ? persist.version : undefined;
    return typeof version === 'number' && Number.isFinite(version) ? version : PERSIST_VERSION;
  } catch {
    return PERSIST_VERSION;
  }
}

/** Steps of work; `yield` marks a point where the rest may wait for another task. */
type Steps<T> = Generator<void, T, void>;

function* parseSteps(raw: string): Steps<ParsedSavedCopy> {
  let outer: unknown;
  try {
    outer = JSON.parse(raw);
  } catch {
    return { sections: undefined, problems: ['not JSON'], version: PERSIST_VERSION };
  }
  if (!isPlainObject(outer)) {
    return { sections: undefined, problems: ['not an object'], version: PERSIST_VERSION };
  }
  const sections: Record<string, unknown> = {};
  const problems: string[] = [];
  for (const name of SAVED_SECTION_NAMES) {
    if (!(name in outer)) continue;
    const text = outer[name];
    let value: unknown;
    yield;
    try {
      value = typeof text === 'string' ? JSON.parse(text) : undefined;
    } catch {
      value = undefined;
    }
    yield;
    const fields: string[] = [];
    const section = checkSection(name, value, fields);
    if (section === null) {
      problems.push(`${name}: unreadable`);
      continue;
    }
    if (fields.length > 0) problems.push(summarise(name, fields));
    sections[name] = section;
  }
  keepOrphanLinks(sections, problems);
  yield* shareIdSteps(sections);
  return { sections: sections as SavedSections, problems, version: readVersion(outer._persist) };
}

/** Reads the saved text the way it is written: an object of JSON texts, one per section. */
export function parseSavedCopy(raw: string): ParsedSavedCopy {
  const steps = parseSteps(raw);
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}

/** Work done in one task before the rest of a read waits for the next one. */
const READ_SLICE_MS = 8;

/** The same, handing the page back between the larger steps (the first one waits too). */
async function parseSavedCopyInSlices(
  raw: string,
  next: () => Promise<void>,
): Promise<ParsedSavedCopy> {
  const steps = parseSteps(raw);
  await next();
  let sliceStart = Date.now();
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
    if (Date.now() - sliceStart < READ_SLICE_MS) continue;
    await next();
    sliceStart = Date.now();
  }
}

/** The store holds a value that is not text under the key (see `NOT_TEXT_ERROR`). */
const isNotText = (error: unknown) => (error as { name?: unknown } | null)?.name === NOT_TEXT_ERROR;

async function readRaw(
  storage: KeyValueStorage,
  key: string,
): Promise<{ raw: string | null | undefined; failed: boolean; notText?: boolean }> {
  try {
    return { raw: await storage.getItem(key), failed: false };
  } catch (error) {
    if (isNotText(error)) return { raw: undefined, failed: false, notText: true };
    // One retry: a passing I/O hiccup at start must not cost the saved copy.
  }
  try {
    return { raw: await storage.getItem(key), failed: false };
  } catch (error) {
    console.warn('Saved data could not be loaded; saving is off until the next start.', error);
    return { raw: undefined, failed: true };
  }
}

export interface LoadResult {
  sections: SavedSections | undefined;
  /** The copy as read needs no write (nothing was mended or missing). */
  sound: boolean;
  /** The copy must not be written over in this run (it could not be read, or kept). */
  keep: boolean;
  /** The version of a copy saved by a newer version of the app, kept aside. */
  newerVersion?: number;
  revision: string | null;
  /** The mark of the last data reset, as read before the copy. */
  reset: string | null;
  /** The copy could not be read in full and was kept aside: some sections shown, or none. */
  setAside?: 'some' | 'none';
}

export interface Marks {
  revision: string | null;
  reset: string | null;
}

/** The marks of the last write and the last data reset, read before the tree. */
export async function readMarks(storage: KeyValueStorage, withRevision: boolean): Promise<Marks> {
  const readMark = async (key: string) =>
    withRevision ? ((await storage.getItem(key).catch(() => null)) ?? null) : null;
  const reset = await readMark(RESET_KEY);
  const revision = await readMark(REVISION_KEY);
  return { revision, reset };
}

/**
 * Loads the saved copy. A copy that cannot be read in full, or that a newer version of the
 * app wrote, is kept under a key of its own first: the next save goes to the usual key.
 */
export async function loadSavedCopy(
  storage: KeyValueStorage,
  {
    now = Date.now,
    withRevision = false,
    marks,
    next,
  }: {
    now?: () => number;
    withRevision?: boolean;
    marks?: Marks;
    /** Where given, the text is read in slices, each in a task of its own. */
    next?: () => Promise<void>;
  } = {},
): Promise<LoadResult> {
  const { reset, revision } = marks ?? (await readMarks(storage, withRevision));
  const { raw, failed, notText } = await readRaw(storage, PERSIST_STORAGE_KEY);
  if (failed) return { sections: undefined, sound: false, keep: true, revision, reset };
  if (notText) {
    const asideKey = `${UNREADABLE_KEY_PREFIX}${now()}`;
    try {
      if (!storage.copyItem) throw new Error('the store cannot keep it aside');
      await storage.copyItem(PERSIST_STORAGE_KEY, asideKey);
    } catch (error) {
      console.warn('Saved data is not text and could not be set aside; saving is off.', error);
      return { sections: undefined, sound: false, keep: true, revision, reset };
    }
    console.warn(`Saved data is not text; the original is kept under "${asideKey}".`);
    return { sections: undefined, sound: false, keep: false, revision, reset, setAside: 'none' };
  }
  if (raw === null || raw === undefined || raw === '') {
    return { sections: undefined, sound: false, keep: false, revision, reset };
  }
  if (writtenBeforeReset(revision, reset)) {
    // Written as a page closed by a copy that had not seen the data reset: what it holds was
    // deleted by that reset, so it is not loaded, and the next save replaces it.
    console.warn('Saved data: written by a window that had missed the last reset; not loaded.');
    return { sections: undefined, sound: false, keep: false, revision, reset };
  }
  const { sections, problems, version } = next
    ? await parseSavedCopyInSlices(raw, next)
    : parseSavedCopy(raw);
  const newer = version > PERSIST_VERSION;
  if (problems.length === 0 && !newer)
    return { sections, sound: true, keep: false, revision, reset };

  const asideKey = newer
    ? `${NEWER_KEY_PREFIX}${version}:${now()}`
    : `${UNREADABLE_KEY_PREFIX}${now()}`;
  const reason = newer
    ? `it was saved by a newer version (${version})`
    : `it could not be read in full (${problems.join('; ')})`;
  try {
    await storage.setItem(asideKey, raw);
    console.warn(`Saved data: ${reason}; the original is kept under "${asideKey}".`);
  } catch (error) {
    console.warn(
      `Saved data: ${reason}, and it could not be set aside; saving is off until the next start.`,
      error,
    );
    return {
      sections,
      sound: false,
      keep: true,
      revision,
      reset,
      newerVersion: newer ? version : undefined,
    };
  }
  const shown = sections !== undefined && Object.keys(sections).length > 0;
  return {
    sections,
    sound: false,
    keep: false,
    revision,
    reset,
    newerVersion: newer ? version : undefined,
    setAside: newer ? undefined : shown ? 'some' : 'none',
  };
}
