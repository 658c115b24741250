/*
 * Drives the web app in a real browser through what crosses its edge: the installed service
 * worker, links shared into it, and bookmark or data files going in and out. The service worker
 * tests run against a private build server, which they can stop or make answer like a newer build,
 * and they read the browser's cache storage to see which build's shell is kept. The other tests
 * seed a saved state, act through the page, then compare what is shown or saved. Events such as
 * downloads and file choosers are awaited from before the click that causes them. The private
 * server is closed in a finally block, so a failed expectation does not leave it listening.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expectNoAxeViolations } from './axe';
import { openApp, readSavedState, seedState, stripTab, stripTitles, waitForApp } from './helpers';
import { dialogAddButton, serveFavicons } from './links-helpers';
import { chunkPath, startBuildServer } from './linksio-helpers';

const FIXTURES = join(__dirname, '..', 'services', 'files', '__tests__', 'fixtures', 'bookmarks');

const READING = { id: '8d7c6a1e-0000-4000-8000-000000000001', title: 'Reading', index: 0 };
const WORK = { id: '8d7c6a1e-0000-4000-8000-000000000002', title: 'Work', index: 1 };
/**
 * Belongs to WORK, so a test that seeds this link has to seed WORK as well. The fixed id lets a
 * test look the link up again in an exported file or in the state after a restore.
 */
const SAVED = {
  id: '8d7c6a1e-0000-4000-8000-0000000000a1',
  tabId: WORK.id,
  index: 0,
  title: 'A post',
  url: 'https://dup.example/post',
  notes: 'kept',
};

/**
 * Waits for a row of the Preferences screen, so that callers can click its import and export
 * buttons right after this returns.
 */
async function openPreferences(page: Page) {
  await page.getByText('Preferences', { exact: true }).last().click();
  await expect(page.getByText('Initialize the data')).toBeVisible();
}

/**
 * A locator is looked up anew at each use, so the same call finds whichever dialog is open at that
 * moment, and a count of 0 means none is.
 */
const alertBox = (page: Page) => page.getByRole('alert');

const workerControls = (page: Page) =>
  expect
    .poll(() =>
      page.evaluate(async () => {
        // Resolves once a worker is active, which does not yet mean that it controls this page.
        await navigator.serviceWorker.ready;
        // A page that was loaded before the worker existed has a null controller until the worker
        // claims it. Until then its requests bypass the worker, and a test that goes offline or
        // checks the caches would start too early.
        return navigator.serviceWorker.controller !== null;
      }),
    )
    .toBe(true);

/** Waits until the worker holds every script and font this page has loaded. */
const loadedFilesKept = (page: Page) =>
  expect
    .poll(
      () =>
        page.evaluate(async () => {
          const paths = performance
            .getEntriesByType('resource')
            .map((entry) => new URL(entry.name))
            .filter(
              (url) => url.origin === location.origin && /^\/(_expo|assets)\//.test(url.pathname),
            )
            .map((url) => url.pathname);
          // A miss gives undefined, so one file not yet stored keeps the poll going. The length
          // check is needed because every() is true for an empty list.
          const stored = await Promise.all(paths.map((path) => caches.match(path)));
          return paths.length > 0 && stored.every(Boolean);
        }),
      { timeout: 20_000 },
    )
    .toBe(true);

/**
 * Cache names come back in the order the caches were created, so an older build's shell stands
 * before a newer one. The tests that compare the whole list rely on that.
 */
const shellCaches = (page: Page) =>
  page.evaluate(async () => (await caches.keys()).filter((n) => n.startsWith('tessaly-shell-')));

