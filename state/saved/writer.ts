import type { UnknownAction } from '@reduxjs/toolkit';

import { orderedIds } from '../entityCollection';
import { hasOwn, setOwn } from '../objects';

import {
  hasJournalChanges,
  journalChanges,
  readJournal,
  replayJournal,
  type Journal,
  type JournalStorage,
} from './journal';
import { mergeSavedSections, sameValue } from './mergeTrees';
import { formatRevision, readRevision } from './revision';
import { isPieceText, type PieceStore, type SavedValue } from './pieces';
import type { SavedText } from './savedText';

/**
 * Writes the saved tree: when the schedule says so, only when something saved changed, with
 * the text built in slices, and, where other copies of the app share the store (browser
 * tabs), merged with what they wrote since, so no copy writes over another's changes.
 */

export type Sections = Readonly<Record<string, unknown>>;

export interface SaverStorage {
  getItem(key: string): Promise<string | null | undefined>;
  setItem(key: string, value: string): Promise<unknown>;
  setItems?(entries: readonly (readonly [string, string])[]): Promise<unknown>;
  /** Writes entries whose values come in pieces (see `SavedText`). */
  pieces?: PieceStore;
}

/** What one copy tells the others: a tree written under a revision, or a journal left. */
export type WindowMessage = { revision: string } | { journal: string };

/** Other copies of the app on the same store; absent where there can be only one. */
export interface Neighbours {
  /** Runs `work` while no other copy is writing. */
  exclusive<T>(work: () => Promise<T>): Promise<T>;
  /** Tells the other copies at once (also while the page is being left). */
  announce(message: WindowMessage): void;
  /** Calls `listener` with each message another copy sends. */
  listen(listener: (message: WindowMessage) => void): void;
  newRevision(): string;
  /** Says whether this copy holds changes not yet in the store (others and tests can see it). */
  markUnsaved?(unsaved: boolean): void;
}

/** A journal held by the store: removed once a tree write that holds its changes commits. */
export interface HeldJournal {
  key: string;
  text: string;
}

export interface JournalOptions {
  storage: JournalStorage;
  /** This window's journal entry. */
  key: string;
  /** Every window's journal entry begins so. */
  prefix: string;
  version: number;
  newId(): string;
}

export interface Schedule {
  /** Something waits to be written. */
  changed(): void;
  cancel(): void;
}

export interface SaverOptions {
  storage: SaverStorage;
  key: string;
  revisionKey: string;
  /** Changes with each data reset: a copy that has not seen the last one must not write. */
  resetKey: string;
  text: SavedText;
  /** The saved sections of the tree now, and its `_persist` entry. */
  read(): { sections: Sections; persist: unknown };
  dispatch(action: UnknownAction): void;
  /**
   * The data was reset in another copy: the tree goes the way a reset takes it, then takes
   * what that copy saved since (`saved`), if anything.
   */
  dropTree(saved: Sections | undefined): void;
  /** Reads a saved entry's text into checked sections (undefined when unusable) and its version. */
  parse(raw: string): { sections: Sections | undefined; version: number };
  /** The saved-form version this build writes: a copy of a later one is never written over. */
  version: number;
  /** Where the page may be left at any moment: its unwritten changes are journalled then. */
  journal?: JournalOptions;
  /** Builds the schedule that calls `run`; `urgent` runs must write before they return. */
  makeSchedule(run: (urgent: boolean) => void): Schedule;
  neighbours?: Neighbours;
  /**
   * A small entry written with the tree, in the same transaction, where other copies share
   * the store: `text` gives it for the sections saved, as a function of their revision (null:
   * none, and an earlier one is emptied).
   */
  firstPage?: {
    key: string;
    text(sections: Sections): ((revision: string) => string) | null;
    /** Does the work of `text` ahead, in slices (the whole links section is read). */
    prepare?(sections: Sections, nextTask: () => Promise<void>): Promise<void>;
  };
  nextTask(): Promise<void>;
  /** Resolves when no gesture is under way: a write begun before a swipe waits for its end. */
  whenFree?(): Promise<void>;
  onWritten?(): void;
  onWriteFailed?(error: unknown): void;
  /** The first change made while saving is off for this run. */
  onSavingOff?(): void;
  /** Another copy wrote the saved tree in a newer form: this one stops writing. */
  onNewerCopy?(version: number): void;
}

