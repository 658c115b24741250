/*
 * Checks in a real browser that the app's saved tree survives damage, moves between stores,
 * refused writes, several open tabs and starts without IndexedDB. A test first puts a tree in
 * place, either through the seeding helper or by writing to IndexedDB directly, then opens the
 * app, acts as a user would and compares both the screen and the stored text. Saving happens some
 * time after a change, so most checks on the store poll. Failures are staged by scripts installed
 * before the app loads and switched by flags in sessionStorage, which outlive a reload of the same
 * tab.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  openApp,
  readSavedState,
  readSavedText,
  savedInStore,
  savedTree,
  seedState,
  showTab,
  stripTab,
  stripTitles,
  waitForApp,
  type SeedLink,
  type SeedTab,
} from './helpers';
import { addLinkByHand, linkRow } from './links-helpers';

/**
 * Shared by the tests that need little data. The ids are used as link targets and in checks on the
 * store, so renaming one breaks those tests. Bulk data is unpacked as `seeded` elsewhere to keep
 * this constant visible.
 */
const tabs = [
  { id: 'work', title: 'Work', index: 0 },
  { id: 'home', title: 'Home', index: 1 },
];

test.describe('a saved copy with values of the wrong type', () => {
  test('starts normally with a locale that is not text and an object as a title', async ({
    page,
  }) => {
    // The listener is attached before the app is opened, so an exception thrown during the very
    // first load is also caught by the empty-list check below.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // The casts let wrong types past the compiler. Four values are bad here: the object title, the
    // object notes, the array emoji and the numeric locale. The second tab and the link's own
    // title and url are valid, which shows that mending one field does not cost its neighbours.
    await seedState(page, {
      tabs: [{ id: 'work', title: { text: 'Work' } as unknown as string, index: 0 }, tabs[1]],
      links: [
        {
          id: 'l1',
          tabId: 'home',
          index: 0,
          title: 'Kept link',
          url: 'https://example.com',
          notes: { a: 1 } as unknown as string,
          emoji: ['x'] as unknown as string,
        },
      ],
      currentTabId: 'home',
      preference: { locale: 42 },
    });
    await openApp(page);
    // The mended copy's original is kept aside, and the user is told once.
    const notice = page.getByRole('alert');
    await expect(notice.getByText('Saved data repaired')).toBeVisible();
    await notice.getByRole('button', { name: 'OK' }).click();
    // The tab with the bad title is kept with an empty title, not dropped, so the strip still has
    // two entries.
    expect(await stripTitles(page)).toEqual(['', 'Home']);
    await expect(page.getByText('Kept link')).toBeVisible();
    expect(errors).toEqual([]);

    // The next save writes the mended tree.
    await page.getByRole('button', { name: 'Switch to two columns' }).first().click();
    // The click changes the screen first and the store later. Reading the store once here could
    // still find the damaged copy, so the test waits until the new preference has arrived.
    await expect
      .poll(async () => (await readSavedState(page)).preference?.isSingleColumn)
      .toBe(false);
    const saved = await readSavedState(page);
    // Each bad value has a plain replacement in the store: the locale 42 becomes 'en', and the
    // title, notes and emoji become empty strings.
    expect(saved.preference.locale).toBe('en');
    expect(saved.tabs.entities.work.title).toBe('');
    expect(saved.links.entities.l1).toMatchObject({ notes: '', emoji: '' });
  });

  test('a current tab that names no tab is mended to the first tab', async ({ page }) => {
    // The id 'gone' matches neither seeded tab, so the app has to choose one itself.
    await seedState(page, { tabs, currentTabId: 'gone' });
    await openApp(page);
    await expect(page.getByRole('tab', { name: 'Work', selected: true })).toBeVisible();
  });
});

/**
 * These two names have to match the database and store the app uses; with other names the tests
 * would fill and read a database the app never opens.
 */
const SAVED_DB = 'tessaly';
const SAVED_STORE = 'saved';

/** Writes entries straight into the app's IndexedDB store, from a page of the same origin. */
async function writeIndexedDb(page: Page, entries: Record<string, string>): Promise<void> {
  // IndexedDB belongs to an origin, so a page of that origin has to be loaded before anything can
  // be written.
  await page.goto('/fixtures/start.html');
  // The callback runs inside the browser and cannot see variables of the test process. The names
  // and entries therefore travel as its argument.
  await page.evaluate(
    async ({ db: name, store, entries }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name);
        // This fires only when the database does not exist yet, since no version number is asked
        // for. The store gets no key path, which is why each put below passes its key separately.
        request.onupgradeneeded = () => request.result.createObjectStore(store);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const tx = db.transaction(store, 'readwrite');
      for (const [key, value] of Object.entries(entries)) tx.objectStore(store).put(value, key);
      // Waiting for the transaction, not for the single puts, means the entries are committed
      // before the app is opened on them.
      await new Promise((resolve, reject) => {
        tx.oncomplete = resolve;
        tx.onerror = () => reject(tx.error);
      });
      // A connection left open could block the app if it needs to upgrade the database.
      db.close();
    },
    { db: SAVED_DB, store: SAVED_STORE, entries },
  );
}