/** Waits until the worker of the build `version` has taken over. */
const buildTookOver = (page: Page, version: string) =>
  expect
    .poll(
      () =>
        page.evaluate(async (name) => {
          // Without a registration the optional chain gives undefined, which is not null, so the
          // condition is false before the plain property reads below. The state is checked too,
          // because a worker is already listed as active while it is still activating.
          const registration = await navigator.serviceWorker.getRegistration();
          return (
            (await caches.keys()).includes(name) &&
            registration?.installing === null &&
            registration.waiting === null &&
            registration.active?.state === 'activated'
          );
        }, `tessaly-shell-${version}`),
      { timeout: 20_000 },
    )
    .toBe(true);

/**
 * Searches all caches of the origin, so it does not tell which build's cache holds the file.
 */
const isStored = (page: Page, path: string) =>
  page.evaluate(async (path) => (await caches.match(path)) !== undefined, path);

test.describe('installed web app', () => {
  // Lets pages in this group register service workers, whatever the shared configuration sets for
  // the other groups.
  test.use({ serviceWorkers: 'allow' });

  test('links its manifest, installs the worker and starts offline once the server is gone', async ({
    page,
  }) => {
    const server = await startBuildServer();
    try {
      await page.goto(server.url);
      await waitForApp(page);

      // The href may be relative, so it is resolved against the server's address. Requests made
      // through page.request do not pass through the page's worker, so the manifest and icons
      // below come from the server itself.
      const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
      const manifest = await (
        await page.request.get(new URL(manifestHref!, server.url).href)
      ).json();
      expect(manifest).toMatchObject({ display: 'standalone', share_target: { action: '/add' } });
      for (const icon of manifest.icons) {
        const response = await page.request.get(new URL(icon.src, server.url).href);
        // A missing file would come back as the app's page.
        expect(response.headers()['content-type']).toBe('image/png');
      }

      await workerControls(page);
      // The late chunks the page loaded after its start come along for the next offline start.
      await loadedFilesKept(page);
      // Also drops open connections, so nothing can still be answered over a kept-alive one. The
      // reload below can then succeed only from what the browser has stored. The second close in
      // the finally block gets the same promise back and does no harm.
      await server.close();

      await page.reload();
      await waitForApp(page);
      await expect(stripTab(page, 'New list')).toBeVisible();
      // A route the first visit never opened, straight from the stored shell.
      const second = await page.context().newPage();
      await second.goto(new URL('/search', server.url).href);
      await expect(
        second.getByRole('searchbox').or(second.getByRole('textbox')).first(),
      ).toBeVisible();
    } finally {
      await server.close();
    }
  });

  test('a new build replaces the stored shell once no page of the old one is open', async ({
    page,
  }) => {
    const server = await startBuildServer();
    try {
      await page.goto(server.url);
      await waitForApp(page);
      await workerControls(page);
      // The real version is written in the built worker, so the test reads the old cache's name
      // instead of assuming it.
      const [first] = await shellCaches(page);

      // Changes only the VERSION line in later answers for /sw.js. The reload makes the browser
      // check the worker script again, and its changed bytes count as a new worker.
      server.setBuildVersion('0123456789abcdef');
      await page.reload();
      await waitForApp(page);
      await buildTookOver(page, '0123456789abcdef');
      // The old shell must still be there after the new worker has taken over, because the open
      // page was started from it.
      expect(await shellCaches(page)).toEqual([first, 'tessaly-shell-0123456789abcdef']);
      // This page came from the old build's shell; the next one comes from the new build's.
      await page.reload();
      await waitForApp(page);
      await expect
        .poll(() => shellCaches(page), { timeout: 20_000 })
        .toEqual(['tessaly-shell-0123456789abcdef']);
    } finally {
      await server.close();
    }
  });

  test('a page of the old build still loads its late code after a new build takes over', async ({
    page,
    context,
  }) => {
    const server = await startBuildServer();
    try {
      await page.goto(server.url);
      await waitForApp(page);
      await workerControls(page);
      await openPreferences(page);
      const bookmarks = chunkPath('bookmarks');
      // The wait starts before the click, since a download that began earlier than the listener
      // would be missed and the test would hang until its timeout.
      const download = page.waitForEvent('download');
      await page.getByRole('button', { name: /Export bookmarks/ }).click();
      await download;
      // The export brings in the bookmarks chunk. A finished download does not say that the worker
      // has stored that chunk, so this polls.
      await expect.poll(() => isStored(page, bookmarks)).toBe(true);
      const [old] = await shellCaches(page);

      // The new build has no such chunk: the host answers its name with the app's page.
      server.setBuildVersion('0123456789abcdef');
      // The file stays on disk, but from now on its path is answered with status 200 and
      // index.html. Only the copy in the old build's cache still holds the script.
      server.forgetFile(bookmarks);
      // A page of the same context shares the worker and the caches with the first one. Opening it
      // brings in the new build while the old page stays open.
      const second = await context.newPage();
      await second.goto(server.url);
      await waitForApp(second);
      await buildTookOver(second, '0123456789abcdef');
      expect(await shellCaches(second)).toEqual([old, 'tessaly-shell-0123456789abcdef']);

      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: /Import bookmarks/ }).click();
      await (await chooser).setFiles(join(FIXTURES, 'chrome.html'));
      await expect(alertBox(page).getByText('Bookmarks imported')).toBeVisible();

      // With the old page gone and the second one loaded afresh, nothing needs the old shell any
      // more, and its cache has to disappear.
      await page.close();
      await second.reload();
      await waitForApp(second);
      await expect
        .poll(() => shellCaches(second), { timeout: 20_000 })
        .toEqual(['tessaly-shell-0123456789abcdef']);
    } finally {
      await server.close();
    }
  });

  test('late code the server no longer has is not stored, and the import offers a reload', async ({
    page,
  }) => {
    const server = await startBuildServer();
    try {
      await page.goto(server.url);
      await waitForApp(page);
      await workerControls(page);
      const bookmarks = chunkPath('bookmarks');
      // Must come before the import click, so that the first request for the chunk already gets
      // the app's page instead of the script.
      server.forgetFile(bookmarks);
      await openPreferences(page);
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: /Import bookmarks/ }).click();
      await (await chooser).setFiles(join(FIXTURES, 'chrome.html'));

      await expect(alertBox(page).getByText('Part of the app could not be loaded')).toBeVisible();
      // The wrong answer had status 200, so the status alone could not reveal it. Had it been
      // stored, later loads would get HTML in place of the script even after the server had the
      // file again.
      expect(await isStored(page, bookmarks)).toBe(false);
      const reloaded = page.waitForEvent('load');
      await alertBox(page).getByRole('button', { name: 'Reload' }).click();
      await reloaded;
      // The reload returns to Preferences without opening it again, and the error dialog does not
      // come back.
      await expect(page.getByText('Initialize the data')).toBeVisible();
      await expect(alertBox(page)).toHaveCount(0);
    } finally {
      await server.close();
    }
  });
});

