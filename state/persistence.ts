import type { Reducer, UnknownAction } from '@reduxjs/toolkit';
import {
  KEY_PREFIX,
  persistReducer,
  persistStore,
  type PersistConfig,
  type Storage,
} from 'redux-persist';

import { configureAppStore, type MakeStoreOptions } from './makeStore';
import {
  rootReducer,
  SAVED_SECTION_NAMES,
  SECTION_NAMES,
  type AppState,
  type RootState,
} from './rootReducer';
import { checkSection } from './treeChecks';

export const PERSIST_KEY = 'root';
export const PERSIST_VERSION = 1;
/** The device key-value entry of the saved tree. */
export const PERSIST_STORAGE_KEY = `${KEY_PREFIX}${PERSIST_KEY}`;
/** Prefix of the entries under which a saved copy that could not be read is kept for recovery. */
export const UNREADABLE_KEY_PREFIX = `${PERSIST_STORAGE_KEY}:unreadable:`;
/**
 * Writes wait this long and then write the latest tree once, so bursts (a drag rewriting
 * every index, the tab strip reporting widths) cost one serialisation.
 */
export const WRITE_THROTTLE_MS = 100;

export interface KeyValueStorage {
  getItem(key: string): Promise<string | null | undefined>;
  setItem(key: string, value: string): Promise<unknown>;
  removeItem(key: string): Promise<unknown>;
}

type SavedSectionName = (typeof SAVED_SECTION_NAMES)[number];
type SavedSections = Partial<Pick<AppState, SavedSectionName>>;

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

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
    if (!Object.prototype.hasOwnProperty.call(tree, name) || tree[name] === undefined) continue;
    const fields: string[] = [];
    const section = checkSection(name, tree[name], fields);
    if (section === null) return null;
    if (fields.length > 0) problems.push(summarise(name, fields));
    state[name] = section;
  }
  return { state: state as Partial<AppState>, problems };
}

export interface ParsedSavedCopy {
  /** The sections that could be read (the others take their initial values). */
  sections: SavedSections | undefined;
  /** Which sections could not be read or were mended; the whole copy when it is not JSON. */
  problems: string[];
}

/** Reads the saved text the way redux-persist writes it: an object of JSON texts, one per section. */
export function parseSavedCopy(raw: string): ParsedSavedCopy {
  let outer: unknown;
  try {
    outer = JSON.parse(raw);
  } catch {
    return { sections: undefined, problems: ['not JSON'] };
  }
  if (!isPlainObject(outer)) return { sections: undefined, problems: ['not an object'] };
  const sections: Record<string, unknown> = {};
  const problems: string[] = [];
  for (const name of SAVED_SECTION_NAMES) {
    if (!(name in outer)) continue;
    const text = outer[name];
    let value: unknown;
    try {
      value = typeof text === 'string' ? JSON.parse(text) : undefined;
    } catch {
      value = undefined;
    }
    const fields: string[] = [];
    const section = checkSection(name, value, fields);
    if (section === null) {
      problems.push(`${name}: unreadable`);
      continue;
    }
    if (fields.length > 0) problems.push(summarise(name, fields));
    sections[name] = section;
  }
  return { sections: sections as SavedSections, problems };
}

/**
 * Keeps a copy that had to be set aside, or failing that stops saving for this run: the next
 * save would otherwise overwrite the only copy of the user's data.
 */
function makeGuardedStorage(storage: KeyValueStorage) {
  let writesBlocked = false;
  const guarded: Storage & { blockWrites(): void } = {
    getItem: (key: string) => storage.getItem(key),
    setItem: (key: string, value: string) =>
      writesBlocked && key === PERSIST_STORAGE_KEY
        ? Promise.resolve()
        : storage.setItem(key, value),
    removeItem: (key: string) => storage.removeItem(key),
    blockWrites() {
      writesBlocked = true;
    },
  };
  return guarded;
}

type GuardedStorage = ReturnType<typeof makeGuardedStorage>;

async function readRaw(storage: GuardedStorage): Promise<string | null | undefined> {
  try {
    return await storage.getItem(PERSIST_STORAGE_KEY);
  } catch {
    // One retry: a passing I/O hiccup at start must not cost the saved copy.
  }
  try {
    return await storage.getItem(PERSIST_STORAGE_KEY);
  } catch (error) {
    // The copy may be fine; saving over it from the initial tree would destroy it.
    storage.blockWrites();
    console.warn('Saved data could not be loaded; saving is off until the next start.', error);
    return undefined;
  }
}

