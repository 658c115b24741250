/*
 * Runs the persisted store from end to end: a test puts text in storage or dispatches changes,
 * waits for the load or a flush, then checks the raw saved text, the live state or a second store
 * opened on the same storage. It covers loading, damaged and newer copies, write counts, refused
 * writes, gestures, purge and changes kept aside. Most tests share the AsyncStorage mock, which is
 * cleared before each of them, and stores made by `persisted` are flushed and stopped afterwards.
 * State is checked only after `loaded`, and storage mostly after `flush`, since both work
 * asynchronously.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  makePersistedStore,
  JOURNAL_KEY_PREFIX,
  NEWER_KEY_PREFIX,
  PERSIST_STORAGE_KEY,
  type PersistOptions,
  UNREADABLE_KEY_PREFIX,
  type KeyValueStorage,
  type SavedTreeGate as Persistor,
} from '../savedStore';

import { makeLink, makeTab, makeTestState } from '../../../test-utils/renderWithStore';
import {
  addLink,
  selectLinks,
  selectRecentLinks,
  updateLink,
  updateLinks,
  updateRecentLinkIds,
} from '../../links';
import {
  addNotification,
  selectNotifications,
  selectTheme,
  updateIsSingleColumn,
} from '../../preference';
import { clearState, restoreState } from '../../rootActions';
import { initialAppState } from '../../rootReducer';
import { updateSearchText } from '../../search';
import {
  selectAllTabs,
  selectCurrentTabThemeColor,
  selectTabOrder,
  selectTabs,
  selectTabWidthObject,
  updateTabWidthObject,
} from '../../tabs';
import { updateUser } from '../../users';
import { setBusy } from '../../busy';

/** Lets every task queued so far run (timers of 0 ms, promise chains), `turns` times over. */
async function turns(count = 10): Promise<void> {
  for (let i = 0; i < count; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
}

function loaded(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    // Checked before subscribing, because a store that has already loaded may never notify again
    // and the promise would stay pending.
    if (persistor.getState().bootstrapped) return resolve();
    const unsubscribe = persistor.subscribe(() => {
      if (persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    });
  });
}

/** AsyncStorage (the Jest mock) with a log of every write. */
function recordingStorage(base: KeyValueStorage = AsyncStorage) {
  const writes: { key: string; value: string }[] = [];
  const storage: KeyValueStorage = {
    getItem: (key) => base.getItem(key),
    setItem: (key, value) => {
      // Logged before the write is passed on, so an attempt that the base storage refuses is
      // counted too.
      writes.push({ key, value });
      return base.setItem(key, value);
    },
    removeItem: (key) => base.removeItem(key),
  };
  // Counts writes of the main copy only; copies set aside go to other keys and would distort the
  // numbers.
  const savedWrites = () => writes.filter((write) => write.key === PERSIST_STORAGE_KEY);
  return { storage, writes, savedWrites };
}

/** The saved copy as it is stored: an object of JSON texts, one per section. */
function savedText(sections: Record<string, unknown>): string {
  const outer: Record<string, string> = {};
  // Each section is encoded by itself and then again as part of the whole: `{ searchText: 'q' }`
  // under `search` is stored as the text `{"searchText":"q"}`. A section given as undefined gets
  // no text, and the outer stringify drops it.
  for (const [name, value] of Object.entries(sections)) outer[name] = JSON.stringify(value);
  outer._persist = JSON.stringify({ version: 1, rehydrated: true });
  return JSON.stringify(outer);
}

async function readSaved(): Promise<Record<string, unknown> | null> {
  const text = await AsyncStorage.getItem(PERSIST_STORAGE_KEY);
  // Null means that no copy is stored, which the purge tests tell apart from a copy with empty
  // sections.
  if (text === null) return null;
  const outer = JSON.parse(text) as Record<string, string>;
  return Object.fromEntries(
    Object.entries(outer).map(([name, value]) => [name, JSON.parse(value)]),
  );
}

async function allKeys(): Promise<readonly string[]> {
  return AsyncStorage.getAllKeys();
}

// Stores of earlier tests must not write into the next test's storage.
const running: Persistor[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands the stores over, so none is stopped twice. The flush
  // comes before the pause so that queued writes land now, ahead of the `clear` that runs before
  // the next test.
  for (const persistor of running.splice(0)) {
    await persistor.flush();
    persistor.pause();
  }
});

function persisted(storage: KeyValueStorage, options: PersistOptions = {}) {
  // The short throttle stands before the spread, so a test can still pass its own.
  const app = makePersistedStore(storage, { throttle: 1, ...options });
  running.push(app.persistor);
  return app;
}

