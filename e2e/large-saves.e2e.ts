/*
 * Seeds 25 tabs of 1,000 links each straight into IndexedDB, then adds links through the dialog
 * and reads back what was stored. The first test compares the stored text with plain
 * `JSON.stringify` output and reloads between changes. The second makes the worker's writes fail
 * and then succeed again. Both seed before the app is opened, so that it starts from the large
 * tree.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  openApp,
  PERSIST_KEY,
  readSavedState,
  readSavedText,
  savedTree,
  waitForApp,
} from './helpers';
import { dialogAddButton, openAddDialog } from './links-helpers';

// Large trees are written from a worker, in pieces: what lands must be the same stored form,
// every change must land, and a store that refuses writes must be told as with small trees.

const TABS = 25;
const PER_TAB = 1000;

/**
 * Ids and indexes restart in each tab: the link with `i` = 20 in the fourth tab is
 * `tab-3-link-20`, at index 20 of `tab-3`. It carries the pin, as every tenth link does.
 */
function largeTree() {
  const tabs = Array.from({ length: TABS }, (_, t) => ({
    id: `tab-${t}`,
    title: `List ${t}`,
    index: t,
  }));
  const links = tabs.flatMap((tab) =>
    Array.from({ length: PER_TAB }, (_, i) => ({
      id: `${tab.id}-link-${i}`,
      tabId: tab.id,
      index: i,
      title: `Link ${i} of ${tab.title}`,
      emoji: i % 10 === 0 ? '📌' : '',
      url: `https://example.com/${tab.id}/${i}`,
    })),
  );
  return { tabs, links };
}

/** Puts the tree in IndexedDB, as the app keeps it (too large for localStorage). */
async function seedLarge(page: Page): Promise<void> {
  // IndexedDB is kept per origin, so a page of the app's own host must be open before anything can
  // be put there.
  await page.goto('/fixtures/start.html');
  await page.evaluate(
    async ({ key, value }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open('tessaly');
        // Runs only when the database is new: an object store can be created during an upgrade and
        // at no other time.
        request.onupgradeneeded = () => request.result.createObjectStore('saved');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const transaction = db.transaction('saved', 'readwrite');
      transaction.objectStore('saved').put(value, key);
      // Waits for the whole transaction, not just the put. Until it completes, the value is not
      // committed, and the page is about to be left.
      await new Promise((resolve, reject) => {
        transaction.oncomplete = resolve;
        transaction.onerror = () => reject(transaction.error);
      });
      db.close();
    },
    { key: PERSIST_KEY, value: savedTree(largeTree()) },
  );
}

async function addLink(page: Page, title: string): Promise<void> {
  await openAddDialog(page);
  await page.getByLabel('Title', { exact: true }).fill(title);
  await page.getByLabel('URL', { exact: true }).fill(`https://${title.toLowerCase()}.example/`);
  await dialogAddButton(page).click();
  await expect(page.getByLabel('Title', { exact: true })).toBeHidden();
}

/**
 * Seeded titles start with `Link`, so only those added by a test remain. They come in entity
 * order, which is why tests with several of them sort first.
 */
const titles = (saved: Record<string, any>) =>
  Object.values(saved.links.entities as Record<string, { title: string }>)
    .map((link) => link.title)
    .filter((title) => title.startsWith('Added'));

test.describe('saving a tree of 25,000 links', () => {
  test.setTimeout(120_000);

  test('each change lands in the stored form and survives reloads', async ({ page }) => {
    await seedLarge(page);
    await openApp(page);
    await expect(page.getByText('Link 0 of List 0', { exact: true })).toBeVisible();

    await addLink(page, 'Added one');
    let saved = await readSavedState(page);
    // 25 × 1,000 seeded links and the added one: 25,001.
    expect(saved.links.ids).toHaveLength(TABS * PER_TAB + 1);
    expect(titles(saved)).toEqual(['Added one']);
    // One JSON text of section texts, as JSON.stringify writes it.
    const text = (await readSavedText(page))!;
    const outer = JSON.parse(text) as Record<string, string>;
    expect(Object.keys(outer)).toEqual(['preference', 'tabs', 'links', 'search', '_persist']);
    expect(JSON.parse(outer._persist).version).toBe(1);
    // Writing the parsed text again must give the same characters, so pieces joined by the worker
    // may add no space and change no escape. The links section, a JSON text within the text, gets
    // the same check next.
    expect(text).toBe(JSON.stringify(outer));
    expect(outer.links).toBe(JSON.stringify(JSON.parse(outer.links)));

    await page.reload();
    await waitForApp(page);
    await addLink(page, 'Added two');
    // Left at once: the journal carries it, and the next start writes it.
    await page.reload();
    await waitForApp(page);
    saved = await readSavedState(page);
    expect(titles(saved).sort()).toEqual(['Added one', 'Added two']);

    // One more change after the start that took over the journal: writing must go on as usual,
    // with nothing lost or doubled.
    await addLink(page, 'Added three');
    saved = await readSavedState(page);
    expect(titles(saved).sort()).toEqual(['Added one', 'Added three', 'Added two']);
  });

  test('a store with no room left is told, and saves once there is room', async ({ page }) => {
    await seedLarge(page);
    await openApp(page);
    await expect(page.getByText('Link 0 of List 0', { exact: true })).toBeVisible();
    // The worker that writes large trees: its puts fail like a full disk while the test says so.
    const worker = page.workers()[0] ?? (await page.waitForEvent('worker'));
    await readSavedState(page);
    // Runs inside the worker. The first call wraps `put`; later calls only turn `refusing` on or
    // off, as `patched` keeps the wrapper from being wrapped again.
    const refuse = (on: boolean) =>
      worker.evaluate((on) => {
        const scope = globalThis as unknown as { refusing?: boolean; patched?: boolean };
        scope.refusing = on;
        if (scope.patched) return;
        scope.patched = true;
        const put = IDBObjectStore.prototype.put;
        // A `function`, not an arrow, because `this` must be the object store that `put` was
        // called on.
        IDBObjectStore.prototype.put = function (...args: Parameters<typeof put>) {
          if (scope.refusing) {
            throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
          }
          return put.apply(this, args);
        };
      }, on);
    await refuse(true);

    await addLink(page, 'Added unsaved');
    const alert = page.getByRole('alert');
    await expect(alert.getByText('Changes not saved')).toBeVisible({ timeout: 20_000 });
    await expect(alert.getByText(/no room left to save/)).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();

    await refuse(false);
    // The refused link is expected along with this one: a failed write must not drop the change
    // from what is saved later.
    await addLink(page, 'Added after');
    const saved = await readSavedState(page);
    expect(titles(saved).sort()).toEqual(['Added after', 'Added unsaved']);
  });
});