/**
 * What one window shows and has open is its own: another window's current tab, open title
 * dialog or search text are not taken over (its links, tabs and preferences are).
 */
export const WINDOW_FIELDS: Readonly<Record<string, readonly string[]>> = {
  tabs: [
    'currentTabId',
    'isOpenTabTitleModal',
    'shouldTabsScroll',
    'shouldSyncTabsAndHorizontalFlatList',
  ],
  search: ['searchText', 'shouldSearchFieldFocus'],
};

/** Replaces the saved sections by those another copy of the app wrote, merged with ours. */
export const SAVED_ELSEWHERE = 'persist/SAVED_ELSEWHERE';

/** The saved tree was written by a copy that had not seen the last data reset. */
export const writtenBeforeReset = (revision: string | null, reset: string | null) =>
  reset !== null && (readRevision(revision)?.reset ?? null) !== reset;

const idOf = (revision: string | null) => readRevision(revision)?.id ?? '';

export function revisionEntry(id: string, base: string | null, reset: string | null): string {
  return formatRevision({ id, base: idOf(base), reset });
}

/**
 * A tab the other copy removed (or never had, as another window's untouched first tab) stays
 * while links here still name it: the links are not lost, and they stay shown.
 */
function keepTabsInUse(merged: Record<string, unknown>, ours: Sections): Record<string, unknown> {
  const tabs = merged.tabs as { entities?: Record<string, unknown> } | undefined;
  const links = merged.links as { entities?: Record<string, unknown> } | undefined;
  const ourTabs = (ours.tabs as { entities?: Record<string, unknown> } | undefined)?.entities;
  if (!tabs?.entities || !links?.entities || !ourTabs) return merged;
  const entities = tabs.entities;
  let restored: Record<string, unknown> | undefined;
  for (const id of Object.keys(links.entities)) {
    const tabId = (links.entities[id] as { tabId?: unknown }).tabId;
    if (typeof tabId !== 'string' || hasOwn(entities, tabId) || !hasOwn(ourTabs, tabId)) continue;
    if (restored && hasOwn(restored, tabId)) continue;
    restored ??= { ...entities };
    setOwn(restored, tabId, ourTabs[tabId]);
  }
  if (!restored) return merged;
  return { ...merged, tabs: { ...tabs, ids: orderedIds(restored), entities: restored } };
}

/** `merged` with this window's own fields as they are in `ours`. */
function keepWindowFields(
  merged: Record<string, unknown>,
  ours: Sections,
): Record<string, unknown> {
  const result = { ...merged };
  for (const [name, fields] of Object.entries(WINDOW_FIELDS)) {
    const section = result[name];
    const mine = ours[name];
    if (typeof section !== 'object' || section === null) continue;
    if (typeof mine !== 'object' || mine === null) continue;
    const kept: Record<string, unknown> = { ...section };
    for (const field of fields) {
      if (field in mine) kept[field] = (mine as Record<string, unknown>)[field];
    }
    result[name] = kept;
  }
  return result;
}

const withoutOwn = (name: string, section: unknown) => {
  const own = WINDOW_FIELDS[name];
  if (!own || typeof section !== 'object' || section === null) return section;
  const rest: Record<string, unknown> = { ...section };
  for (const field of own) delete rest[field];
  return rest;
};

function sameButOwnFields(a: Sections, b: Sections): boolean {
  const names = new Set([...Object.keys(a), ...Object.keys(b)]);
  for (const name of names) {
    if (a[name] === b[name]) continue;
    if (!sameValue(withoutOwn(name, a[name]), withoutOwn(name, b[name]))) return false;
  }
  return true;
}

const sameSections = (a: Sections | undefined, b: Sections) =>
  a !== undefined &&
  Object.keys(b).length === Object.keys(a).length &&
  Object.keys(b).every((name) => a[name] === b[name]);

type FirstPageText = ((revision: string) => string) | null;