async function start(options: { throttle?: number; checks?: boolean } = {}) {
  const recording = recordingStorage();
  const app = persisted(recording.storage, options);
  await loaded(app.persistor);
  return { ...app, ...recording };
}

const work = makeTab({ id: 'work', title: 'Work', index: 0, themeColor: 'blue' });
const link = makeLink({ id: 'l1', tabId: 'work', title: 'Example' });

beforeEach(async () => {
  await AsyncStorage.clear();
  // Puts back `console.warn` and `JSON.stringify`, which many tests spy on without restoring them.
  jest.restoreAllMocks();
});

describe('saving and loading', () => {
  it('starts from the initial tree when nothing is saved', async () => {
    const { store } = await start();
    // `_persist` is taken off before comparing, because the initial tree holds only the five
    // sections.
    const { _persist, ...sections } = store.getState();
    expect(sections).toEqual(initialAppState);
    expect(_persist).toEqual({ version: 1, rehydrated: true });
  });

  it('saves the four sections under persist:root with version 1, never users, and loads them back', async () => {
    const first = await start();
    first.store.dispatch(restoreState({ ...makeTestState({ tabs: [work], links: [link] }) }));
    first.store.dispatch(updateRecentLinkIds('l1'));
    first.store.dispatch(updateSearchText('kept'));
    first.store.dispatch(updateTabWidthObject({ tabId: 'work', width: 72 }));
    first.store.dispatch(updateIsSingleColumn(false));
    // A user is signed in on purpose. Without one, the missing `users` key and the null user after
    // loading would prove nothing.
    first.store.dispatch(updateUser({ uid: 'u', email: null, displayName: null, photoURL: null }));
    await first.persistor.flush();

    const saved = await readSaved();
    expect(Object.keys(saved!).sort()).toEqual([
      '_persist',
      'links',
      'preference',
      'search',
      'tabs',
    ]);
    expect(saved!._persist).toEqual({ version: 1, rehydrated: true });

    // A second store on the same storage plays the next start; what it holds can only have come
    // from the saved text.
    const second = await start();
    const state = second.store.getState();
    expect(state.tabs).toEqual(first.store.getState().tabs);
    expect(state.links).toEqual(first.store.getState().links);
    expect(state.preference.isSingleColumn).toBe(false);
    expect(state.search.searchText).toBe('kept');
    expect(state.users.user).toBeNull();
  });

  it('writes nothing before the load has finished', async () => {
    await AsyncStorage.setItem(
      PERSIST_STORAGE_KEY,
      savedText({ search: { searchText: 'old', shouldSearchFieldFocus: false } }),
    );
    let finishLoad = () => {};
    const slowStorage: KeyValueStorage = {
      ...AsyncStorage,
      // Each read hangs until `finishLoad` is called, which keeps the store in its loading stage
      // for as long as the test needs.
      getItem: async (key) => {
        await new Promise<void>((resolve) => (finishLoad = resolve));
        return AsyncStorage.getItem(key);
      },
    };
    const recording = recordingStorage(slowStorage);
    const { store, persistor } = persisted(recording.storage);
    store.dispatch(updateIsSingleColumn(false));
    store.dispatch(updateSearchText('typed during the load'));
    await turns();
    // No key at all was written. A save at this point would replace the stored copy with a tree
    // that has not taken it in yet.
    expect(recording.writes).toEqual([]);

    finishLoad();
    await loaded(persistor);
    // For a section present in the saved copy, the saved value wins over a change made during the
    // load.
    expect(store.getState().search.searchText).toBe('old');
    await persistor.flush();
    expect(recording.savedWrites().length).toBeGreaterThan(0);
  });

  it('tolerates fields absent from a copy saved by an earlier version', async () => {
    // Each underscored name takes one field out and the rest forms the old shape. The `search`
    // section is left out altogether further down, so a missing section is covered as well as
    // missing fields.
    const { tabWidthObject: _w, tabOrder: _o, ...oldTabs } = makeTestState({ tabs: [work] }).tabs!;
    const { themeColor: _c, ...oldTab } = work;
    const { recentLinkIds: _r, ...oldLinks } = makeTestState({ links: [link] }).links!;
    const { notifications: _n, theme: _t, ...oldPreference } = initialAppState.preference;
    await AsyncStorage.setItem(
      PERSIST_STORAGE_KEY,
      savedText({
        tabs: { ...oldTabs, entities: { work: oldTab } },
        links: oldLinks,
        preference: oldPreference,
      }),
    );
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { store } = await start();
    let state = store.getState();
    // An absent field is normal for an early copy and must not be treated as damage, so nothing is
    // reported.
    expect(warn).not.toHaveBeenCalled();
    expect(selectTabOrder(state)).toBe('custom');
    expect(selectTabs(state).map((tab) => tab.id)).toEqual(['work']);
    expect(selectCurrentTabThemeColor(state)).toBe('default');
    expect(selectTabWidthObject(state)).toEqual({});
    expect(selectRecentLinks(state)).toEqual([]);
    expect(selectNotifications(state)).toEqual([]);
    expect(selectTheme(state)).toBe('system');
    expect(state.search).toEqual(initialAppState.search);

    // The reducers have to cope as well as the selectors: these actions write into a map and two
    // lists that the loaded copy does not have.
    store.dispatch(updateTabWidthObject({ tabId: 'work', width: 50 }));
    store.dispatch(updateRecentLinkIds('l1'));
    store.dispatch(
      addNotification({ id: 'n', isEnabled: true, time: '09:00', message: '', repeatDays: [] }),
    );
    state = store.getState();
    expect(selectTabWidthObject(state)).toEqual({ work: 50 });
    expect(selectRecentLinks(state).map((l) => l.id)).toEqual(['l1']);
    expect(selectNotifications(state)).toHaveLength(1);
  });
});

