import type { Reducer, UnknownAction } from '@reduxjs/toolkit';

import { translate } from '../../locales';
import { whenNotBusy } from '../busy';
import { configureAppStore, type MakeStoreOptions } from '../makeStore';
import { orderedIds } from '../entityCollection';
import { hasOwn, isPlainObject, setOwn } from '../objects';
import { clearState, PURGE } from '../rootActions';
import {
  initialAppState,
  rootReducer,
  SAVED_SECTION_NAMES,
  type AppState,
  type RootState,
} from '../rootReducer';
import { addTab, createFirstTabEntity, updateCurrentTabId } from '../tabs';
import { makeFirstPageText, readFirstPage, type FirstPageSections } from './firstPage';
import { readJournal, replayJournal, type Journal, type JournalStorage } from './journal';
import {
  FIRST_PAGE_KEY,
  JOURNAL_KEY_PREFIX,
  loadSavedCopy,
  parseSavedCopy,
  PERSIST_STORAGE_KEY,
  PERSIST_VERSION,
  readMarks,
  readStateTree,
  RESET_KEY,
  REVISION_KEY,
  type KeyValueStorage,
  type LoadResult,
  type Marks,
  type SavedSections,
} from './load';
import { sameValue } from './mergeTrees';
import { makeSaveSchedule } from './schedule';
import { makeSavedText } from './savedText';
import {
  makeSaver,
  SAVED_ELSEWHERE,
  writtenBeforeReset,
  type HeldJournal,
  type Neighbours,
  type Schedule,
  type Sections,
} from './writer';
import {
  makeWindowFieldsKeeper,
  readWindowFields,
  withWindowFields,
  type WindowFieldStorage,
} from './windowFields';

export * from './load';

/** What the root gate waits for, and the store's saving controls. */
export interface SavedTreeGate {
  getState(): { bootstrapped: boolean };
  subscribe(listener: () => void): () => void;
  /** Writes what waits now (once the whole tree is in); resolves once it is written. */
  flush(): Promise<void>;
  /** Stops saving for this run. */
  pause(): void;
}

export interface PersistOptions extends MakeStoreOptions {
  throttle?: number;
  now?: () => number;
  /** When saves are made; phones write shortly after a change, the web waits for a pause. */
  makeSchedule?: (run: (urgent: boolean) => void) => Schedule;
  /** Other copies of the app sharing the store (browser tabs). */
  neighbours?: Neighbours;
  /** Where the page can be left at any moment: a synchronous store for the journal. */
  journal?: { storage: JournalStorage; windowId: string };
  /** Where windows share the store: this window's own store for what it shows, kept through reloads. */
  windowFields?: WindowFieldStorage;
  /**
   * Runs `work` once the first page is drawn (default: the next task). Where the store keeps a
   * first page entry (with `neighbours`), the whole tree is read then.
   */
  afterFirstPage?: (work: () => void) => void;
  onWriteFailed?(error: unknown): void;
  onWritten?(): void;
  /** A change was made while saving is off for this run (the saved copy must not be written over). */
  onSavingOff?(): void;
  /** A copy saved by a newer version was found and kept aside, or written by another window. */
  onNewerCopy?(version: number): void;
  /** A copy that could not be read in full was kept aside; `kept` says what was shown. */
  onSetAside?(kept: 'some' | 'none'): void;
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const SAVED_PERSIST = { version: PERSIST_VERSION, rehydrated: true };

/** The saved sections as loaded (or, with `firstPage`, those the first page needs). */
const TREE_LOADED = 'saved/TREE_LOADED';
/** The whole saved tree, read after the first page was drawn from its entry. */
const WHOLE_TREE_READ = 'saved/WHOLE_TREE_READ';

/** Each saved section replaces its initial value whole; `users` is never taken from storage. */
export function reconcileSavedState(
  inbound: SavedSections | undefined,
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
    if (read) return reconcileSavedState(read.state as SavedSections, state);
  }
  return rootReducer(state, action);
}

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

interface ReadJournal {
  held: HeldJournal;
  journal: Journal;
}

