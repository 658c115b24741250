/**
 * State store figures: search per keystroke, per-tab link lists, saved-copy writes, start-up load.
 * Run with `npm run bench` (jest -c jest.bench.config.js). Prints a table; asserts no timings.
 */
import { createCollection } from '../state/entityCollection';
import { selectLinksByTabId, updateLink, updateLinks, type Link } from '../state/links';
import { makeStore } from '../state/makeStore';
import {
  FIRST_PAGE_KEY,
  makePersistedStore,
  PERSIST_STORAGE_KEY,
  type KeyValueStorage,
  type SavedTreeGate as Persistor,
} from '../state/saved/savedStore';
import { restoreState } from '../state/rootActions';
import { initialAppState, type AppState } from '../state/rootReducer';
import { selectSearchResultLinks, updateSearchText } from '../state/search';
import { createInitialTabsState, type Tab } from '../state/tabs';

// ---- fixtures ----

function prng(seed: number) {
  // `>>> 0` turns the seed into an unsigned 32-bit integer, the range the state must stay in for
  // the step below.
  let state = seed >>> 0;
  return () => {
    // The largest product is about 2^32 * 1664525, roughly 7.1e15. That is under 2^53, so it is
    // still an exact integer when `>>> 0` cuts it back to 32 bits.
    state = (state * 1664525 + 1013904223) >>> 0;
    // The state is at most 2^32 - 1, so the result lies in [0, 1) and `Math.floor(random() * n)`
    // is a valid index into n items.
    return state / 2 ** 32;
  };
}

const WORDS = (
  'news mail docs recipe travel music video shop bank weather code design photo map sport ' +
  'example notes research paper blog forum wiki calendar budget garden health school movie'
).split(' ');

/**
 * Builds the same tree for the same counts, because every draw comes from one generator with a
 * fixed seed. The draws share one sequence, so adding, removing or moving a `word()` or `random()`
 * call changes all the data after it, and the figures with it. Needs at least one tab, since
 * `tabs[0]` and each link's tab are read without a check.
 */
function makeTree(tabCount: number, linkCount: number): AppState {
  const random = prng(42);
  const word = () => WORDS[Math.floor(random() * WORDS.length)];
  const tabs: Tab[] = Array.from({ length: tabCount }, (_, index) => ({
    id: `00000000-0000-4000-8000-${String(index).padStart(12, '0')}`,
    title: `${word()} ${index}`,
    index,
    themeColor: 'default',
  }));
  // The next free index of each tab. The links of a tab are numbered 0, 1, 2 and so on without
  // gaps, although tabs are picked at random and end up with different numbers of links.
  const perTab = new Array(tabCount).fill(0);
  const links: Link[] = Array.from({ length: linkCount }, (_, n) => {
    const tab = Math.floor(random() * tabCount);
    return {
      id: `10000000-0000-4000-8000-${String(n).padStart(12, '0')}`,
      tabId: tabs[tab].id,
      index: perTab[tab]++,
      title: `${word()} ${word()} ${word()} ${n}`,
      url: `https://www.${word()}.example/${word()}/${n}`,
      notes: random() < 0.5 ? `${word()} ${word()} ${word()} ${word()} ${word()}` : '',
      emoji: '',
      faviconUrl: `https://icons.example/s2/favicons?domain=${word()}.example`,
    };
  });
  return {
    ...initialAppState,
    tabs: { ...createInitialTabsState(tabs[0]), ...createCollection(tabs) },
    links: { ...createCollection(links), recentLinkIds: links.slice(0, 50).map((link) => link.id) },
  };
}

// ---- measuring ----

// performance.now() is coarse under Jest; hrtime is not.
const now = () => Number(process.hrtime.bigint()) / 1e6;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Picks a real sample by rank and does not interpolate: with 21 samples and q = 0.5, floor(10.5) =
 * 10 is the middle one. The `Math.min` keeps q = 1 on the last sample. It sorts a copy, so the
 * caller's order stays, and it needs at least one sample.
 */