describe('a saved copy that cannot be read', () => {
  it.each([
    ['text that is not JSON', 'this is {not json'],
    ['JSON that is not an object', '[1, 2, 3]'],
  ])(
    '%s: starts from the initial tree and keeps the text under its own key',
    async (_name, text) => {
      await AsyncStorage.setItem(PERSIST_STORAGE_KEY, text);
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      const { store, persistor } = await start();
      const { _persist, ...sections } = store.getState();
      expect(sections).toEqual(initialAppState);

      // One aside copy exactly: the text is kept once, under a key that begins with the prefix.
      const asideKeys = (await allKeys()).filter((key) => key.startsWith(UNREADABLE_KEY_PREFIX));
      expect(asideKeys).toHaveLength(1);
      expect(await AsyncStorage.getItem(asideKeys[0])).toBe(text);
      // The warning names the key, so the kept text can be found again.
      expect(warn).toHaveBeenCalledWith(expect.stringContaining(asideKeys[0]));

      // The next saves go to the normal key and leave the kept copy alone.
      store.dispatch(updateSearchText('new'));
      await persistor.flush();
      expect((await readSaved())!.search).toEqual({
        searchText: 'new',
        shouldSearchFieldFocus: false,
      });
      expect(await AsyncStorage.getItem(asideKeys[0])).toBe(text);
    },
  );

  // The records are stored with `l2` ahead of `l1`, the reverse of their `index`. Seeing "First"
  // before "Second" therefore proves that the rebuilt order comes from `index` and not from the
  // order of the keys.
  const second = makeLink({ id: 'l2', tabId: 'work', title: 'Second', index: 1 });
  const first = makeLink({ id: 'l1', tabId: 'work', title: 'First', index: 0 });
  // When `ids` is undefined, JSON leaves the field out, which gives the "missing" case below.
  const linksOf = (ids: unknown) => ({
    ids,
    entities: { l2: second, l1: first },
    recentLinkIds: [],
  });
  const workTabs = makeTestState({ tabs: [work] }).tabs!;
  // Each row gives the damaged tabs and links, the tab titles expected after the load and the word
  // reported. Where the tab records survive, the links stay in "Work". Where they don't, the links
  // name a tab that no longer exists, so they are gathered in "Recovered links" beside a fresh
  // "New list".
  it.each([
    ['links.ids not a list', workTabs, linksOf('l1'), ['Work'], 'some'],
    ['links.ids missing', workTabs, linksOf(undefined), ['Work'], 'some'],
    ['tabs.ids null', { ...workTabs, ids: null }, linksOf(['l1', 'l2']), ['Work'], 'some'],
    ['tabs unreadable', 7, linksOf(['l1', 'l2']), ['New list', 'Recovered links'], 'some'],
    [
      'tabs with records as a list',
      { ids: [], entities: [] },
      linksOf(['l1', 'l2']),
      ['New list', 'Recovered links'],
      'some',
    ],
  ] as const)(
    'a damaged copy (%s) is rebuilt from its records, set aside, and told once',
    async (_name, tabs, links, tabTitles, kept) => {
      const text = savedText({
        tabs,
        links,
        search: { searchText: 'q', shouldSearchFieldFocus: false },
      });
      await AsyncStorage.setItem(PERSIST_STORAGE_KEY, text);
      jest.spyOn(console, 'warn').mockImplementation(() => {});
      const onSetAside = jest.fn();
      const recording = recordingStorage();
      const app = persisted(recording.storage, { onSetAside });
      await loaded(app.persistor);
      const state = app.store.getState();
      expect(selectTabs(state).map((tab) => tab.title)).toEqual(tabTitles);
      // Every link is shown, in the order of its index, in a tab that exists.
      expect(selectLinks(state).map((l) => l.title)).toEqual(['First', 'Second']);
      const tabIds = selectTabs(state).map((tab) => tab.id);
      expect(selectLinks(state).every((l) => tabIds.includes(l.tabId))).toBe(true);
      const asideKeys = (await allKeys()).filter((key) => key.startsWith(UNREADABLE_KEY_PREFIX));
      expect(await AsyncStorage.getItem(asideKeys[0])).toBe(text);
      // Compares the whole list of calls, so a second report would fail the test as surely as a
      // wrong word.
      expect(onSetAside.mock.calls).toEqual([[kept]]);
    },
  );

  it('repairs ids that disagree with the records, keeping the original aside', async () => {
    // Two faults in one list: "ghost" has no record and "work" stands twice. The repaired list
    // names each existing record once.
    const tabs = { ...makeTestState({ tabs: [work] }).tabs!, ids: ['ghost', 'work', 'work'] };
    await AsyncStorage.setItem(PERSIST_STORAGE_KEY, savedText({ tabs }));
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { store } = await start();
    expect(selectAllTabs(store.getState()).map((tab) => tab.id)).toEqual(['work']);
    expect(store.getState().tabs.ids).toEqual(['work']);
    expect((await allKeys()).some((key) => key.startsWith(UNREADABLE_KEY_PREFIX))).toBe(true);
  });

  it('mends values of the wrong type at start, keeping the original aside', async () => {
    // Five faults at once: a numeric locale, a current tab that does not exist, a record whose
    // `id` differs from its key, a title that is an object and an emoji that is an object. `as
    // never` lets the last one past the type check.
    const text = savedText({
      preference: { ...initialAppState.preference, locale: 7 },
      tabs: {
        ...makeTestState({ tabs: [work] }).tabs!,
        currentTabId: 'gone',
        entities: { work: { ...work, id: 'other', title: { text: 'Work' } } },
      },
      links: makeTestState({ links: [{ ...link, emoji: { native: '*' } } as never] }).links,
    });
    await AsyncStorage.setItem(PERSIST_STORAGE_KEY, text);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { store } = await start();
    const state = store.getState();
    expect(state.preference.locale).toBe(initialAppState.preference.locale);
    // The key decides the id, so "other" becomes "work" again. The title cannot be used as text
    // and becomes empty, while the other fields are kept.
    expect(selectAllTabs(state)).toEqual([{ ...work, title: '' }]);
    // "gone" names no tab, so the current tab falls back to the one that exists.
    expect(state.tabs.currentTabId).toBe('work');
    expect(selectLinks(state)[0]).toEqual({ ...link, emoji: '' });
    const asideKeys = (await allKeys()).filter((key) => key.startsWith(UNREADABLE_KEY_PREFIX));
    expect(await AsyncStorage.getItem(asideKeys[0])).toBe(text);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('preference: mended'));
  });

  it('stops saving for the run when the unreadable copy cannot be set aside', async () => {
    const text = 'garbage';
    await AsyncStorage.setItem(PERSIST_STORAGE_KEY, text);
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const failingAside: KeyValueStorage = {
      ...AsyncStorage,
      // Only the aside copy is refused; the main key would accept a write. The unchanged text at
      // the end thus shows that the store itself held back, keeping the only copy of the
      // unreadable text.
      setItem: (key, value) =>
        key.startsWith(UNREADABLE_KEY_PREFIX)
          ? Promise.reject(new Error('disk full'))
          : AsyncStorage.setItem(key, value),
    };
    const onSavingOff = jest.fn();
    const { store, persistor } = persisted(failingAside, { onSavingOff });
    await loaded(persistor);
    // Nothing has been lost at this point, so the user is not told until there is a change that
    // will not be saved.
    expect(onSavingOff).not.toHaveBeenCalled();
    store.dispatch(updateSearchText('new'));
    // The second change checks that the notice is given once per run and not once per change.
    store.dispatch(updateSearchText('newer'));
    await persistor.flush();
    expect(await AsyncStorage.getItem(PERSIST_STORAGE_KEY)).toBe(text);
    // The user is told once that changes are not saved in this run.
    expect(onSavingOff).toHaveBeenCalledTimes(1);
  });
});