// Relative addresses in this group resolve against the base URL of the Playwright configuration,
// not against a server started by the test.
test.describe('sharing into the app', () => {
  test('the share target route opens the add dialog filled in, and Add saves the link', async ({
    page,
  }) => {
    await serveFavicons(page);
    await seedState(page, { tabs: [READING, WORK] });
    const text = encodeURIComponent('Worth a look https://shared.example/a');
    await page.goto(`/add?title=${encodeURIComponent('Shared page')}&text=${text}`);

    await expect(page.getByLabel('URL', { exact: true })).toHaveValue('https://shared.example/a');
    await expect(page.getByLabel('Title', { exact: true })).toHaveValue('Shared page');
    // The address bar no longer holds the share, so a reload adds nothing twice.
    await expect(page).toHaveURL(/\/$/);
    await dialogAddButton(page).click();

    await expect(page.getByText('Shared page', { exact: true })).toBeVisible();
    const saved = await readSavedState(page);
    // An array must match in length too, so this also proves that exactly one link was saved. No
    // tab was picked in the dialog, and the link went to Reading, the first one.
    expect(Object.values(saved.links.entities)).toMatchObject([
      { tabId: READING.id, title: 'Shared page', url: 'https://shared.example/a' },
    ]);
  });

  test('an address already saved is named with its tab, and Add still saves it', async ({
    page,
  }) => {
    await serveFavicons(page);
    await seedState(page, { tabs: [READING, WORK], links: [SAVED] });
    await page.goto(
      `/add?url=${encodeURIComponent('HTTPS://Dup.example/post/?utm_source=feed')}&title=Again`,
    );
    await expect(page.getByText('Already saved in Work', { exact: true })).toBeVisible();
    await expectNoAxeViolations(page, 'already-saved notice', {
      include: '[data-testid="saved-link-notice"]',
    });

    // Typing another address takes the notice away.
    await page.getByLabel('URL', { exact: true }).fill('https://dup.example/other');
    await expect(page.getByText(/Already saved/)).toHaveCount(0);
    await page.getByLabel('URL', { exact: true }).fill('https://dup.example/post');
    await expect(page.getByText('Already saved in Work', { exact: true })).toBeVisible();
    await dialogAddButton(page).click();

    await expect(page.getByText('Again', { exact: true })).toBeVisible();
    const saved = await readSavedState(page);
    // The notice informs but does not block: the seeded link and the new one make two, although
    // their addresses are equal.
    expect(Object.keys(saved.links.entities)).toHaveLength(2);
  });
});