function quantile(samples: number[], q: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

const ms = (value: number) => `${value.toFixed(3)} ms`;
/**
 * Shared by all the tests: each adds its rows as it finishes measuring, and `afterAll` prints them
 * together in that order.
 */
const rows: [string, string][] = [];
const row = (name: string, value: string) => rows.push([name, value]);

function fakeStorage() {
  const data = new Map<string, string>();
  const counts = { setItem: 0, bytes: 0 };
  const storage: KeyValueStorage = {
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => {
      // Only writes of the whole saved tree are counted. Other keys are stored but left out, so
      // they cannot disturb the one-write goal of the reorder test.
      if (key === PERSIST_STORAGE_KEY) {
        counts.setItem += 1;
        // Adds up string length, that is UTF-16 code units, which is why the table says chars.
        counts.bytes += value.length;
      }
      data.set(key, value);
    },
    removeItem: async (key) => {
      data.delete(key);
    },
  };
  return { storage, data, counts };
}

/** Counts JSON.stringify calls and the characters they produce while `run` is awaited. */
async function countSerialisation(run: () => Promise<void>) {
  // Kept so that the wrapper can call the real function without calling itself, and so that it can
  // be put back afterwards.
  const original = JSON.stringify;
  const counts = { calls: 0, chars: 0 };
  JSON.stringify = ((...args: Parameters<typeof JSON.stringify>) => {
    const text = original(...args);
    counts.calls += 1;
    // `JSON.stringify` returns undefined for input such as undefined or a function; that counts as
    // a call with 0 characters.
    counts.chars += text?.length ?? 0;
    return text;
  }) as typeof JSON.stringify;
  try {
    await run();
  } finally {
    // Restored even when `run` throws, otherwise the later tests would go on running through the
    // counting wrapper.
    JSON.stringify = original;
  }
  return counts;
}

/**
 * Resolves once the gate reports `bootstrapped`. The current state is checked first, because a
 * gate that is already open may have no further change to report to a subscriber. There is no time
 * limit here; a load that does not finish ends in the Jest timeout.
 */
function loaded(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    if (persistor.getState().bootstrapped) return resolve();
    const unsubscribe = persistor.subscribe(() => {
      if (persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    });
  });
}

/**
 * Encodes twice: each part of the state becomes a JSON string, and the object of those strings is
 * encoded again. A reader therefore has to parse the outer text first and then each part.
 */
function savedText(tree: AppState): string {
  const outer: Record<string, string> = {};
  for (const name of ['preference', 'tabs', 'links', 'search'] as const)
    outer[name] = JSON.stringify(tree[name]);
  outer._persist = JSON.stringify({ version: 1, rehydrated: true });
  return JSON.stringify(outer);
}

// ---- benchmarks ----

jest.setTimeout(120_000);

afterAll(() => {
  const width = Math.max(...rows.map(([name]) => name.length));
  const lines = rows.map(([name, value]) => `  ${name.padEnd(width)}  ${value}`);
  process.stdout.write(`\nState store benchmark\n${lines.join('\n')}\n\n`);
});

it('search per keystroke over 10,000 links', () => {
  const store = makeStore(makeTree(100, 10_000), { checks: false });
  // The clock starts before the dispatch, so this row includes the reducer's work as well as the
  // selector's, unlike the rows below, which time the selector alone.
  const firstStart = now();
  store.dispatch(updateSearchText('e'));
  selectSearchResultLinks(store.getState());
  row('search: first query (10,000 links lower-cased)', ms(now() - firstStart));
  const afterChange: number[] = [];
  for (let n = 0; n < 21; n++) {
    const id = store.getState().links.ids[n];
    // Each round renames a different link while the search text stays 'e'. The dispatch is outside
    // the clock, so the sample is the cost of searching again after one link changed.
    store.dispatch(updateLink({ id, changes: { title: `Changed title ${n}` } }));
    const changedStart = now();
    selectSearchResultLinks(store.getState());
    afterChange.push(now() - changedStart);
  }
  row('search: first query after one link changed (median of 21)', ms(quantile(afterChange, 0.5)));

  // Every keystroke is a new text, so every call misses the cache.
  const texts: string[] = [];
  for (const phrase of [
    'example notes 12',
    'research paper',
    'weather map 99',
    'budget',
    'GARDEN health',
  ]) {
    // Types the phrase one letter at a time, then walks back with a '#' at the end. 'budget' gives
    // 6 prefixes from 'b' to 'budget', then 5 texts from 'budge#' to 'b#'. The five phrases make
    // 121 texts, so three rounds give 363 samples.
    for (let i = 1; i <= phrase.length; i++) texts.push(phrase.slice(0, i));
    for (let i = phrase.length - 1; i >= 1; i--) texts.push(`${phrase.slice(0, i)}#`);
  }
  const samples: number[] = [];
  let found = 0;
  for (let round = 0; round < 3; round++) {
    for (const text of texts) {
      // Rounds two and three add one and two trailing spaces, so a phrase is not the same string
      // as in the round before.
      store.dispatch(updateSearchText(`${text}${round === 0 ? '' : ' '.repeat(round)}`));
      const start = now();
      found += selectSearchResultLinks(store.getState()).length;
      samples.push(now() - start);
    }
  }
  row(
    `search: per keystroke, ${samples.length} keystrokes (median / p95)`,
    `${ms(quantile(samples, 0.5))} / ${ms(quantile(samples, 0.95))}   goal <= 2 ms median: ${
      quantile(samples, 0.5) <= 2 ? 'met' : 'MISSED'
    }`,
  );
  // Some search must have matched, otherwise the timings would describe empty results only.
  expect(found).toBeGreaterThan(0);
});