describe('write coalescing', () => {
  it('a reorder of 1,000 links and a burst of 1,000 single updates cost one write each', async () => {
    const links = Array.from({ length: 1000 }, (_, index) =>
      makeLink({ id: `l${index}`, tabId: 'work', index }),
    );
    await AsyncStorage.setItem(
      PERSIST_STORAGE_KEY,
      savedText(makeTestState({ tabs: [work], links })),
    );
    // Without the development checks, which walk the whole tree on every action.
    const { store, persistor, savedWrites } = await start({ throttle: 20, checks: false });
    // Lets any write caused by the load itself finish, so the baseline below counts it and the
    // later differences do not.
    await persistor.flush();
    const writesAfterLoad = savedWrites().length;
    // The spy still calls the real function; it only counts the calls.
    const stringify = jest.spyOn(JSON, 'stringify');

    store.dispatch(
      updateLinks(links.map((l, index) => ({ id: l.id, changes: { index: 999 - index } }))),
    );
    await persistor.flush();
    expect(savedWrites().length - writesAfterLoad).toBe(1);

    // Puts each index back with an action of its own: a thousand dispatches in one go, before any
    // timer can run, must end in one more write.
    for (let index = 0; index < 1000; index++) {
      store.dispatch(updateLink({ id: `l${index}`, changes: { index } }));
    }
    await persistor.flush();
    expect(savedWrites().length - writesAfterLoad).toBe(2);
    // Serialised per write in a few blocks of records, never once per action.
    expect(stringify.mock.calls.length).toBeLessThan(100);

    const saved = await readSaved();
    // The saved `ids` follow the final `index` values, so the list begins with `l0` again and the
    // last state is the one written.
    expect((saved!.links as { ids: string[] }).ids.slice(0, 3)).toEqual(['l0', 'l1', 'l2']);
  });
});