/**
 * Call this only once the database and its store exist. There is no upgrade handler here, so on a
 * fresh profile the open would create an empty database and the transaction would then throw.
 */
async function savedKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    async ({ db: name, store }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
        const request = db.transaction(store).objectStore(store).getAllKeys();
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      db.close();
      // IndexedDB keys may be numbers, dates or arrays too; turning them into text lets the
      // callers use string comparison.
      return keys.map(String);
    },
    { db: SAVED_DB, store: SAVED_STORE },
  );
}

/**
 * Builds `tabCount` times `perTab` links with predictable ids. For example, manyLinks(10, 1000)
 * gives 10,000 links, and the eighth link of the fourth tab is 'tab-3-link-7', titled 'Link 7 of
 * List 3'.
 */
function manyLinks(tabCount: number, perTab: number): { tabs: SeedTab[]; links: SeedLink[] } {
  const tabs = Array.from({ length: tabCount }, (_, t) => ({
    id: `tab-${t}`,
    title: `List ${t}`,
    index: t,
  }));
  // The links come out tab by tab, and `index` starts again at 0 for each tab because it is a
  // place within the tab, not in the whole list.
  const links = tabs.flatMap((tab) =>
    Array.from({ length: perTab }, (_, i) => ({
      id: `${tab.id}-link-${i}`,
      tabId: tab.id,
      index: i,
      title: `Link ${i} of ${tab.title}`,
      url: `https://example.com/${tab.id}/${i}`,
      notes: 'some notes to give the link a realistic size',
      faviconUrl: 'https://favicons.test/s2/favicons?domain=example.com',
    })),
  );
  return { tabs, links };
}

