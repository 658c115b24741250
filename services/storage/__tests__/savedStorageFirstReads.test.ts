import 'fake-indexeddb/auto';

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { createStore, get, set, type UseStore } from 'idb-keyval';

import {
  FIRST_PAGE_KEY,
  PERSIST_STORAGE_KEY,
  RESET_KEY,
  REVISION_KEY,
} from '../../../state/saved/load';
import { indexedDbStorage, SAVED_DATABASE_NAME, SAVED_STORE_NAME } from '../savedStorage.web';

// The page's own script, as the browser runs it before the app's script.
const PAGE = readFileSync(join(__dirname, '../../../public/index.html'), 'utf8');
const SCRIPT = [...PAGE.matchAll(/<script>([\s\S]*?)<\/script>/g)]
  .map((m) => m[1])
  .find((text) => text.includes('indexedDB.open'));

type PageWindow = { __savedTreeFirstReads?: Promise<Record<string, unknown>> };

/** Runs the page's script against the (fake) IndexedDB; returns what it read. */
function pageReads(idb: IDBFactory = indexedDB) {
  const page: PageWindow = {};
  // The page's own inline script, run as the browser runs it.
  new Function('window', 'indexedDB', SCRIPT ?? '')(page, idb);
  return page.__savedTreeFirstReads;
}

let database = 0;
let store: UseStore;
beforeEach(() => {
  // A database of its own per test; the page's script opens the app's name, so rename it.
  database += 1;
  store = createStore(`${SAVED_DATABASE_NAME}-${database}`, SAVED_STORE_NAME);
});

function pageReadsOfThisTest() {
  const name = `${SAVED_DATABASE_NAME}-${database}`;
  const idb = { open: () => indexedDB.open(name) } as unknown as IDBFactory;
  return pageReads(idb);
}

describe("the page's first reads of the saved tree", () => {
  it('reads from the database and store the app uses, the keys a start reads first', () => {
    expect(SCRIPT).toBeDefined();
    expect(SCRIPT).toContain(`indexedDB.open('${SAVED_DATABASE_NAME}')`);
    expect(SCRIPT).toContain(`createObjectStore('${SAVED_STORE_NAME}')`);
    expect(SCRIPT).toContain(`transaction('${SAVED_STORE_NAME}', 'readonly')`);
    for (const key of ['probe', RESET_KEY, REVISION_KEY, FIRST_PAGE_KEY, PERSIST_STORAGE_KEY])
      expect(SCRIPT).toContain(`'${key}'`);
  });

  it.each([
    ['with a first page entry: the whole tree is left for later', 'first', [FIRST_PAGE_KEY]],
    ['without one: the whole tree is read too', undefined, [FIRST_PAGE_KEY, PERSIST_STORAGE_KEY]],
  ])('%s', async (_, first, keys) => {
    await set(REVISION_KEY, 'r1', store);
    await set(PERSIST_STORAGE_KEY, 'tree', store);
    if (first) await set(FIRST_PAGE_KEY, first, store);
    const reads = await pageReadsOfThisTest();
    expect(reads).toMatchObject({ [REVISION_KEY]: 'r1' });
    expect(Object.hasOwn(reads ?? {}, PERSIST_STORAGE_KEY)).toBe(
      keys.includes(PERSIST_STORAGE_KEY),
    );
  });

  it('answers each key once from the page, then from the store', async () => {
    await set(REVISION_KEY, 'r1', store);
    const reads = pageReadsOfThisTest();
    const storage = indexedDbStorage(store, reads);
    // Another window writes after the page read: the first read is the page's, as if it had
    // been made then; the next one sees the new text.
    await reads;
    await set(REVISION_KEY, 'r2', store);
    expect(await storage.getItem(REVISION_KEY)).toBe('r1');
    expect(await storage.getItem(REVISION_KEY)).toBe('r2');
    // A key the page found empty is empty once, too.
    expect(await storage.getItem(RESET_KEY)).toBeNull();
  });

  it.each([
    ['setItem', (s: ReturnType<typeof indexedDbStorage>) => s.setItem(REVISION_KEY, 'mine')],
    ['setItems', (s: ReturnType<typeof indexedDbStorage>) => s.setItems([[REVISION_KEY, 'mine']])],
  ])('a key written by the app (%s) is read from the store after', async (_, write) => {
    await set(REVISION_KEY, 'r1', store);
    const reads = pageReadsOfThisTest();
    await reads;
    const storage = indexedDbStorage(store, reads);
    await write(storage);
    expect(await storage.getItem(REVISION_KEY)).toBe('mine');
  });

  it('a key removed by the app is gone, not the page’s text', async () => {
    await set(REVISION_KEY, 'r1', store);
    const reads = pageReadsOfThisTest();
    await reads;
    const storage = indexedDbStorage(store, reads);
    await storage.removeItem(REVISION_KEY);
    expect(await storage.getItem(REVISION_KEY)).toBeNull();
  });

  it('when the page could not read, every key comes from the store', async () => {
    await set(REVISION_KEY, 'r1', store);
    const failing = {
      open: () => {
        throw new Error('no IndexedDB');
      },
    } as unknown as IDBFactory;
    expect(pageReads(failing)).toBeUndefined();
    const refused = Promise.reject(new Error('refused'));
    expect(await indexedDbStorage(store, refused).getItem(REVISION_KEY)).toBe('r1');
    expect(await get(REVISION_KEY, store)).toBe('r1');
  });
});