describe('a copy saved by a newer version', () => {
  it('is kept aside untouched, its known sections load, and the user is told once', async () => {
    const outer = JSON.parse(
      savedText({ tabs: makeTestState({ tabs: [work] }).tabs, search: { searchText: 'q' } }),
    ) as Record<string, string>;
    // Replaces the version 1 that `savedText` put in. The section added below is one this program
    // does not know.
    outer._persist = JSON.stringify({ version: 7, rehydrated: true });
    outer.future = JSON.stringify({ only: 'the newer version knows this' });
    const text = JSON.stringify(outer);
    await AsyncStorage.setItem(PERSIST_STORAGE_KEY, text);
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const onNewerCopy = jest.fn();
    const app = persisted(AsyncStorage, { onNewerCopy });
    await loaded(app.persistor);
    expect(onNewerCopy).toHaveBeenCalledTimes(1);
    expect(onNewerCopy).toHaveBeenCalledWith(7);
    expect(selectAllTabs(app.store.getState()).map((tab) => tab.id)).toEqual(['work']);
    expect(app.store.getState().search.searchText).toBe('q');

    const aside = (await allKeys()).filter((key) => key.startsWith(NEWER_KEY_PREFIX));
    // The key carries the version of the copy, 7, followed by digits.
    expect(aside).toEqual([expect.stringMatching(/^persist:root:newer:7:\d+$/)]);
    expect(await AsyncStorage.getItem(aside[0])).toBe(text);

    app.store.dispatch(updateSearchText('new'));
    await app.persistor.flush();
    // Saving goes on under the usual key, marked with this program's own version. The unknown
    // section survives only in the copy kept aside.
    expect((await readSaved())!._persist).toEqual({ version: 1, rehydrated: true });
    expect(await AsyncStorage.getItem(aside[0])).toBe(text);
  });

  it('an older copy (version 1) loads as before, nothing set aside', async () => {
    await AsyncStorage.setItem(PERSIST_STORAGE_KEY, savedText({ search: { searchText: 'q' } }));
    const onNewerCopy = jest.fn();
    const app = persisted(AsyncStorage, { onNewerCopy });
    await loaded(app.persistor);
    expect(onNewerCopy).not.toHaveBeenCalled();
    expect(app.store.getState().search.searchText).toBe('q');
    // The main key is the only one in storage, so an ordinary load leaves nothing extra behind.
    expect((await allKeys()).filter((key) => key !== PERSIST_STORAGE_KEY)).toEqual([]);
  });
});