it('selectLinksByTabId across an unrelated change', () => {
  const store = makeStore(makeTree(100, 10_000), { checks: false });
  const tabIds = store.getState().tabs.ids;
  // Fills the per-tab lists before the unrelated change, so the second pass can show whether they
  // were kept.
  const before = tabIds.map((id) => selectLinksByTabId(store.getState(), id));
  store.dispatch(updateSearchText('unrelated'));
  const start = now();
  const after = tabIds.map((id) => selectLinksByTabId(store.getState(), id));
  const elapsed = now() - start;
  // Compares by identity: a new array with equal links counts as a miss, since it would make a
  // component that depends on the list draw again.
  const hits = after.filter((list, i) => list === before[i]).length;
  row(
    'by tab: 100 pages after an unrelated change',
    `hit ${hits === tabIds.length ? 'yes' : 'no'} (${hits}/100), ${ms(elapsed / tabIds.length)} per call`,
  );

  const otherTab = store.getState().links.entities[store.getState().links.ids[0]].tabId;
  const linkOfOtherTab = store.getState().links.ids[0];
  store.dispatch(
    updateLink({ id: linkOfOtherTab, changes: { faviconUrl: 'https://icons.example/new.png' } }),
  );
  const changeStart = now();
  const afterChange = tabIds.map((id) => selectLinksByTabId(store.getState(), id));
  const changeElapsed = now() - changeStart;
  // The tab of the changed link is left out because its list has to be new, so the best result
  // with 100 tabs is 99.
  const kept = afterChange.filter((list, i) => tabIds[i] !== otherTab && list === after[i]).length;
  row(
    'by tab: 100 pages after one link of one tab changed',
    `other pages kept their list ${kept}/99, ${ms(changeElapsed)} for all 100`,
  );
  expect(hits).toBe(tabIds.length);
});

it('saved-copy writes for a 1,000-link reorder', async () => {
  const tree = makeTree(10, 1_000);
  const { storage, data, counts } = fakeStorage();
  data.set(PERSIST_STORAGE_KEY, savedText(tree));
  const { store, persistor } = makePersistedStore(storage, { checks: false });
  await loaded(persistor);
  // Anything the load itself still has to save is written here and during the sleep, before the
  // counters are reset, so it is not charged to the reorder.
  await persistor.flush();
  await sleep(50);

  const ids = store.getState().links.ids;
  const reversed = [...ids].reverse();

  counts.setItem = 0;
  counts.bytes = 0;
  let dispatchTime = 0;
  const many = await countSerialisation(async () => {
    const start = now();
    // The index is the place in the whole reversed list, not within a tab: of 1,000 links the last
    // gets 0 and the first gets 999.
    store.dispatch(updateLinks(reversed.map((id, index) => ({ id, changes: { index } }))));
    dispatchTime = now() - start;
    // Must stay inside the counted callback: a write delayed until after the dispatch, and its
    // stringify calls, are only seen while the callback is awaited.
    await sleep(400);
  });
  row(
    'reorder: one updateLinks of 1,000 links',
    `${counts.setItem} write(s), ${counts.bytes} chars written, ${many.calls} stringify call(s) / ${many.chars} chars, dispatch ${ms(dispatchTime)}   goal one write: ${counts.setItem === 1 ? 'met' : 'MISSED'}`,
  );
  // Copied out because the same `counts` object is reset for the burst below.
  const reorderWrites = counts.setItem;

  counts.setItem = 0;
  counts.bytes = 0;
  const burst = await countSerialisation(async () => {
    const start = now();
    // Puts the original order back. Link n held 999 - n and now gets n, which is a different
    // number for every n, so none of the 1,000 updates is a no-op.
    ids.forEach((id, index) => store.dispatch(updateLink({ id, changes: { index } })));
    dispatchTime = now() - start;
    await sleep(400);
  });
  row(
    'reorder: burst of 1,000 single updateLink',
    `${counts.setItem} write(s), ${counts.bytes} chars written, ${burst.calls} stringify call(s) / ${burst.chars} chars, dispatch ${ms(dispatchTime)} total`,
  );
  persistor.pause();
  expect(reorderWrites).toBe(1);
});

