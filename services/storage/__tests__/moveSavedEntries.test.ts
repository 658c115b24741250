/*
 * Checks the one-time move of saved trees from an old key-value store into a new one, running the
 * same cases against IndexedDB and the SQLite store. Each case fills an old store, runs
 * moveSavedEntries into a fresh target and then looks at both sides, since an entry must never be
 * missing from both. A last test uses AsyncStorage as the old store in place of the in-memory one.
 */
import 'fake-indexeddb/auto';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { SQLiteStorage } from 'expo-sqlite/kv-store';
import { createStore } from 'idb-keyval';

import {
  isSavedTreeKey,
  PERSIST_STORAGE_KEY,
  UNREADABLE_KEY_PREFIX,
} from '../../../state/saved/load';
import { afterMove, moveSavedEntries } from '../moveSavedEntries';
// The phone's and the web's stores, each tested here (the linter takes them for one file).
// eslint-disable-next-line import/no-duplicates
import { sqliteStorage } from '../savedStorage';
import type { OldStorage, SavedStorage } from '../savedStorageTypes';
// eslint-disable-next-line import/no-duplicates
import { indexedDbStorage } from '../savedStorage.web';

/**
 * Names the key an old entry gets when the new store already holds that key. It starts with the
 * prefix of unreadable copies, so it cannot collide with the live tree's key.
 */
const keepAside = (key: string) => `${UNREADABLE_KEY_PREFIX}moved:${key}`;

/** A saved entry of 10,000 links, as the app writes it. */
function bigTree(): string {
  const entities: Record<string, unknown> = {};
  for (let i = 0; i < 10_000; i++) {
    entities[`l${i}`] = {
      id: `l${i}`,
      tabId: 't',
      index: i,
      title: `Link ${i}`,
      url: 'https://e.x/',
      notes: '',
      emoji: '',
      faviconUrl: '',
    };
  }
  // The slices are JSON strings inside a JSON object, so the quotes of the inner text are escaped
  // and the move has to carry them over unchanged.
  return JSON.stringify({
    links: JSON.stringify({ ids: Object.keys(entities), entities, recentLinkIds: [] }),
    _persist: JSON.stringify({ version: 1, rehydrated: true }),
  });
}

/**
 * An old store held in a Map, which is exposed as data so that a test can see what the move left
 * behind.
 */
function memoryOld(entries: Record<string, string>): OldStorage & { data: Map<string, string> } {
  const data = new Map(Object.entries(entries));
  return {
    data,
    getAllKeys: async () => [...data.keys()],
    getItem: async (key) => data.get(key) ?? null,
    removeItem: async (key) => data.delete(key),
  };
}

let dbCount = 0;
/**
 * Each makeTarget call raises dbCount and so opens a database under a new name; otherwise entries
 * from one case would show up as existing copies in the next.
 */
const targets: [string, () => SavedStorage][] = [
  ['IndexedDB', () => indexedDbStorage(createStore(`test-${(dbCount += 1)}`, 'saved'))],
  ['the phone store', () => sqliteStorage(new SQLiteStorage(`test-${(dbCount += 1)}.db`))],
];

const big = bigTree();

describe.each(targets)('moving saved trees into %s', (_name, makeTarget) => {
  it.each([
    ['a 10,000-link tree', { [PERSIST_STORAGE_KEY]: big }],
    [
      'an unreadable copy beside a tree',
      { [PERSIST_STORAGE_KEY]: big, [`${UNREADABLE_KEY_PREFIX}1`]: 'not json {' },
    ],
    ['an empty store', {}],
  ])('moves %s whole and removes it from the old store', async (_case, entries) => {
    // LAST_AUTH_TIME is added after the spread, so it is absent from entries and the expected
    // moved list leaves it out. Even the empty case therefore has one key the move must pass over.
    const old = memoryOld({ ...entries, LAST_AUTH_TIME: '123' });
    const target = makeTarget();
    const result = await moveSavedEntries(old, target, isSavedTreeKey, keepAside);
    expect(result).toEqual({ moved: Object.keys(entries), failed: [], keptAside: [] });
    for (const [key, value] of Object.entries(entries)) {
      expect(await target.getItem(key)).toBe(value);
    }
    // Device keys that are not the tree stay where they are.
    expect([...old.data.keys()]).toEqual(['LAST_AUTH_TIME']);
  });

  it('removes nothing from the old store when the new one refuses the write', async () => {
    const old = memoryOld({ [PERSIST_STORAGE_KEY]: big });
    const target = makeTarget();
    // Only setItem is replaced, so reads of the target still work and the rejection expected below
    // comes from afterMove.
    const refusing: SavedStorage = {
      ...target,
      setItem: () => Promise.reject(new DOMException('quota', 'QuotaExceededError')),
    };
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The move is handed over while still running; the read below waits for its outcome, so the
    // old store is checked after the failure.
    const storage = afterMove(refusing, moveSavedEntries(old, refusing, isSavedTreeKey, keepAside));
    // Reading the tree fails, so the app writes nothing over the copy still in the old store.
    await expect(storage.getItem(PERSIST_STORAGE_KEY)).rejects.toThrow();
    expect(old.data.get(PERSIST_STORAGE_KEY)).toBe(big);
  });

  it("keeps the new store's copy and sets the old one aside when both hold a tree", async () => {
    const old = memoryOld({ [PERSIST_STORAGE_KEY]: 'older' });
    const target = makeTarget();
    await target.setItem(PERSIST_STORAGE_KEY, 'newer');
    await moveSavedEntries(old, target, isSavedTreeKey, keepAside);
    expect(await target.getItem(PERSIST_STORAGE_KEY)).toBe('newer');
    expect(await target.getItem(keepAside(PERSIST_STORAGE_KEY))).toBe('older');
    // The old store may be emptied here because its text now sits under the kept-aside key.
    expect(old.data.size).toBe(0);
  });
});

it('moves from AsyncStorage itself', async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem(PERSIST_STORAGE_KEY, big);
  const target = sqliteStorage(new SQLiteStorage('async.db'));
  await moveSavedEntries(AsyncStorage, target, isSavedTreeKey, keepAside);
  expect(await target.getItem(PERSIST_STORAGE_KEY)).toBe(big);
  expect(await AsyncStorage.getItem(PERSIST_STORAGE_KEY)).toBeNull();
});