describe('a save the storage refuses', () => {
  it('is reported, leaves the tree as it is, and is tried again at the next change', async () => {
    // Read at each write, so flipping it later lets the same store succeed without being started
    // again.
    let refuse = true;
    const refusing: KeyValueStorage = {
      ...AsyncStorage,
      setItem: (key, value) =>
        refuse
          ? Promise.reject(new DOMException('quota', 'QuotaExceededError'))
          : AsyncStorage.setItem(key, value),
    };
    const onWriteFailed = jest.fn();
    const onWritten = jest.fn();
    const app = persisted(refusing, { onWriteFailed, onWritten });
    await loaded(app.persistor);
    app.store.dispatch(updateSearchText('first'));
    // The flush resolves although the write failed; the failure is told through `onWriteFailed`
    // and does not reach the caller as a rejection.
    await app.persistor.flush();
    expect(onWriteFailed).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'QuotaExceededError' }),
    );
    expect(await AsyncStorage.getItem(PERSIST_STORAGE_KEY)).toBeNull();
    expect(app.store.getState().search.searchText).toBe('first');

    // Storage accepts writes from here on, but it takes another change to start the next attempt,
    // which then writes the latest tree.
    refuse = false;
    app.store.dispatch(updateSearchText('second'));
    await app.persistor.flush();
    expect(onWritten).toHaveBeenCalled();
    expect((await readSaved())!.search).toEqual({
      searchText: 'second',
      shouldSearchFieldFocus: false,
    });
  });
});

describe('saving around gestures', () => {
  it('a save already under way when a swipe begins is written once the swipe ends', async () => {
    let run: (urgent: boolean) => void = () => {};
    const { store, persistor, savedWrites } = await start({
      // Writes as soon as anything changes: only the gesture can hold the write back.
      makeSchedule: (write) => {
        run = write;
        // Asks for a write in a microtask after every change, with `urgent` false. An urgent run
        // is the kind made as a page is left.
        return { changed: () => void Promise.resolve().then(() => run(false)), cancel() {} };
      },
    } as PersistOptions);
    await persistor.flush();
    const before = savedWrites().length;
    store.dispatch(updateSearchText('before the swipe'));
    // Runs in the same turn as the dispatch above, before the queued microtask, so the write
    // begins with the swipe already on.
    setBusy('swipe', true);
    await turns();
    expect(savedWrites().length).toBe(before);

    // The busy flag belongs to an imported module and outlives this store, so it has to be cleared
    // here, or writes in later tests would be held back too.
    setBusy('swipe', false);
    await persistor.flush();
    expect(savedWrites().length).toBe(before + 1);
    expect((await readSaved())!.search).toMatchObject({ searchText: 'before the swipe' });
  });

  it('writes nothing while a drag is under way, and the latest tree once it ends', async () => {
    const { store, persistor, savedWrites } = await start({ throttle: 5 });
    await persistor.flush();
    const before = savedWrites().length;
    setBusy('drag', true);
    store.dispatch(updateSearchText('during the drag'));
    store.dispatch(updateSearchText('dropped'));
    await turns();
    expect(savedWrites().length).toBe(before);

    setBusy('drag', false);
    await persistor.flush();
    // Two changes during the drag give one write holding the second value, because the tree is
    // taken when the write is made and not when each change arrives.
    expect(savedWrites().length).toBe(before + 1);
    expect((await readSaved())!.search).toEqual({
      searchText: 'dropped',
      shouldSearchFieldFocus: false,
    });
  });
});