test.describe('the saved tree in IndexedDB', () => {
  test('a tree saved in localStorage is moved over whole, then removed there', async ({ page }) => {
    const { tabs: seeded, links } = manyLinks(10, 1000);
    await seedState(page, { tabs: seeded, links });
    // Built from the same input as the seed, this text is the yardstick for an exact comparison
    // after the move.
    const text = savedTree({ tabs: seeded, links });
    await openApp(page);
    await expect(page.getByText('Link 0 of List 0', { exact: true })).toBeVisible();
    // The old entry has to be gone before the new one is read, otherwise the test could look while
    // the move is still under way.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('persist:root'))).toBeNull();
    // Nothing changed: the moved copy is the same text.
    expect(await readSavedText(page)).toBe(text);

    await page.reload();
    await expect(page.getByText('Link 0 of List 0', { exact: true })).toBeVisible();
    // After the reload localStorage no longer holds the tree, so these 10 × 1000 links can only
    // have come from IndexedDB.
    expect((await readSavedState(page)).links.ids).toHaveLength(10_000);
  });

  test('30,000 links survive a change and a reload', async ({ page }) => {
    // Writing, opening and reloading this much data is slow, so the test gets two minutes.
    test.setTimeout(120_000);
    const { tabs: seeded, links } = manyLinks(100, 300);
    // Writing to IndexedDB directly skips the move from localStorage, which is tested above and is
    // not the subject here.
    await writeIndexedDb(page, { 'persist:root': savedTree({ tabs: seeded, links }) });
    await openApp(page);
    // Added last to a tab of 300 links: below the fold.
    await addLinkByHand(page, 'Newest', { shown: false });
    await page.reload();
    await waitForApp(page);
    const saved = await readSavedState(page);
    // 100 tabs of 300 links make 30,000, and the link added by hand makes one more. A lost tree or
    // a lost change would both show in this number.
    expect(saved.links.ids).toHaveLength(30_001);
    expect(saved.tabs.ids).toHaveLength(100);
    // The app chose the new link's id, so the link is looked up by its title.
    expect(Object.values(saved.links.entities).some((l: any) => l.title === 'Newest')).toBe(true);
  });

  test('a start with many links draws the shown tab first, then takes in every tab and keeps a change', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const { tabs: seeded, links } = manyLinks(20, 500);
    await writeIndexedDb(page, { 'persist:root': savedTree({ tabs: seeded, links }) });
    await openApp(page);
    // A tree left by an earlier version gets the small entry of what the first page shows.
    await expect
      .poll(async () => (await savedKeys(page)).includes('persist:root:first'))
      .toBe(true);
    // The whole tree is read only after the small entry exists, so this text is a settled baseline
    // for the comparison after the reload.
    const tree = await readSavedText(page);

    await page.reload();
    await expect(page.getByText('Link 0 of List 0', { exact: true })).toBeVisible();
    // Taking the whole tree in changes nothing, so nothing is written over it.
    await page.waitForTimeout(1000);
    // That nothing is written cannot be polled for, since the check would pass at its first look.
    // Hence the fixed wait before one exact comparison.
    expect(await readSavedText(page)).toBe(tree);
    // List 7 is not the tab shown at the start, so its links appear only if the rest of the tree
    // has been taken in as well.
    await stripTab(page, 'List 7').click();
    await expect(page.getByText('Link 0 of List 7', { exact: true })).toBeVisible();

    await addLinkByHand(page, 'Newest', { shown: false });
    await page.reload();
    await waitForApp(page);
    const saved = await readSavedState(page);
    // 20 × 500 links plus the new one. The count shows that the change was saved on top of the
    // full tree and not on top of the part drawn first.
    expect(saved.links.ids).toHaveLength(10_001);
    expect(saved.tabs.currentTabId).toBe('tab-7');
  });

  test('a storage that refuses writes is told once, keeps the tree, and saves once it works', async ({
    page,
  }) => {
    // Every put fails like a full disk while the test says so.
    await page.addInitScript(() => {
      // The real method is kept so that writes can go through again later. The flag is read at
      // each put, so the test can switch the refusal on and off without a reload.
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (...args: Parameters<typeof put>) {
        if (sessionStorage.getItem('e2e-refuse-writes')) {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
        return put.apply(this, args);
      };
    });
    await seedState(page, { tabs });
    await openApp(page);
    // The seeded tree has to be in IndexedDB before writes are refused; otherwise the refusal
    // would hit the first save and not a later change.
    await expect.poll(async () => (await readSavedState(page)).tabs?.ids).toEqual(['work', 'home']);
    await page.evaluate(() => sessionStorage.setItem('e2e-refuse-writes', '1'));

    // Told at the first save that fails: when the user pauses, or when the page is left.
    await addLinkByHand(page, 'Unsaved', { shown: false });
    const alert = page.getByRole('alert');
    await expect(alert.getByText('Changes not saved')).toBeVisible({ timeout: 20_000 });
    await expect(alert.getByText(/no room left to save/)).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    // The refused save does not take the link off the screen; the app goes on with the tree it
    // holds in memory.
    await expect(linkRow(page, 'Unsaved')).toBeVisible();

    // The same kind of failure is not told again at every change.
    await addLinkByHand(page, 'Second');
    // Past the quiet time, when the next save is tried and refused.
    await page.waitForTimeout(4000);
    await expect(page.getByRole('alert')).toBeHidden();

    await page.evaluate(() => sessionStorage.removeItem('e2e-refuse-writes'));
    await addLinkByHand(page, 'Third');
    const saved = await readSavedState(page);
    const titles = Object.values(saved.links.entities).map((l: any) => l.title);
    // The save that works carries the two links whose own saves were refused, not just the latest
    // one. Sorting makes the check independent of the order of the entities.
    expect(titles.sort()).toEqual(['Second', 'Third', 'Unsaved']);
    await page.reload();
    await waitForApp(page);
    await expect(page.getByText('Unsaved', { exact: true })).toBeVisible();
  });

  // Both reload orders are tried because the page that leaves or starts last could write its own
  // tree over the other's.
  for (const order of ['first, then second', 'second, then first']) {
    test(`two open tabs each adding a link keep both (reloaded ${order})`, async ({ context }) => {
      const first = await context.newPage();
      await seedState(first, { tabs });
      await openApp(first);
      // Pages of one context share their storage. Waiting for the first save makes the second page
      // start from a tree that is already stored.
      await expect.poll(async () => (await readSavedState(first)).tabs?.ids).toHaveLength(2);
      const second = await context.newPage();
      await openApp(second);

      // The tab in use is the one in front, as for a person switching between them.
      await first.bringToFront();
      await addLinkByHand(first, 'From first');
      await second.bringToFront();
      await addLinkByHand(second, 'From second');
      // Each shows the other's link once it is saved (when the user pauses).
      await first.bringToFront();
      await expect(linkRow(first, 'From second')).toBeVisible({
        timeout: 20_000,
      });
      await second.bringToFront();
      await expect(linkRow(second, 'From first')).toBeVisible({
        timeout: 20_000,
      });

      const pages = order.startsWith('first') ? [first, second] : [second, first];
      // Both pages are reloaded before either is checked, so damage done to the store by the
      // second reload would be seen in the checks that follow.
      for (const page of pages) {
        await page.bringToFront();
        await page.reload();
        await waitForApp(page);
      }
      for (const page of pages) {
        await page.bringToFront();
        await expect(linkRow(page, 'From first')).toBeVisible();
        await expect(linkRow(page, 'From second')).toBeVisible();
      }
    });
  }

  for (const order of ['reset tab, then other', 'other, then reset tab']) {
    test(`a data reset in one open tab holds in the other (reloaded ${order})`, async ({
      context,
    }) => {
      const first = await context.newPage();
      await seedState(first, {
        tabs,
        links: [
          {
            id: 'before',
            tabId: 'work',
            index: 0,
            title: 'Before',
            url: 'https://before.example/',
          },
        ],
      });
      await openApp(first);
      await expect.poll(async () => (await readSavedState(first)).tabs?.ids).toHaveLength(2);
      const second = await context.newPage();
      await openApp(second);
      // The second page has to show the old link before the reset; its absence afterwards would
      // otherwise prove nothing.
      await expect(linkRow(second, 'Before')).toBeVisible();

      await first.bringToFront();
      // The text can match more than one element, and Playwright refuses to click an ambiguous
      // locator, so the last match is named explicitly.
      await first.getByText('Preferences', { exact: true }).last().click();
      await first.getByText('Initialize the data').click();
      await first.getByRole('alert').getByRole('button', { name: 'OK' }).click();
      await expect(first.getByText('System', { exact: true })).toBeVisible();
      await first.getByText('Home', { exact: true }).last().click();
      await expect(stripTitles(first)).resolves.toEqual(['New list']);

      // The other tab is told at once: its old tree is gone, and what it adds now is kept.
      await second.bringToFront();
      await expect(linkRow(second, 'Before')).toHaveCount(0);
      // The news of the reset reaches this page from the other one, so the titles are polled here,
      // while the page that did the reset is asked once.
      await expect.poll(() => stripTitles(second)).toEqual(['New list']);
      await addLinkByHand(second, 'After');
      // Saved when the user pauses; the tab that reset shows it then.
      await first.bringToFront();
      await expect(linkRow(first, 'After')).toBeVisible({ timeout: 20_000 });
      await expect(linkRow(first, 'Before')).toHaveCount(0);

      const pages = order.startsWith('reset') ? [first, second] : [second, first];
      for (const page of pages) {
        await page.bringToFront();
        await page.reload();
        await waitForApp(page);
      }
      for (const page of pages) {
        await page.bringToFront();
        await expect(linkRow(page, 'After')).toBeVisible();
        await expect(linkRow(page, 'Before')).toHaveCount(0);
        expect(await stripTitles(page)).toEqual(['New list']);
      }
      // The store itself is checked last: one link and one tab mean that neither page's reload
      // brought the old tree back.
      const saved = await readSavedState(first);
      expect(Object.values(saved.links.entities).map((l: any) => l.title)).toEqual(['After']);
      expect(saved.tabs.ids).toHaveLength(1);
    });
  }

  test('a copy saved by a newer version is kept aside untouched, its known sections shown', async ({
    page,
  }) => {
    // The saved text is JSON in two layers: an object whose values are themselves JSON text. That
    // is why a section is stringified on its own before the whole is.
    const outer = JSON.parse(savedTree({ tabs })) as Record<string, string>;
    outer._persist = JSON.stringify({ version: 7, rehydrated: true });
    // A section the app does not know. It must survive in the copy kept aside, though nothing on
    // screen shows it.
    outer.future = JSON.stringify({ kept: 'for the newer version' });
    const text = JSON.stringify(outer);
    await writeIndexedDb(page, { 'persist:root': text });
    await page.goto('/');
    const alert = page.getByRole('alert');
    await expect(alert.getByText('Saved by a newer version')).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    expect(await stripTitles(page)).toEqual(['Work', 'Home']);

    // Only the start of the key is fixed, with the 7 from the version above; the rest is left
    // open. Exactly one match means that the copy was set aside once.
    const aside = (await savedKeys(page)).filter((key) => key.startsWith('persist:root:newer:7:'));
    expect(aside).toHaveLength(1);
    expect(await readSavedText(page, aside[0])).toBe(text);

    // Saving goes on in this version's form; the kept copy stays as it was.
    await page.getByRole('button', { name: 'Switch to two columns' }).first().click();
    await expect
      .poll(async () => (await readSavedState(page)).preference?.isSingleColumn)
      .toBe(false);
    expect(await readSavedText(page, aside[0])).toBe(text);
  });
});