/** Every window's journal in the store, oldest first; void ones (before the last reset) removed. */
function readJournals(storage: JournalStorage, reset: string | null): ReadJournal[] {
  const found: ReadJournal[] = [];
  let keys: string[];
  try {
    keys = storage.keys(JOURNAL_KEY_PREFIX);
  } catch {
    return found;
  }
  for (const key of keys) {
    const text = storage.get(key);
    const journal = readJournal(text, PERSIST_VERSION);
    if (!journal || text === null) continue;
    if (journal.reset !== reset) {
      // Made before the last data reset: its changes were deleted by it.
      storage.remove(key);
      continue;
    }
    found.push({ held: { key, text }, journal });
  }
  return found.sort((a, b) => a.journal.at - b.journal.at);
}

/** The sections as loaded with the journals' changes made over them, checked again. */
function withJournals(sections: SavedSections | undefined, journals: readonly ReadJournal[]) {
  if (journals.length === 0) return sections;
  let tree: Record<string, unknown> = {};
  for (const name of SAVED_SECTION_NAMES) tree[name] = sections?.[name] ?? initialAppState[name];
  for (const { journal } of journals) tree = replayJournal(tree, journal);
  return (readStateTree(tree)?.state as SavedSections | undefined) ?? sections;
}

/**
 * Changes made while the store could not be opened (saved meanwhile in the fallback store, and
 * kept aside when moved over) are taken in record by record: their links, with the tabs those
 * links name that the tree lacks. What the tree holds otherwise stays.
 */
function withKeptAside(
  sections: SavedSections | undefined,
  aside: SavedSections | undefined,
): SavedSections | undefined {
  const links = aside?.links;
  if (!links || Object.keys(links.entities).length === 0) return sections;
  const tree: Record<string, unknown> = {};
  for (const name of SAVED_SECTION_NAMES) tree[name] = sections?.[name] ?? initialAppState[name];
  const mine = tree.links as AppState['links'];
  const myTabs = tree.tabs as AppState['tabs'];
  const linkEntities: Record<string, unknown> = { ...mine.entities };
  const tabEntities: Record<string, unknown> = { ...myTabs.entities };
  let last = Math.max(-1, ...Object.values(myTabs.entities).map((tab) => tab.index));
  for (const id of Object.keys(links.entities)) {
    const link = links.entities[id];
    setOwn(linkEntities, id, link);
    const tab =
      aside.tabs && hasOwn(aside.tabs.entities, link.tabId)
        ? aside.tabs.entities[link.tabId]
        : undefined;
    if (tab && !hasOwn(tabEntities, tab.id))
      setOwn(tabEntities, tab.id, { ...tab, index: (last += 1) });
  }
  tree.links = { ...mine, ids: orderedIds(linkEntities), entities: linkEntities };
  tree.tabs = { ...myTabs, ids: orderedIds(tabEntities), entities: tabEntities };
  return (readStateTree(tree)?.state as SavedSections | undefined) ?? sections;
}

async function readKeptAside(storage: KeyValueStorage): Promise<SavedSections | undefined> {
  try {
    const kept = (await storage.keptAside?.()) ?? [];
    const entry = kept.find((item) => item.key === PERSIST_STORAGE_KEY);
    if (!entry) return undefined;
    const raw = await storage.getItem(entry.asideKey);
    return raw ? parseSavedCopy(raw).sections : undefined;
  } catch {
    return undefined;
  }
}

type StoredState = AppState & { _persist: { version: number; rehydrated: boolean } };

/**
 * The app's store, saved to `storage` and loaded from it at once. Where other copies share
 * the store (browser tabs), the first page can be drawn from the small entry written with the
 * tree: the store then holds the sections of that entry until the whole tree is read, and the
 * changes made meanwhile are made again on the whole tree. Saving starts once it is in.
 */