describe('purge', () => {
  it('removes the saved copy, empties tabs and links only, and the next change saves again', async () => {
    // The longer throttle keeps the write asked for by CLEAR_STATE still waiting when the purge
    // begins, which is the case tested below.
    const { store, persistor, purgeSavedState } = await start({ throttle: 50 });
    const firstTabId = store.getState().tabs.currentTabId;
    store.dispatch(addLink(link));
    store.dispatch(updateRecentLinkIds('l1'));
    await persistor.flush();
    expect(await readSaved()).not.toBeNull();

    store.dispatch(clearState());
    // Set again after the reset, so the test can show that the purge leaves the recent list alone.
    store.dispatch(updateRecentLinkIds('l1'));
    const purged = purgeSavedState();
    // The signal has gone through before the call returns.
    expect(store.getState().tabs.ids).toEqual([]);
    await purged;
    // The write that CLEAR_STATE had queued must not bring the copy back.
    await persistor.flush();
    expect(await AsyncStorage.getItem(PERSIST_STORAGE_KEY)).toBeNull();

    const state = store.getState();
    expect(state.tabs.ids).toEqual([]);
    expect(state.tabs.entities).toEqual({});
    // Only the tab collection is emptied. The id of the current tab stays, although no record
    // carries it any more.
    expect(state.tabs.currentTabId).toBe(firstTabId);
    expect(state.links.ids).toEqual([]);
    expect(state.links.recentLinkIds).toEqual(['l1']);
    // `toBe` asks for the very same object: CLEAR_STATE hands back the initial sections, and the
    // purge signal must not make a new preference section.
    expect(state.preference).toBe(initialAppState.preference);
    expect(state._persist).toEqual({ version: 1, rehydrated: true });

    // The purge does not switch saving off; the next change writes a complete copy again, this
    // time with an empty tab list.
    store.dispatch(updateSearchText('after reset'));
    await persistor.flush();
    const saved = await readSaved();
    expect(saved!.tabs).toMatchObject({ ids: [], currentTabId: firstTabId });
    expect(saved!.search).toEqual({ searchText: 'after reset', shouldSearchFieldFocus: false });
  });

  it('RESTORE_STATE and CLEAR_STATE leave _persist as it was', async () => {
    const { store } = await start();
    const persist = store.getState()._persist;
    // The payload brings its own `_persist`, but RESTORE_STATE copies only the five named
    // sections, so this one is ignored. With none of those sections present, each falls back to
    // its initial value.
    store.dispatch(restoreState({ _persist: { version: 9, rehydrated: false } }));
    expect(store.getState()._persist).toBe(persist);
    store.dispatch(clearState());
    expect(store.getState()._persist).toBe(persist);
  });
});

describe('changes made while the store could not be opened', () => {
  // Names the tab "fresh", which exists only in the copy kept aside, so taking the link in means
  // taking that tab in as well.
  const meanwhile = makeLink({ id: 'm1', tabId: 'fresh', title: 'Meanwhile', index: 0 });
  // Left as the page was left, over the tree of the other store (which did not hold it yet).
  const journalText = JSON.stringify({
    format: 1,
    id: 'j1',
    at: 1,
    reset: null,
    version: 1,
    changes: { links: { fields: {}, put: [meanwhile], drop: [] } },
  });

  // The link reaches the next start in one of two ways: as a record in the copy kept aside, or
  // only through a journal while that copy has no links. Both must end in the same state.
  it.each([
    ['saved there', [meanwhile], false],
    ['left in a journal as the page was left', [], true],
  ])(
    'are taken in record by record at the next start, with the tabs their links name (%s)',
    async (_, asideLinks, withJournal) => {
      // No link names this tab, and it is absent from the expected titles. Only tabs needed by the
      // links taken in come along.
      const home = makeTab({ id: 'home', title: 'Home', index: 0 });
      const fresh = makeTab({ id: 'fresh', title: 'New list', index: 0 });
      const stored = savedText({
        tabs: makeTestState({ tabs: [work] }).tabs,
        links: makeTestState({ links: [link] }).links,
      });
      const asideText = savedText({
        tabs: makeTestState({ tabs: [fresh, home] }).tabs,
        links: makeTestState({ links: asideLinks }).links,
      });
      const asideKey = `${UNREADABLE_KEY_PREFIX}moved:1:${PERSIST_STORAGE_KEY}`;
      const data = new Map([
        [PERSIST_STORAGE_KEY, stored],
        [asideKey, asideText],
      ]);
      const storage: KeyValueStorage = {
        getItem: async (key) => data.get(key) ?? null,
        setItem: async (key, value) => void data.set(key, value),
        removeItem: async (key) => void data.delete(key),
        // Tells the store which aside key holds a copy of which main key; this is how the changes
        // made elsewhere are found.
        keptAside: async () => [{ key: PERSIST_STORAGE_KEY, asideKey }],
      };
      const local = new Map<string, string>();
      // The journal lies under `w0` while this store runs as `w1`, so it was left by another
      // window and has to be picked up from there.
      if (withJournal) local.set(`${JOURNAL_KEY_PREFIX}w0`, journalText);
      let revisions = 0;
      const app = persisted(storage, {
        neighbours: {
          // Runs the work at once, with no lock, as there is a single store here.
          exclusive: (work) => work(),
          announce: () => {},
          listen: () => {},
          newRevision: () => `r${(revisions += 1)}`,
        },
        journal: {
          windowId: 'w1',
          storage: {
            get: (key) => local.get(key) ?? null,
            set: (key, value) => void local.set(key, value),
            remove: (key) => void local.delete(key),
            keys: (prefix) => [...local.keys()].filter((key) => key.startsWith(prefix)),
          },
        },
      });
      await loaded(app.persistor);
      const state = app.store.getState();
      // "Work" comes from the stored tree and "New list" from the aside copy. The stored records
      // are kept, since the two trees are joined and neither replaces the other.
      expect(selectTabs(state).map((tab) => tab.title)).toEqual(['Work', 'New list']);
      expect(
        selectLinks(state)
          .map((l) => l.title)
          .sort(),
      ).toEqual(['Example', 'Meanwhile']);
      await app.persistor.flush();
      const outer = JSON.parse(data.get(PERSIST_STORAGE_KEY)!) as Record<string, string>;
      expect(Object.keys(JSON.parse(outer.links).entities).sort()).toEqual(['l1', 'm1']);
      // Once the flush has written the tree with its change, the journal is no longer needed and
      // must be gone; otherwise the next start would find it again.
      expect([...local.keys()]).toEqual([]);
    },
  );
});