test.describe('IndexedDB out of reach on one start', () => {
  /**
   * On the starts this tab says so, the browser will not open IndexedDB (as with a broken or
   * locked profile): nothing a user does, the browser's own state, which Chromium cannot be put
   * in from outside, so the init script stands for it.
   */
  async function browserWithoutIndexedDb(page: Page) {
    await page.addInitScript(() => {
      // The flag is read once per document, as it starts. Setting or removing it therefore changes
      // nothing on the page already open and takes effect at the next reload.
      if (!sessionStorage.getItem('e2e-no-indexeddb')) return;
      IDBFactory.prototype.open = function () {
        const request = {
          error: new DOMException('Internal error opening backing store.', 'UnknownError'),
          result: undefined,
          readyState: 'done',
          onsuccess: null,
          onupgradeneeded: null,
          onblocked: null,
          onerror: null as null | ((event: unknown) => void),
          addEventListener() {},
          removeEventListener() {},
        };
        // The failure is reported in a later task, as with a real request, so the caller has had
        // time to assign its `onerror` handler.
        setTimeout(() => request.onerror?.({ target: request }), 0);
        return request as unknown as IDBOpenDBRequest;
      };
    });
  }

  // With 'once saved' the link is seen in the store before the reload. With 'at once' the page is
  // reloaded right after the link is added, so it has to be saved by the time the page goes.
  for (const when of ['once saved', 'at once'] as const) {
    test(`is told at once, and a link added meanwhile joins the others at the next start (reloaded ${when})`, async ({
      page,
    }) => {
      await browserWithoutIndexedDb(page);
      await seedState(page, {
        tabs,
        links: [
          { id: 'kept', tabId: 'work', index: 0, title: 'Kept', url: 'https://kept.example/' },
        ],
      });
      await openApp(page);
      // An empty localStorage means that the tree now lives in IndexedDB alone, so the next start
      // really has no copy within reach.
      await expect.poll(() => page.evaluate(() => localStorage.getItem('persist:root'))).toBeNull();

      await page.evaluate(() => sessionStorage.setItem('e2e-no-indexeddb', '1'));
      await page.reload();
      const alert = page.getByRole('alert');
      await expect(alert.getByText('Saved data out of reach')).toBeVisible();
      await expect(alert.getByText(/They are not lost/)).toBeVisible();
      await alert.getByRole('button', { name: 'OK' }).click();
      await waitForApp(page);
      await expect(linkRow(page, 'Kept')).toHaveCount(0);
      await addLinkByHand(page, 'Meanwhile');
      if (when === 'once saved') {
        await savedInStore(page);
        // While IndexedDB cannot be opened, the app saves to localStorage under the same key. That
        // entry is what the next start joins to the stored tree.
        expect(await page.evaluate(() => localStorage.getItem('persist:root'))).toContain(
          'Meanwhile',
        );
      }

      await page.evaluate(() => sessionStorage.removeItem('e2e-no-indexeddb'));
      await page.reload();
      await waitForApp(page);
      await expect(page.getByRole('alert')).toBeHidden();
      // The two stored tabs keep their places and the tab made meanwhile follows them.
      expect(await stripTitles(page)).toEqual(['Work', 'Home', 'New list']);
      // Back on the tab it showed meanwhile: that tab is in the tree now.
      await expect(stripTab(page, 'New list')).toHaveAttribute('aria-selected', 'true');
      await expect(linkRow(page, 'Meanwhile')).toBeVisible();
      // The link 'Kept' belongs to Work, while the app reopened on 'New list', so the tab has to
      // be changed before the link can be seen.
      await showTab(page, 'Work');
      await expect(linkRow(page, 'Kept')).toBeVisible();
      const saved = await readSavedState(page);
      const titles = Object.values(saved.links.entities).map((l: any) => l.title);
      expect(titles.sort()).toEqual(['Kept', 'Meanwhile']);

      // Taken in once: the next start shows the same, with nothing added twice.
      await page.reload();
      await waitForApp(page);
      expect(await stripTitles(page)).toEqual(['Work', 'Home', 'New list']);
      // Two links, as before this reload. Joining the same entry a second time would show here or
      // as another 'New list' in the strip.
      expect(Object.keys((await readSavedState(page)).links.entities)).toHaveLength(2);
    });
  }
});