test.describe('bookmarks and data files', () => {
  test('importing a bookmarks file adds its folders as tabs', async ({ page }) => {
    await seedState(page, { tabs: [READING] });
    await openApp(page);
    await openPreferences(page);
    await expectNoAxeViolations(page, 'bookmarks and data rows', {
      include: '[data-testid="data-transfer-card"]',
    });

    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: /Import bookmarks/ }).click();
    await (await chooser).setFiles(join(FIXTURES, 'chrome.html'));

    await expect(alertBox(page).getByText('Bookmarks imported')).toBeVisible();
    await expect(alertBox(page).getByText('Links added: 5')).toBeVisible();
    await alertBox(page).getByRole('button', { name: 'OK' }).click();

    await page.getByText('Home', { exact: true }).last().click();
    await waitForApp(page);
    // Each nested folder becomes a tab of its own, named by its path with " / " between the parts.
    // The imported tabs follow the existing one.
    expect(await stripTitles(page)).toEqual([
      'Reading',
      'Bookmarks bar',
      'Bookmarks bar / Dev',
      'Bookmarks bar / Dev / Tools',
      'Other bookmarks',
    ]);
    await stripTab(page, 'Bookmarks bar').click();
    await expect(page.getByText('News & Views', { exact: true })).toBeVisible();
  });

  test('a file that is not a bookmarks file says so and changes nothing', async ({ page }) => {
    await seedState(page, { tabs: [READING] });
    await openApp(page);
    await openPreferences(page);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: /Import bookmarks/ }).click();
    await (await chooser).setFiles(join(FIXTURES, 'not-bookmarks.html'));
    await expect(alertBox(page).getByText('This is not a bookmarks file')).toBeVisible();
    await alertBox(page).getByRole('button', { name: 'OK' }).click();
    const saved = await readSavedState(page);
    expect(saved.tabs.ids).toEqual([READING.id]);
  });

  test('exported data and bookmarks download, and the data file restores after the confirmation', async ({
    page,
  }) => {
    await seedState(page, { tabs: [READING, WORK], links: [SAVED] });
    await openApp(page);
    await openPreferences(page);

    const bookmarksDownload = page.waitForEvent('download');
    await page.getByRole('button', { name: /Export bookmarks/ }).click();
    const bookmarks = await bookmarksDownload;
    expect(bookmarks.suggestedFilename()).toMatch(/^tessaly-bookmarks-\d{4}-\d{2}-\d{2}\.html$/);
    // Resolves after the download has finished. Playwright removes the file when the browser
    // context closes, so it has to be read, or chosen for import, within this test.
    const html = readFileSync((await bookmarks.path())!, 'utf8');
    expect(html).toContain('<!DOCTYPE NETSCAPE-Bookmark-file-1>');
    expect(html).toContain('<DT><A HREF="https://dup.example/post">A post</A>');

    const dataDownload = page.waitForEvent('download');
    await page.getByRole('button', { name: /Export data/ }).click();
    const data = await dataDownload;
    expect(data.suggestedFilename()).toMatch(/^tessaly-data-\d{4}-\d{2}-\d{2}\.json$/);
    const dataPath = (await data.path())!;
    const file = JSON.parse(readFileSync(dataPath, 'utf8'));
    expect(file.tree.tabs.ids).toEqual([READING.id, WORK.id]);
    expect(file.tree.links.entities[SAVED.id]).toMatchObject({ url: SAVED.url, notes: 'kept' });

    // Reset everything, then bring the file back.
    await page.getByRole('button', { name: /Initialize the data/ }).click();
    await alertBox(page).getByRole('button', { name: 'OK' }).click();
    await expect(alertBox(page)).toHaveCount(0);
    // The saved state may lag behind the dialog, so this polls until the two seeded tabs are down
    // to one. Without the wait, the restore could start from data that was never reset, and
    // finding both tabs later would prove nothing.
    await expect.poll(async () => (await readSavedState(page)).tabs?.ids?.length).toBe(1);

    const importChooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: /Import data/ }).click();
    await (await importChooser).setFiles(dataPath);
    // The exact match is needed because a loose one ignores case and would also find "restored" in
    // the message checked next.
    await expect(alertBox(page).getByText('Restore', { exact: true })).toBeVisible();
    await expect(
      alertBox(page).getByText(/The data will be restored to the backup date and time/),
    ).toBeVisible();
    await alertBox(page).getByRole('button', { name: 'OK' }).click();
    await expect(alertBox(page).getByText('Restored')).toBeVisible();
    await alertBox(page).getByRole('button', { name: 'OK' }).click();

    await page.getByText('Home', { exact: true }).last().click();
    await waitForApp(page);
    expect(await stripTitles(page)).toEqual(['Reading', 'Work']);
    const saved = await readSavedState(page);
    expect(saved.links.entities[SAVED.id]).toMatchObject({ title: 'A post' });
  });

  // The first text breaks off and fails as JSON. The second parses and has the expected outer
  // fields, so it has to be turned down for its empty tab list.
  for (const [name, text] of [
    ['broken.json', '{"tabs":'],
    // A file that would leave the app without a tab.
    [
      'empty.json',
      JSON.stringify({
        format: 'tessaly-data',
        version: 1,
        tree: { tabs: { ids: [], entities: {} }, links: { ids: [], entities: {} } },
      }),
    ],
  ]) {
    test(`a bad data file (${name}) gives "Restore Failed" and changes nothing`, async ({
      page,
    }) => {
      await seedState(page, { tabs: [READING, WORK], links: [SAVED] });
      await openApp(page);
      await openPreferences(page);
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: /Import data/ }).click();
      // Hands the browser a file made in memory, so these cases need no fixture on disk.
      await (
        await chooser
      ).setFiles({ name, mimeType: 'application/json', buffer: Buffer.from(text) });
      await expect(alertBox(page).getByText('Restore Failed')).toBeVisible();
      await alertBox(page).getByRole('button', { name: 'OK' }).click();
      // Read after the dialog is dismissed. Both tabs in their order and the single link must be
      // just as they were seeded.
      const saved = await readSavedState(page);
      expect(saved.tabs.ids).toEqual([READING.id, WORK.id]);
      expect(Object.keys(saved.links.entities)).toEqual([SAVED.id]);
    });
  }
});