/** Loads the saved copy; a copy that cannot be read is kept under a separate key, never just overwritten. */
export function makeGetStoredState(storage: GuardedStorage, now: () => number = Date.now) {
  return async (): Promise<SavedSections | undefined> => {
    const raw = await readRaw(storage);
    if (raw === null || raw === undefined || raw === '') return undefined;
    const { sections, problems } = parseSavedCopy(raw);
    if (problems.length === 0) return sections;

    const asideKey = `${UNREADABLE_KEY_PREFIX}${now()}`;
    try {
      await storage.setItem(asideKey, raw);
      console.warn(
        `Saved data could not be read in full (${problems.join('; ')}); the original is kept under "${asideKey}".`,
      );
    } catch (error) {
      storage.blockWrites();
      console.warn(
        `Saved data could not be read in full (${problems.join('; ')}) and could not be set aside; saving is off until the next start.`,
        error,
      );
    }
    return sections;
  };
}

/** Each saved section replaces its initial value whole; `users` is never taken from storage. */
export function reconcileSavedState(
  inbound: SavedSections,
  _original: unknown,
  reduced: AppState,
): AppState {
  const next: AppState = { ...reduced };
  for (const name of SAVED_SECTION_NAMES) {
    if (
      inbound &&
      Object.prototype.hasOwnProperty.call(inbound, name) &&
      inbound[name] !== undefined
    ) {
      (next as unknown as Record<string, unknown>)[name] = inbound[name];
    }
  }
  return next;
}

const SAVED_ENTRY_KEYS: readonly string[] = [...SAVED_SECTION_NAMES, '_persist'];

/**
 * The same text as redux-persist's JSON.stringify, but the outer entry re-uses the escaped
 * form of each section that did not change: with thousands of links, re-escaping the links
 * text on every tab switch or keystroke was most of the cost of a save.
 */
export function makeSavedSerializer() {
  const escaped = new Map<string, { raw: string; text: string }>();
  const isStagedEntry = (value: unknown): value is Record<string, string> =>
    isPlainObject(value) &&
    Object.entries(value).every(
      ([key, text]) => SAVED_ENTRY_KEYS.includes(key) && typeof text === 'string',
    );
  return (value: unknown): string => {
    if (!isStagedEntry(value)) return JSON.stringify(value);
    const members = Object.entries(value).map(([key, raw]) => {
      let hit = escaped.get(key);
      if (hit?.raw !== raw) {
        hit = { raw, text: JSON.stringify(raw) };
        escaped.set(key, hit);
      }
      // Keys are section names (plain identifiers), so they need no escaping.
      return `"${key}":${hit.text}`;
    });
    return `{${members.join(',')}}`;
  };
}

export interface PersistOptions extends MakeStoreOptions {
  throttle?: number;
  now?: () => number;
}

export function makePersistConfig(
  storage: KeyValueStorage,
  options: PersistOptions = {},
): PersistConfig<AppState> {
  const guarded = makeGuardedStorage(storage);
  return {
    key: PERSIST_KEY,
    version: PERSIST_VERSION,
    storage: guarded,
    whitelist: [...SAVED_SECTION_NAMES],
    throttle: options.throttle ?? WRITE_THROTTLE_MS,
    // redux-persist 6 takes a serialiser function here at run time; its types know only the flag.
    serialize: makeSavedSerializer() as unknown as boolean,
    // No load timeout: after a timeout redux-persist starts from the initial tree and the
    // first save overwrites the copy that was merely slow to load.
    timeout: 0,
    getStoredState: makeGetStoredState(
      guarded,
      options.now,
    ) as PersistConfig<AppState>['getStoredState'],
    stateReconciler: reconcileSavedState as PersistConfig<AppState>['stateReconciler'],
  };
}

/** The app's store, saved to `storage` and loaded from it at once. */
export function makePersistedStore(storage: KeyValueStorage, options: PersistOptions = {}) {
  const reducer = persistReducer(
    makePersistConfig(storage, options),
    rootReducer as Reducer<AppState>,
  );
  const store = configureAppStore(
    reducer as unknown as Reducer<RootState, UnknownAction, Partial<RootState> | undefined>,
    undefined,
    options,
  );
  const persistor = persistStore(store);
  /**
   * Removes the saved copy, then empties the tab and link collections (both before it
   * returns); saving goes on after. A write still waiting for its turn is issued first, so
   * it cannot land after the removal and bring the old copy back.
   */
  const purgeSavedState = (): Promise<void> => {
    const flushed = persistor.flush();
    const purged = persistor.purge();
    return Promise.all([flushed, purged]).then(() => undefined);
  };
  return { store, persistor, purgeSavedState };
}