export function makePersistedStore(storage: KeyValueStorage, options: PersistOptions = {}) {
  const withRevision = options.neighbours !== undefined;
  const journalStorage = withRevision ? options.journal?.storage : undefined;
  const afterFirstPage = options.afterFirstPage ?? ((work: () => void) => setTimeout(work, 0));
  const windowStorage = withRevision ? options.windowFields : undefined;
  /** What this window showed before its reload, read before anything can write over it. */
  const ownFields = readWindowFields(windowStorage?.get());
  const keeper = windowStorage && makeWindowFieldsKeeper(windowStorage);
  /** The actions since the first page was shown, while the whole tree is being read. */
  let sinceFirstPage: UnknownAction[] | null = null;
  let firstPageIn = false;
  let wholeTreeIn = false;
  let stopped = false;
  const gateListeners = new Set<() => void>();
  let wholeTreeLoaded: () => void = () => {};
  const wholeTree = new Promise<void>((resolve) => (wholeTreeLoaded = resolve));
  const tellGate = () => {
    for (const listener of [...gateListeners]) listener();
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

  const sectionsReducer = (state: AppState | undefined, action: UnknownAction): AppState => {
    if (action.type === TREE_LOADED && state) {
      return reconcileSavedState(action.payload as SavedSections | undefined, state);
    }
    if (action.type === WHOLE_TREE_READ && state) {
      const { read, since } = action.payload as {
        read: SavedSections | undefined;
        since: UnknownAction[];
      };
      return takeWholeTree(state, read, since);
    }
    if (sinceFirstPage) sinceFirstPage.push(action);
    return withSavedElsewhere(state, action);
  };

  /** The sections, with `_persist` kept beside them (no reducer sees it). */
  const reducer = (state: StoredState | undefined, action: UnknownAction): StoredState => {
    const persist = state?._persist ?? { version: PERSIST_VERSION, rehydrated: false };
    let sections: AppState | undefined;
    if (state) {
      const { _persist: _omitted, ...rest } = state;
      sections = rest;
    }
    const next = sectionsReducer(sections, action);
    const rehydrated = persist.rehydrated || action.type === TREE_LOADED;
    if (state && next === sections && rehydrated === persist.rehydrated) return state;
    return {
      ...next,
      _persist: rehydrated === persist.rehydrated ? persist : { ...persist, rehydrated },
    };
  };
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
  const firstPageText = makeFirstPageText(PERSIST_VERSION);
  const saver = makeSaver({
    storage,
    key: PERSIST_STORAGE_KEY,
    revisionKey: REVISION_KEY,
    resetKey: RESET_KEY,
    text: makeSavedText(undefined, storage.pieces),
    firstPage: { key: FIRST_PAGE_KEY, text: firstPageText, prepare: firstPageText.prepare },
    read: readSaved,
    dispatch: (action) => store.dispatch(action),
    dropTree: (saved) => {
      // The steps of a reset that touch the tree, none of its other work (sign-out and so on).
      const localeBefore = (store.getState() as AppState).preference?.locale;
      store.dispatch(clearState());
      store.dispatch({ type: PURGE });
      if (saved) {
        store.dispatch({ type: SAVED_ELSEWHERE, payload: saved });
        return;
      }
      const firstTab = createFirstTabEntity(translate(localeBefore, 'rMlsmGtuzv'));
      store.dispatch(addTab(firstTab));
      store.dispatch(updateCurrentTabId(firstTab.id));
    },
    parse: (raw) => {
      const { sections, version } = parseSavedCopy(raw);
      return { sections, version };
    },
    version: PERSIST_VERSION,
    journal:
      journalStorage && options.journal
        ? {
            storage: journalStorage,
            key: `${JOURNAL_KEY_PREFIX}${options.journal.windowId}`,
            prefix: JOURNAL_KEY_PREFIX,
            version: PERSIST_VERSION,
            newId: () => `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`,
          }
        : undefined,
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
    onNewerCopy: options.onNewerCopy,
  });
  store.subscribe(() => saver.noteChange());
  // Only once the tree is in: before, the initial tree would replace what the load needs.
  const keepWindowFields = () => {
    if (firstPageIn) keeper?.note(store.getState() as unknown as Sections);
  };
  store.subscribe(keepWindowFields);

  const currentSections = () => readSaved().sections;

  /** Saving starts with the tree as loaded. */
  function startSaving(
    result: LoadResult,
    asLoaded: SavedSections | undefined,
    held: HeldJournal[],
  ) {
    if (wholeTreeIn) return;
    if (!stopped) {
      if (result.keep) saver.block();
      // Sections as read: any that a change made during the load replaced get written. With
      // nothing saved yet, the initial tree counts as stored: nothing is written until a
      // change, and another window's first write replaces this window's untouched first tab.
      const nothingStored = result.sections === undefined && !result.keep;
      const stored = result.sound ? asLoaded : nothingStored ? initialSections() : undefined;
      saver.start(stored, result.revision, result.reset, held, nothingStored);
      if (result.newerVersion !== undefined) options.onNewerCopy?.(result.newerVersion);
      if (result.setAside !== undefined) options.onSetAside?.(result.setAside);
    }
    wholeTreeIn = true;
    firstPageIn = true;
    keepWindowFields();
    wholeTreeLoaded();
    tellGate();
  }

  const initialSections = () => {
    const sections: Record<string, unknown> = {};
    for (const name of SAVED_SECTION_NAMES) sections[name] = initialAppState[name];
    return sections as SavedSections;
  };

  async function readWholeTree() {
    let result: LoadResult;
    try {
      result = await loadSavedCopy(storage, { now: options.now, withRevision, next: nextTask });
    } catch (error) {
      console.warn('Saved data could not be loaded; saving is off until the next start.', error);
      result = { sections: undefined, sound: false, keep: true, revision: null, reset: null };
    }
    // What this window showed, as the first page did; the changes since are made over it.
    const read = withWindowFields(result.sections, ownFields);
    if (read) keepShown(read, store.getState() as AppState);
    const since = sinceFirstPage ?? [];
    sinceFirstPage = null;
    // Not read at all: what the first page shows stays (saving is off for this run).
    if (!(result.keep && read === undefined))
      store.dispatch({ type: WHOLE_TREE_READ, payload: { read, since } });
    startSaving(result, read, []);
  }

  async function load() {
    let marks: Marks;
    try {
      marks = await readMarks(storage, withRevision);
    } catch {
      marks = { revision: null, reset: null };
    }
    const journals = journalStorage ? readJournals(journalStorage, marks.reset) : [];
    const aside = await readKeptAside(storage);
    const entry =
      withRevision && journals.length === 0 && !aside
        ? await loadFirstPage(storage, marks)
        : undefined;
    const firstPage = withWindowFields(entry, ownFields);
    // The entry holds the links of the tab its writer showed only: a window that showed
    // another one reads the whole tree.
    if (firstPage && firstPage.tabs?.currentTabId === entry?.tabs?.currentTabId) {
      sinceFirstPage = [];
      store.dispatch({ type: TREE_LOADED, payload: firstPage });
      firstPageIn = true;
      keepWindowFields();
      tellGate();
      afterFirstPage(() => void readWholeTree());
      return;
    }
    const result = await loadSavedCopy(storage, { now: options.now, withRevision, marks });
    // Journals left while the other store was in use were made over its tree: they go over the
    // copy kept aside from it, which then joins the tree record by record.
    const joined = aside
      ? withKeptAside(result.sections, withJournals(aside, journals))
      : withJournals(result.sections, journals);
    // What this window showed before its reload, where it still fits. A tree that differs
    // from the stored one only there counts as stored: nothing is written for it.
    const loaded = withWindowFields(result.sections, ownFields);
    const sections = joined === result.sections ? loaded : withWindowFields(joined, ownFields);
    store.dispatch({ type: TREE_LOADED, payload: sections });
    // A sound tree is not written again: the entry the next start needs is written alone (for
    // the tree as stored, which it goes with), unless the one there was read and is sound.
    if (withRevision && result.sound && journals.length === 0 && !entry) {
      const stored = result.sections;
      afterFirstPage(() => void saver.writeFirstPage(stored));
    }
    startSaving(
      result,
      loaded,
      journals.map((held) => held.held),
    );
  }
  void load().catch((error) => {
    console.warn('Saved data could not be loaded; saving is off until the next start.', error);
    store.dispatch({ type: TREE_LOADED, payload: undefined });
    startSaving(
      { sections: undefined, sound: false, keep: true, revision: null, reset: null },
      undefined,
      [],
    );
  });

  const persistor: SavedTreeGate = {
    /** Bootstrapped once the whole tree is in. */
    getState: () => ({ bootstrapped: wholeTreeIn }),
    subscribe: (listener) => {
      gateListeners.add(listener);
      return () => {
        gateListeners.delete(listener);
      };
    },
    flush: () => wholeTree.then(() => saver.flush()),
    pause: () => {
      stopped = true;
      saver.stop();
    },
  };

  /**
   * Empties the tab and link collections (before it returns), then removes the saved copy;
   * saving goes on after. A write still under way cannot land after the removal.
   */
  const purgeSavedState = (): Promise<void> => {
    store.dispatch({ type: PURGE });
    return saver.forget(() => storage.removeItem(PERSIST_STORAGE_KEY)).then(() => undefined);
  };
  /** Lifts as soon as the first page can be drawn, from the first page entry or the whole tree. */
  const firstPageGate: SavedTreeGate = {
    ...persistor,
    getState: () => ({ bootstrapped: firstPageIn }),
  };
  return { store, persistor, firstPageGate, purgeSavedState, saver, currentSections };
}
