import { hasOwn, isPlainObject } from '../objects';
import type { Reducer, UnknownAction } from '@reduxjs/toolkit';
import {
  FLUSH,
  KEY_PREFIX,
  PAUSE,
  PERSIST,
  PURGE,
  REGISTER,
  REHYDRATE,
  persistReducer,
  persistStore,
  type PersistConfig,
  type Persistor,
  type Storage,
} from 'redux-persist';

import { translate } from '../../locales';
import { whenNotBusy } from '../busy';
import { configureAppStore, type MakeStoreOptions } from '../makeStore';
import { makeSaveSchedule } from './schedule';
import { makeSavedText } from './savedText';
import {
  makeSaver,
  SAVED_ELSEWHERE,
  writtenBeforeReset,
  type Neighbours,
  type Schedule,
} from './writer';
import {
  initialAppState,
  rootReducer,
  SAVED_SECTION_NAMES,
  SECTION_NAMES,
  type AppState,
  type RootState,
} from '../rootReducer';
import { makeFirstPageText, readFirstPage, type FirstPageSections } from './firstPage';
import { sameValue } from './mergeTrees';
import { clearState } from '../rootActions';
import { addTab, createFirstTabEntity, updateCurrentTabId } from '../tabs';
import { checkSection } from './checks';

export const PERSIST_KEY = 'root';
export const PERSIST_VERSION = 1;
/** The device key-value entry of the saved tree. */
export const PERSIST_STORAGE_KEY = `${KEY_PREFIX}${PERSIST_KEY}`;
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

export { WRITE_THROTTLE_MS } from './schedule';

export interface KeyValueStorage {
  getItem(key: string): Promise<string | null | undefined>;
  setItem(key: string, value: string): Promise<unknown>;
  removeItem(key: string): Promise<unknown>;
  /** All entries in one transaction, where the store can. */
  setItems?(entries: readonly (readonly [string, string])[]): Promise<unknown>;
}

/** The saved tree's own entries (set-aside copies included), moved whole to a new store. */
export const isSavedTreeKey = (key: string) =>
  key === PERSIST_STORAGE_KEY || key.startsWith(`${PERSIST_STORAGE_KEY}:`);

type SavedSectionName = (typeof SAVED_SECTION_NAMES)[number];
type SavedSections = Partial<Pick<AppState, SavedSectionName>>;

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