it('start-up: parse and rehydrate 100 tabs and 10,000 links', async () => {
  const text = savedText(makeTree(100, 10_000));
  const samples: number[] = [];
  for (let run = 0; run < 7; run++) {
    // A new storage for each run, so nothing saved by one run can change what the next one loads.
    const { storage, data } = fakeStorage();
    data.set(PERSIST_STORAGE_KEY, text);
    const start = now();
    const { store, persistor } = makePersistedStore(storage, { checks: false });
    await loaded(persistor);
    samples.push(now() - start);
    // Checks that the links really arrived; a load that ended empty would otherwise look like a
    // fast one.
    expect(store.getState().links.ids).toHaveLength(10_000);
    persistor.pause();
  }
  row(
    `start-up: load of a ${(text.length / 1e6).toFixed(2)} M-char saved copy (median of 7 / max)`,
    `${ms(quantile(samples, 0.5))} / ${ms(Math.max(...samples))}`,
  );
});

it('start-up: first page entry, then the whole tree, at 50,000 links in 100 tabs', async () => {
  const tree = makeTree(100, 50_000);
  let revisions = 0;
  const neighbours = {
    exclusive: <T>(work: () => Promise<T>) => work(),
    announce: () => {},
    listen: () => {},
    // The counter is shared by the writer and all seven readers, so no revision name is used
    // twice.
    newRevision: () => `bench${(revisions += 1)}`,
  };
  // One copy saves the tree, as the app does, so the store holds its first page entry too.
  const { storage, data } = fakeStorage();
  const writer = makePersistedStore(storage, {
    checks: false,
    neighbours,
    makeSchedule: () => ({ changed: () => {}, cancel: () => {} }),
  });
  await loaded(writer.persistor);
  // Dispatched only after the load of the empty storage has ended, so that load cannot overwrite
  // the tree. The schedule given above does nothing on a change, so the test relies on the
  // explicit flush for the save.
  writer.store.dispatch(restoreState({ ...tree }));
  await writer.persistor.flush();
  writer.persistor.pause();

  const firstPage: number[] = [];
  const whole: number[] = [];
  for (let run = 0; run < 7; run++) {
    let readWhole: () => void = () => {};
    const start = now();
    const app = makePersistedStore(storage, {
      checks: false,
      neighbours,
      // Holds back the read of the whole tree until `readWhole()` is called, which lets the two
      // stages be timed apart.
      afterFirstPage: (work) => (readWhole = work),
      makeSchedule: () => ({ changed: () => {}, cancel: () => {} }),
    });
    await loaded(app.firstPageGate);
    firstPage.push(now() - start);
    const wholeStart = now();
    readWhole();
    await loaded(app.persistor);
    whole.push(now() - wholeStart);
    expect(app.store.getState().links.ids).toHaveLength(50_000);
    app.persistor.pause();
  }
  const entry = data.get(FIRST_PAGE_KEY) ?? '';
  row(
    `start-up: first page from its ${(entry.length / 1e3).toFixed(0)} k-char entry (median of 7)`,
    ms(quantile(firstPage, 0.5)),
  );
  row(
    `start-up: then the whole ${((data.get(PERSIST_STORAGE_KEY) ?? '').length / 1e6).toFixed(1)} M-char tree (median of 7)`,
    ms(quantile(whole, 0.5)),
  );
});