describe('odd values in the saved copy', () => {
  it.each(['__proto__', 'constructor', 'hasOwnProperty'])(
    'a record whose id is %s is an ordinary record: shown, edited and saved',
    async (id) => {
      const odd = makeLink({ id, tabId: 'work', title: 'Odd', index: 0 });
      // Built as text because JSON.parse makes `__proto__` an ordinary own key, whereas assigning
      // `entities['__proto__']` on a plain object would set its prototype and store no record.
      const links = JSON.parse(
        `{"ids":[${JSON.stringify(id)}],"entities":{${JSON.stringify(id)}:${JSON.stringify(odd)}},"recentLinkIds":[]}`,
      );
      await AsyncStorage.setItem(
        PERSIST_STORAGE_KEY,
        savedText({ tabs: makeTestState({ tabs: [work] }).tabs, links }),
      );
      const { store, persistor } = await start();
      expect(selectLinks(store.getState()).map((l) => l.title)).toEqual(['Odd']);
      // Goes through both an edit and an addition, since each produces a new set of records in
      // which the odd id could get lost.
      store.dispatch(updateLink({ id, changes: { title: 'Edited' } }));
      store.dispatch(addLink(makeLink({ id: 'l2', tabId: 'work', title: 'Next', index: 1 })));
      await persistor.flush();
      const saved = (await readSaved())!.links as { ids: string[]; entities: object };
      expect(saved.ids).toEqual([id, 'l2']);
      // Asks for an own property. A plain lookup of "constructor" or "hasOwnProperty" would find
      // the inherited member even if the record were missing.
      expect(Object.prototype.hasOwnProperty.call(saved.entities, id)).toBe(true);
      expect(Object.getPrototypeOf(saved.entities)).toBe(Object.prototype);
    },
  );

  it('a value that is not text is kept aside as it is, told, and never written over', async () => {
    const data = new Map<string, unknown>([[PERSIST_STORAGE_KEY, { not: 'text' }]]);
    const storage: KeyValueStorage = {
      getItem: async (key) => {
        const value = data.get(key);
        // Mimics a storage that refuses to return anything but text; the error is recognised by
        // its name, `NotTextError`.
        if (value !== undefined && typeof value !== 'string') {
          throw Object.assign(new Error('not text'), { name: 'NotTextError' });
        }
        return (value as string | undefined) ?? null;
      },
      setItem: async (key, value) => void data.set(key, value),
      removeItem: async (key) => void data.delete(key),
      // Copies the raw value from key to key without reading it as text. The store needs this
      // here, as `getItem` throws for this value.
      copyItem: async (from, to) => void data.set(to, data.get(from)),
    };
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const onSetAside = jest.fn();
    const app = persisted(storage, { onSetAside });
    await loaded(app.persistor);
    // "none" is reported because no record could be taken from the value, unlike the "some" of the
    // damaged copies above.
    expect(onSetAside.mock.calls).toEqual([['none']]);
    const aside = [...data.keys()].find((key) => key.startsWith(UNREADABLE_KEY_PREFIX))!;
    expect(data.get(aside)).toEqual({ not: 'text' });
    // Kept aside: the next save writes the usual key.
    app.store.dispatch(updateSearchText('new'));
    await app.persistor.flush();
    // The main key now holds text from the new save, while the aside key still holds the original
    // object.
    expect(typeof data.get(PERSIST_STORAGE_KEY)).toBe('string');
    expect(data.get(aside)).toEqual({ not: 'text' });
  });
});