export function makeSaver(options: SaverOptions) {
  const { storage, key, revisionKey, text, neighbours, firstPage } = options;
  /** What the store holds as far as this copy knows: last written or read. */
  let written: Sections | undefined;
  let knownRevision: string | null = null;
  let knownReset: string | null = null;
  let started = false;
  let blocked = false;
  let toldOff = false;
  /** Bumped by a purge: writes begun before it are dropped. */
  let generation = 0;
  let running: Promise<void> | undefined;
  let again = false;
  /** Journals whose changes the tree here holds, to remove once a write of it commits. */
  let held: HeldJournal[] = [];
  /** Nothing was stored at start and nothing written since: `written` is the initial tree. */
  let nothingStored = false;
  /** A data reset made here is being written. */
  let resetting = false;
  const journal = neighbours ? options.journal : undefined;

  const schedule = options.makeSchedule((urgent) => {
    if (urgent) writeNow();
    else void run();
  });

  const hasChanges = () => started && !blocked && !sameSections(written, options.read().sections);

  const readReset = async () => (await storage.getItem(options.resetKey)) ?? null;

  async function setEntries(entries: readonly (readonly [string, SavedValue])[]) {
    if (entries.some(([, v]) => isPieceText(v))) {
      if (!storage.pieces) throw new Error('The store takes no pieces.');
      await storage.pieces.setItems(entries);
      return;
    }
    const texts = entries as readonly (readonly [string, string])[];
    if (storage.setItems) await storage.setItems(texts);
    else for (const [k, v] of texts) await storage.setItem(k, v);
  }

  const firstPageText = (sections: Sections): FirstPageText =>
    neighbours && firstPage ? firstPage.text(sections) : null;

  /** The tree's entry, its revision, and the first page entry written under that revision. */
  function treeEntries(value: SavedValue, revision: string, first: FirstPageText) {
    const entries: [string, SavedValue][] = [
      [key, value],
      [revisionKey, revision],
    ];
    if (firstPage) entries.push([firstPage.key, first ? first(revision) : '']);
    return entries;
  }

  /** Takes in what another copy wrote: merged with our changes since, shown at once. */
  async function absorb(revision: string | null) {
    // A reset under way here decides the tree: what the store held before it is not taken in.
    if (resetting) return;
    const startedIn = generation;
    // Read before the tree: a reset landing in between then shows as one next time.
    const reset = await readReset();
    const raw = await storage.getItem(key);
    // The data was reset here meanwhile: what was read belongs to the tree before it.
    if (startedIn !== generation || resetting) return;
    const stale = writtenBeforeReset(revision, reset);
    const parsed = raw && !stale ? options.parse(raw) : undefined;
    if (parsed && parsed.version > options.version) {
      // A newer build wrote it: its form may hold what this one cannot read, so it stays.
      knownRevision = revision;
      if (!blocked) {
        blocked = true;
        schedule.cancel();
        options.onNewerCopy?.(parsed.version);
      }
      return;
    }
    const theirs = parsed?.sections;
    if (reset !== knownReset) {
      // Reset elsewhere: nothing this copy held from before may come back, so no merge.
      knownReset = reset;
      knownRevision = revision;
      options.dropTree(theirs);
      // Counts as written: a first tab made here gives way to the one the resetting copy saves.
      written = options.read().sections;
      return;
    }
    if (stale) {
      // A copy that had missed the reset wrote its old tree: refused, and ours written back.
      knownRevision = revision;
      written = undefined;
      schedule.changed();
      return;
    }
    if (!theirs) {
      knownRevision = revision;
      return;
    }
    const ours = options.read().sections;
    // Written over our last write: a true three-way merge. Written without having seen it:
    // what either side holds is kept (a record the other side removed may come back, but
    // nothing is lost).
    const sawOurs = knownRevision === null || readRevision(revision)?.base === idOf(knownRevision);
    const merged = keepTabsInUse(
      mergeSavedSections(
        sawOurs ? withHeld(written) : undefined,
        ours,
        withUnwritten(theirs),
        WINDOW_FIELDS,
      ),
      ours,
    );
    nothingStored = false;
    knownRevision = revision;
    options.dispatch({ type: SAVED_ELSEWHERE, payload: merged });
    // Differing from what is stored only in this window's own fields is nothing to write;
    // otherwise two windows on different tabs would write back and forth for ever.
    const now = options.read().sections;
    written = sameButOwnFields(now, theirs) ? now : theirs;
  }

  async function store(
    value: SavedValue,
    startedIn: number,
    first: FirstPageText,
    covered: readonly HeldJournal[],
  ): Promise<boolean> {
    if (!neighbours) {
      if (isPieceText(value)) await setEntries([[key, value]]);
      else await storage.setItem(key, value);
      return true;
    }
    return neighbours.exclusive(async () => {
      // The lock may have come only once a gesture began.
      await options.whenFree?.();
      if (startedIn !== generation) return true;
      const current = (await storage.getItem(revisionKey)) ?? null;
      if (current !== knownRevision || (await readReset()) !== knownReset) {
        // Another copy wrote since: take its changes in; the merged tree is written next.
        await absorb(current);
        return false;
      }
      const revision = revisionEntry(neighbours.newRevision(), knownRevision, knownReset);
      await setEntries(treeEntries(value, revision, first));
      knownRevision = revision;
      // Still under the lock: a journal in the store is one no stored tree holds.
      if (startedIn === generation) dropHeld(covered);
      neighbours.announce({ revision });
      return true;
    });
  }

  /**
   * What this copy has seen: the tree as stored plus the journals it took in and has not yet
   * written (a record one of them added and this copy then deleted was seen, not new).
   */
  function withHeld(base: Sections | undefined, except?: string): Sections | undefined {
    let seen = base;
    for (const entry of held) {
      if (entry.key === except || seen === undefined) continue;
      const replayed = readJournal(entry.text, options.version);
      if (replayed) seen = replayJournal(seen, replayed);
    }
    return seen;
  }

  /**
   * `tree` with the journals taken in here that no stored tree holds yet: a journal goes from
   * the journal store in the same turn of the lock as the write that holds it, so one still
   * there (as taken in) is not in `tree`. Without them a record one of them dropped would look
   * added in `tree`, and come back.
   */
  function withUnwritten(tree: Sections): Sections {
    if (!journal) return tree;
    let result = tree;
    for (const entry of held) {
      let stored: string | null;
      try {
        stored = journal.storage.get(entry.key);
      } catch {
        continue;
      }
      const replayed = stored === entry.text ? readJournal(entry.text, options.version) : null;
      if (replayed) result = replayJournal(result, replayed);
    }
    return result;
  }

  /** Journals held by a tree now committed are not needed any more. */
  function dropHeld(covered: readonly HeldJournal[]) {
    if (!journal || covered.length === 0) return;
    for (const entry of covered) {
      try {
        // Only the very journal taken in: its window may have left a newer one since.
        if (journal.storage.get(entry.key) === entry.text) journal.storage.remove(entry.key);
      } catch {
        // Replayed again next time: its changes are already in, so nothing comes back twice.
      }
    }
    held = held.filter((entry) => !covered.includes(entry));
  }

  /** Nothing to write, but journals held: once the stored tree is known to hold them, they go. */
  async function dropHeldIfStored() {
    if (!neighbours || held.length === 0 || !started || blocked) return;
    const covered = held.slice();
    await neighbours.exclusive(async () => {
      const current = (await storage.getItem(revisionKey)) ?? null;
      if (current !== knownRevision || (await readReset()) !== knownReset) {
        await absorb(current);
        again = true;
        return;
      }
      if (!hasChanges()) dropHeld(covered);
    });
  }

  async function writeOnce() {
    if (!hasChanges()) {
      // Kept, and tried again after the next write: nothing is lost by waiting.
      await dropHeldIfStored().catch((error) =>
        console.warn('Changes already saved could not be tidied up.', error),
      );
      return;
    }
    const startedIn = generation;
    const covered = held.slice();
    const { sections, persist } = options.read();
    const value = await text.text(sections, persist, options.nextTask);
    if (neighbours) await firstPage?.prepare?.(sections, options.nextTask);
    await options.whenFree?.();
    if (startedIn !== generation || blocked) return;
    const first = firstPageText(sections);
    try {
      if (await store(value, startedIn, first, covered)) {
        if (startedIn === generation) {
          written = sections;
          nothingStored = false;
        }
        options.onWritten?.();
      } else {
        again = true;
      }
    } catch (error) {
      // The tree on screen stays as it is; the next change tries again.
      options.onWriteFailed?.(error);
    }
  }

  function run(): Promise<void> {
    if (running) {
      again = true;
      return running;
    }
    running = (async () => {
      do {
        again = false;
        await writeOnce();
      } while (again && hasChanges());
    })().finally(() => {
      running = undefined;
      neighbours?.markUnsaved?.(hasChanges());
    });
    return running;
  }

  /**
   * The page is being left, and may be gone before any wait ends. Where other copies share the
   * store, the changes not yet written are journalled synchronously and the others told (the
   * tree itself is written by the usual checked write, if the page lives long enough, or by
   * whichever copy takes the journal in). Elsewhere the tree's write is issued at once.
   */
  function writeNow() {
    if (!hasChanges()) return;
    const { sections, persist } = options.read();
    if (neighbours) {
      if (journal && writeJournal(sections)) neighbours.announce({ journal: journal.key });
      void run();
      return;
    }
    const writing = storage.setItem(key, text.textNow(sections, persist));
    written = sections;
    writing.then(
      () => options.onWritten?.(),
      (error) => {
        written = undefined;
        options.onWriteFailed?.(error);
      },
    );
  }

  /** This window's journal of what the store lacks; false when the store refused it. */
  function writeJournal(sections: Sections): boolean {
    if (!journal) return false;
    // Over an empty store the journal holds whole sections: the next start draws its own
    // first tab, so changes made against this one's would lose their tab.
    // Journals of other windows still held are replayed before this one at the next start, so
    // this one says what changed since them (a link they add and this window deleted stays out).
    const base = nothingStored ? undefined : withHeld(written, journal.key);
    // Replayed after them, whatever the clocks say.
    let at = Date.now();
    for (const other of held) {
      const replayed = other.key === journal.key ? null : readJournal(other.text, options.version);
      if (replayed) at = Math.max(at, replayed.at + 1);
    }
    const changes = journalChanges(base, sections);
    if (!hasJournalChanges(changes)) return false;
    const entry: Journal = {
      format: 1,
      id: journal.newId(),
      at,
      reset: knownReset,
      version: options.version,
      changes,
    };
    const value = JSON.stringify(entry);
    try {
      journal.storage.set(journal.key, value);
    } catch (error) {
      console.warn('The changes could not be kept while the page was left.', error);
      return false;
    }
    // Replaces this window's earlier journal, which this one holds as well.
    held = held.filter((other) => other.key !== journal.key);
    held.push({ key: journal.key, text: value });
    return true;
  }

  /** Takes in a journal another window left as it was being left. */
  function takeJournal(entryKey: string) {
    if (!journal || !started || blocked) return;
    let raw: string | null;
    try {
      raw = journal.storage.get(entryKey);
    } catch {
      return;
    }
    const entry = readJournal(raw, options.version);
    if (!entry || raw === null || entry.reset !== knownReset) return;
    const ours = options.read().sections;
    const merged = keepWindowFields(replayJournal(ours, entry), ours);
    options.dispatch({ type: SAVED_ELSEWHERE, payload: merged });
    held.push({ key: entryKey, text: raw });
    // Written soon rather than after the quiet time: the journal is the only copy of these.
    void run();
  }

  /** Takes in whatever another copy wrote since this one last looked. */
  function catchUp() {
    if (!neighbours || !started) return;
    void neighbours
      .exclusive(async () => {
        const current = (await storage.getItem(revisionKey)) ?? null;
        if (current !== knownRevision || (await readReset()) !== knownReset) await absorb(current);
      })
      .catch((error) => console.warn('Changes made in another window could not be read.', error));
  }

  /** The reset's writes: see `forget`. */
  async function forgetTree(removal: () => Promise<unknown>) {
    generation += 1;
    schedule.cancel();
    written = options.read().sections;
    await running;
    if (!neighbours) {
      await removal();
      return;
    }
    const reset = neighbours.newRevision();
    const revision = revisionEntry(neighbours.newRevision(), knownRevision, reset);
    await neighbours.exclusive(async () => {
      // The new reset mark first: from then on a write from a copy that has not seen it
      // is refused, so the removal cannot be undone by one.
      await setEntries([
        [options.resetKey, reset],
        [revisionKey, revision],
      ]);
      knownReset = reset;
      // Journals left before the reset hold changes it deleted.
      if (journal) {
        for (const entryKey of journal.storage.keys(journal.prefix))
          journal.storage.remove(entryKey);
        held = [];
      }
      knownRevision = revision;
      await removal();
      // What the reset left (its new first tab) is written in the same turn, so the other
      // copies take this very tree rather than each making a first tab of its own.
      if (!hasChanges()) return;
      const { sections, persist } = options.read();
      try {
        await setEntries(
          treeEntries(text.textNow(sections, persist), revision, firstPageText(sections)),
        );
        written = sections;
        options.onWritten?.();
      } catch (error) {
        options.onWriteFailed?.(error);
        schedule.changed();
      }
    });
    neighbours.announce({ revision });
  }

  neighbours?.listen((message) => {
    if (!started) return;
    if ('journal' in message) takeJournal(message.journal);
    else if (message.revision !== knownRevision) catchUp();
  });

  return {
    /**
     * Saving starts once the load is over. `loaded` are the sections as read (undefined when
     * there was nothing, or when what there was must be written again at once).
     */
    start(
      loaded: Sections | undefined,
      revision: string | null,
      reset: string | null = null,
      journals: readonly HeldJournal[] = [],
      initialOnly = false,
    ) {
      nothingStored = initialOnly;
      // Saving off: the tree as loaded counts as written, so only a real change tells the user.
      written = loaded ?? (blocked ? options.read().sections : undefined);
      knownRevision = revision;
      knownReset = reset;
      started = true;
      held = [...journals];
      // Journals replayed at start are written at once: they are the only copy of their changes.
      if (held.length > 0 && !blocked) void run();
      else if (hasChanges()) schedule.changed();
      if (hasChanges()) neighbours?.markUnsaved?.(true);
    },
    /** Call after every action. */
    noteChange() {
      if (blocked && !toldOff && started && !sameSections(written, options.read().sections)) {
        toldOff = true;
        options.onSavingOff?.();
      }
      if (hasChanges()) {
        schedule.changed();
        neighbours?.markUnsaved?.(true);
      }
    },
    /** Writes what waits now and resolves when it is written (or failed). */
    flush(): Promise<void> {
      schedule.cancel();
      return run();
    },
    /** A saved copy that must not be written over (it could not be loaded). */
    block() {
      blocked = true;
      schedule.cancel();
    },
    /**
     * Writes begun before this are dropped; the tree from now on counts as written. Where
     * other copies share the store, they are told, so none writes back what it held before.
     */
    async forget(removal: () => Promise<unknown>) {
      resetting = true;
      try {
        await forgetTree(removal);
      } finally {
        resetting = false;
      }
    },
    /**
     * Writes the first page entry alone, for the tree as loaded, where the store had none that
     * could be used (a tree written by an earlier version): the next start needs it. `stored`
     * is the tree as stored where the one here differs in this window's own fields.
     */
    async writeFirstPage(stored?: Sections): Promise<void> {
      if (!neighbours || !firstPage || !started || blocked || written === undefined) return;
      const loaded = written;
      await neighbours
        .exclusive(async () => {
          const current = (await storage.getItem(revisionKey)) ?? null;
          // Written since, or about to be: that write carries its own entry.
          if (current !== knownRevision || (await readReset()) !== knownReset) return;
          if (written !== loaded || hasChanges()) return;
          const first = firstPageText(stored ?? loaded);
          if (!first) return;
          if (current !== null) {
            await storage.setItem(firstPage.key, first(current));
            return;
          }
          // A tree without a revision yet: it gets one, unchanged, so the entry can name it.
          const revision = revisionEntry(neighbours.newRevision(), null, knownReset);
          await setEntries([
            [revisionKey, revision],
            [firstPage.key, first(revision)],
          ]);
          knownRevision = revision;
        })
        .catch((error) => console.warn('The first page entry could not be written.', error));
    },
    stop() {
      started = false;
      schedule.cancel();
    },
  };
}

export type Saver = ReturnType<typeof makeSaver>;