async function readRaw(
  storage: KeyValueStorage,
  key: string,
): Promise<{ raw: string | null | undefined; failed: boolean }> {
  try {
    return { raw: await storage.getItem(key), failed: false };
  } catch {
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
}

interface Marks {
  revision: string | null;
  reset: string | null;
}

/** The marks of the last write and the last data reset, read before the tree. */
async function readMarks(storage: KeyValueStorage, withRevision: boolean): Promise<Marks> {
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
  const { raw, failed } = await readRaw(storage, PERSIST_STORAGE_KEY);
  if (failed) return { sections: undefined, sound: false, keep: true, revision, reset };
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
  return {
    sections,
    sound: false,
    keep: false,
    revision,
    reset,
    newerVersion: newer ? version : undefined,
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
    if (inbound && hasOwn(inbound, name) && inbound[name] !== undefined) {
      (next as unknown as Record<string, unknown>)[name] = inbound[name];
    }
  }
  return next;
}

/** The app's reducers, plus taking in sections another copy of the app saved. */
function withSavedElsewhere(state: AppState | undefined, action: UnknownAction): AppState {
  if (action.type === SAVED_ELSEWHERE && state && isPlainObject(action.payload)) {
    const read = readStateTree(action.payload);
    if (read) return reconcileSavedState(read.state as SavedSections, undefined, state);
  }
  return rootReducer(state, action);
}

export interface PersistOptions extends MakeStoreOptions {
  throttle?: number;
  now?: () => number;
  /** When saves are made; phones write shortly after a change, the web waits for a pause. */
  makeSchedule?: (run: (urgent: boolean) => void) => Schedule;
  /** Other copies of the app sharing the store (browser tabs). */
  neighbours?: Neighbours;
  /**
   * Runs `work` once the first page is drawn (default: the next task). Where the store keeps a
   * first page entry (with `neighbours`), the whole tree is read then.
   */
  afterFirstPage?: (work: () => void) => void;
  onWriteFailed?(error: unknown): void;
  onWritten?(): void;
  /** A change was made while saving is off for this run (the saved copy must not be written over). */
  onSavingOff?(): void;
  /** A copy saved by a newer version was found and kept aside. */
  onNewerCopy?(version: number): void;
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const SAVED_PERSIST = { version: PERSIST_VERSION, rehydrated: true };

/** The whole saved tree, read after the first page was drawn from its entry. */
const WHOLE_TREE_READ = 'persist/WHOLE_TREE_READ';

// redux-persist's bookkeeping; PURGE is not among them, it empties collections.
const BOOKKEEPING = new Set<string>([FLUSH, PAUSE, PERSIST, REGISTER, REHYDRATE]);

/**
 * Where the whole tree holds what the first page already shows, the objects shown are kept in
 * it (`read` was just parsed; nothing else holds it yet): the views drawn from them then have
 * nothing to draw again.
 */
function keepShown(read: SavedSections, shown: AppState) {
  const sections = read as Record<string, unknown>;
  for (const name of SAVED_SECTION_NAMES) {
    if (name === 'links' || sections[name] === undefined) continue;
    if (sameValue(sections[name], shown[name])) sections[name] = shown[name];
  }
  const entities = read.links?.entities as Record<string, unknown> | undefined;
  if (!isPlainObject(entities)) return;
  const shownEntities = shown.links.entities;
  for (const id of Object.keys(shownEntities)) {
    if (!hasOwn(entities, id)) continue;
    if (sameValue(entities[id], shownEntities[id])) entities[id] = shownEntities[id];
  }
}

/** Reads the first page entry, where the store keeps one; undefined when it cannot be used. */
async function loadFirstPage(
  storage: KeyValueStorage,
  { revision, reset }: Marks,
): Promise<FirstPageSections | undefined> {
  if (revision === null || writtenBeforeReset(revision, reset)) return undefined;
  const raw = await storage.getItem(FIRST_PAGE_KEY).catch(() => null);
  return readFirstPage(raw, revision, PERSIST_VERSION);
}

/**
 * The app's store, saved to `storage` and loaded from it at once. Where other copies share
 * the store (browser tabs), the first page can be drawn from the small entry written with the
 * tree: the store then holds the sections of that entry until the whole tree is read, and the
 * changes made meanwhile are made again on the whole tree. Saving starts once it is in.
 */
export function makePersistedStore(storage: KeyValueStorage, options: PersistOptions = {}) {
  let loadResult: LoadResult | undefined;
  const withRevision = options.neighbours !== undefined;
  const afterFirstPage = options.afterFirstPage ?? ((work: () => void) => setTimeout(work, 0));
  /** The actions since the first page was shown, while the whole tree is being read. */
  let sinceFirstPage: UnknownAction[] | null = null;
  let wholeTreeIn = false;
  let stopped = false;
  const wholeTreeListeners = new Set<() => void>();
  let wholeTreeLoaded: () => void = () => {};
  const wholeTree = new Promise<void>((resolve) => (wholeTreeLoaded = resolve));

  // redux-persist only loads and gates; the saver below does the writing.
  const loadOnly: Storage = {
    getItem: () => Promise.resolve(null),
    setItem: () => Promise.resolve(),
    removeItem: () => Promise.resolve(),
  };
  const config: PersistConfig<AppState> = {
    key: PERSIST_KEY,
    version: PERSIST_VERSION,
    storage: loadOnly,
    whitelist: [...SAVED_SECTION_NAMES],
    serialize: false,
    // No load timeout: after a timeout redux-persist starts from the initial tree and the
    // first save overwrites the copy that was merely slow to load.
    timeout: 0,
    getStoredState: (async () => {
      const marks = await readMarks(storage, withRevision);
      const firstPage = withRevision ? await loadFirstPage(storage, marks) : undefined;
      if (firstPage) {
        sinceFirstPage = [];
        afterFirstPage(() => void readWholeTree());
        return firstPage;
      }
      loadResult = await loadSavedCopy(storage, { now: options.now, withRevision, marks });
      // A sound tree is not written again: the entry the next start needs is written alone.
      if (withRevision && loadResult.sound) afterFirstPage(() => void saver.writeFirstPage());
      return loadResult.sections;
    }) as PersistConfig<AppState>['getStoredState'],
    stateReconciler: reconcileSavedState as PersistConfig<AppState>['stateReconciler'],
  };

  /** The whole tree's sections (initial values for those it lacks), then the changes since. */
  function takeWholeTree(state: AppState, read: SavedSections | undefined, since: UnknownAction[]) {
    let tree: AppState = { ...state };
    const saved = tree as unknown as Record<string, unknown>;
    for (const name of SAVED_SECTION_NAMES) saved[name] = read?.[name] ?? initialAppState[name];
    for (const action of since) tree = withSavedElsewhere(tree, action);
    // Sections that are not saved already had those changes.
    const next: AppState = { ...state };
    for (const name of SAVED_SECTION_NAMES)
      (next as unknown as Record<string, unknown>)[name] = tree[name];
    return next;
  }

  const appReducer = (state: AppState | undefined, action: UnknownAction): AppState => {
    if (action.type === WHOLE_TREE_READ && state) {
      const { read, since } = action.payload as {
        read: SavedSections | undefined;
        since: UnknownAction[];
      };
      return takeWholeTree(state, read, since);
    }
    if (sinceFirstPage && !BOOKKEEPING.has(action.type)) sinceFirstPage.push(action);
    return withSavedElsewhere(state, action);
  };
  const reducer = persistReducer(config, appReducer as Reducer<AppState>);
  const store = configureAppStore(
    reducer as unknown as Reducer<RootState, UnknownAction, Partial<RootState> | undefined>,
    undefined,
    options,
  );

  const readSaved = () => {
    const state = store.getState() as unknown as Record<string, unknown>;
    const sections: Record<string, unknown> = {};
    for (const name of SAVED_SECTION_NAMES) sections[name] = state[name];
    return { sections, persist: SAVED_PERSIST };
  };
  const saver = makeSaver({
    storage,
    key: PERSIST_STORAGE_KEY,
    revisionKey: REVISION_KEY,
    resetKey: RESET_KEY,
    text: makeSavedText(),
    firstPage: { key: FIRST_PAGE_KEY, text: makeFirstPageText(PERSIST_VERSION) },
    read: readSaved,
    dispatch: (action) => store.dispatch(action),
    dropTree: (saved) => {
      // The steps of a reset that touch the tree, none of its other work (sign-out and so on).
      const localeBefore = (store.getState() as AppState).preference?.locale;
      store.dispatch(clearState());
      store.dispatch({ type: PURGE, key: PERSIST_KEY, result: () => undefined });
      if (saved) {
        store.dispatch({ type: SAVED_ELSEWHERE, payload: saved });
        return;
      }
      const firstTab = createFirstTabEntity(translate(localeBefore, 'rMlsmGtuzv'));
      store.dispatch(addTab(firstTab));
      store.dispatch(updateCurrentTabId(firstTab.id));
    },
    parse: (raw) => parseSavedCopy(raw).sections,
    makeSchedule:
      options.makeSchedule ?? ((run) => makeSaveSchedule(run, { throttle: options.throttle })),
    neighbours: options.neighbours,
    // The text is built and written between gestures: a swipe or drag that begins while a
    // save is under way holds the rest of it until the gesture ends.
    nextTask: () => nextTask().then(whenNotBusy),
    whenFree: whenNotBusy,
    onWritten: options.onWritten,
    onWriteFailed: options.onWriteFailed,
    onSavingOff: options.onSavingOff,
  });
  store.subscribe(() => saver.noteChange());

  /** Saving starts with the tree as loaded. */
  function startSaving(result: LoadResult) {
    if (wholeTreeIn) return;
    if (!stopped) {
      if (result.keep) saver.block();
      // Sections as read: any that a change made during the load replaced get written.
      saver.start(result.sound ? result.sections : undefined, result.revision, result.reset);
      if (result.newerVersion !== undefined) options.onNewerCopy?.(result.newerVersion);
    }
    wholeTreeIn = true;
    wholeTreeLoaded();
    for (const listener of [...wholeTreeListeners]) listener();
  }

  async function readWholeTree() {
    let result: LoadResult;
    try {
      result = await loadSavedCopy(storage, { now: options.now, withRevision, next: nextTask });
    } catch (error) {
      console.warn('Saved data could not be loaded; saving is off until the next start.', error);
      result = { sections: undefined, sound: false, keep: true, revision: null, reset: null };
    }
    if (result.sections) keepShown(result.sections, store.getState() as AppState);
    loadResult = result;
    const since = sinceFirstPage ?? [];
    sinceFirstPage = null;
    // Not read at all: what the first page shows stays (saving is off for this run).
    if (!(result.keep && result.sections === undefined))
      store.dispatch({ type: WHOLE_TREE_READ, payload: { read: result.sections, since } });
    startSaving(result);
  }

  const persisted = persistStore(store, null, () => {
    // Drawn from the first page entry: saving waits for the whole tree.
    if (loadResult) startSaving(loadResult);
  });
  const persistor: Persistor = {
    ...persisted,
    /** Bootstrapped once the whole tree is in (the gate of the first page: `firstPageGate`). */
    getState: () => {
      const state = persisted.getState();
      return wholeTreeIn || !state.bootstrapped ? state : { ...state, bootstrapped: false };
    },
    subscribe: (listener) => {
      const unsubscribe = persisted.subscribe(listener);
      wholeTreeListeners.add(listener);
      return () => {
        unsubscribe();
        wholeTreeListeners.delete(listener);
      };
    },
    /** Writes what waits now (once the whole tree is in); resolves once it is written. */
    flush: () => wholeTree.then(() => saver.flush()),
    pause: () => {
      stopped = true;
      saver.stop();
      persisted.pause();
    },
  };

  /**
   * Empties the tab and link collections (before it returns), then removes the saved copy;
   * saving goes on after. A write still under way cannot land after the removal.
   */
  const purgeSavedState = (): Promise<void> => {
    void persisted.purge();
    return saver.forget(() => storage.removeItem(PERSIST_STORAGE_KEY)).then(() => undefined);
  };
  /** Lifts as soon as the first page can be drawn, from the first page entry or the whole tree. */
  const firstPageGate: Persistor = persisted;
  return { store, persistor, firstPageGate, purgeSavedState, saver };
}
