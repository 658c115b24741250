import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expectNoAxeViolations } from './axe';
import { openApp, readSavedState, seedState, stripTab, stripTitles, waitForApp } from './helpers';
import { dialogAddButton, openAddDialog, serveFavicons } from './links-helpers';
import { openTabSettings } from './tabs-helpers';

const FIXTURES = join(__dirname, '..', 'services', 'files', '__tests__', 'fixtures', 'bookmarks');

const READING = { id: '5b1e0c2a-0000-4000-8000-000000000001', title: 'Reading', index: 0 };
const WORK = { id: '5b1e0c2a-0000-4000-8000-000000000002', title: 'Work', index: 1 };
const link = (n: number, tabId: string, index: number, title: string, url: string) => ({
  id: `5b1e0c2a-0000-4000-8000-0000000000${String(n).padStart(2, '0')}`,
  tabId,
  index,
  title,
  url,
});
const FIRST = link(11, READING.id, 0, 'First read', 'https://first.example/');
const SECOND = link(12, READING.id, 1, 'Second read', 'https://second.example/');
const THIRD = link(13, READING.id, 2, 'Third read', 'https://third.example/');
const ELSEWHERE = link(14, WORK.id, 0, 'At work', 'https://first.example');

const alertBox = (page: Page) => page.getByRole('alert');
const undoButton = (page: Page) => page.getByRole('button', { name: 'Undo', exact: true });

async function openPreferences(page: Page) {
  await page.getByText('Preferences', { exact: true }).last().click();
  await expect(page.getByText('Initialize the data')).toBeVisible();
}

async function goHome(page: Page) {
  await page.getByText('Home', { exact: true }).last().click();
  await waitForApp(page);
}

test.describe('adding', () => {
  test('an address typed without a scheme is shown and saved with https://, and opens', async ({
    page,
  }) => {
    await serveFavicons(page);
    await seedState(page, { tabs: [READING] });
    await openApp(page);
    await openAddDialog(page);
    await page.getByLabel('Title', { exact: true }).fill('Typed');
    await page.getByLabel('URL', { exact: true }).fill('typed.example/some/page');
    await expect(page.getByText('Will be saved as https://typed.example/some/page')).toBeVisible();
    await expectNoAxeViolations(page, 'add dialog with the mended address');
    await dialogAddButton(page).click();

    const row = page.getByRole('link', { name: /Typed/ });
    await expect(row).toBeVisible();
    await expect(page.getByText('https://typed.example/some/page', { exact: true })).toBeVisible();
    await page
      .context()
      .route('https://typed.example/**', (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<title>ok</title>' }),
      );
    const popup = page.waitForEvent('popup');
    await row.click();
    const opened = await popup;
    await opened.waitForLoadState();
    expect(opened.url()).toBe('https://typed.example/some/page');
    await expect(page.getByText("This link can't be opened")).toHaveCount(0);
  });

  test('a copied address is offered on opening, and the paste button pastes', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await seedState(page, { tabs: [READING] });
    await openApp(page);
    await page.evaluate(() =>
      navigator.clipboard.writeText('See https://copied.example/a, it is good'),
    );
    await openAddDialog(page);
    const offer = page.getByRole('button', {
      name: 'Paste the copied address https://copied.example/a',
    });
    await expect(offer).toBeVisible();
    await expectNoAxeViolations(page, 'add dialog with the clipboard offer');
    await offer.click();
    await expect(page.getByLabel('URL', { exact: true })).toHaveValue('https://copied.example/a');
    await expect(offer).toHaveCount(0);

    await page.evaluate(() => navigator.clipboard.writeText('pasted.example/b'));
    await page.getByRole('button', { name: 'Paste', exact: true }).click();
    await expect(page.getByLabel('URL', { exact: true })).toHaveValue('pasted.example/b');
    await expect(page.getByText('Will be saved as https://pasted.example/b')).toBeVisible();
  });

  test('without the clipboard permission nothing is offered', async ({ page }) => {
    await seedState(page, { tabs: [READING] });
    await openApp(page);
    await openAddDialog(page);
    await expect(page.getByRole('button', { name: 'Paste', exact: true })).toBeVisible();
    await expect(page.getByText(/Paste the copied address/)).toHaveCount(0);
  });

  test('a link added without a title on the web asks the site for nothing', async ({
    page,
    context,
  }) => {
    await serveFavicons(page);
    const asked: string[] = [];
    await context.route('https://untitled.example/**', (route) => {
      asked.push(route.request().url());
      return route.fulfill({ status: 200, contentType: 'text/html', body: '<title>No</title>' });
    });
    await seedState(page, { tabs: [READING] });
    await openApp(page);
    await openAddDialog(page);
    await page.getByLabel('URL', { exact: true }).fill('https://untitled.example/page');
    await dialogAddButton(page).click();
    await expect(page.getByText('https://untitled.example/page', { exact: true })).toBeVisible();
    await expect
      .poll(async () => Object.values((await readSavedState(page)).links.entities).length)
      .toBe(1);
    expect(asked).toEqual([]);
    const [saved] = Object.values((await readSavedState(page)).links.entities) as {
      title: string;
    }[];
    expect(saved.title).toBe('');
  });

  test('a script address is kept as typed and still refused when opened', async ({ page }) => {
    await seedState(page, { tabs: [READING] });
    await openApp(page);
    await openAddDialog(page);
    await page.getByLabel('Title', { exact: true }).fill('Script');
    await page.getByLabel('URL', { exact: true }).fill('javascript:alert(1)');
    await expect(page.getByText(/Will be saved as/)).toHaveCount(0);
    await dialogAddButton(page).click();
    await page.getByRole('link', { name: /Script/ }).click();
    await expect(alertBox(page).getByText("This link can't be opened")).toBeVisible();
  });

  test('/add?text= with no address opens the dialog with the text as the title', async ({
    page,
  }) => {
    await seedState(page, { tabs: [READING] });
    await page.goto(`/add?text=${encodeURIComponent('Just a thought')}`);
    await expect(page.getByLabel('Title', { exact: true })).toHaveValue('Just a thought');
    await expect(page.getByLabel('URL', { exact: true })).toHaveValue('');
    const saved = await readSavedState(page);
    expect(saved.links?.ids ?? []).toEqual([]);
  });

  test("the already-saved notice opens the saved link's edit dialog instead of adding", async ({
    page,
  }) => {
    await serveFavicons(page);
    await seedState(page, { tabs: [READING, WORK], links: [FIRST, ELSEWHERE] });
    await openApp(page);
    await openAddDialog(page);
    await page.getByLabel('URL', { exact: true }).fill('first.example');
    await expect(page.getByText('Already saved in Reading, Work', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Edit the saved link' }).click();
    await expect(page.getByLabel('Title', { exact: true })).toHaveValue('First read');
    await page.getByLabel('Title', { exact: true }).fill('First, renamed');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.getByText('First, renamed', { exact: true })).toBeVisible();
    const saved = await readSavedState(page);
    expect(Object.keys(saved.links.entities)).toHaveLength(2);
  });
});

test.describe('quick save', () => {
  test('a window opened for /add?url= saves to the chosen tab and closes itself', async ({
    page,
  }) => {
    await serveFavicons(page);
    await seedState(page, { tabs: [READING, WORK], currentTabId: WORK.id });
    await openApp(page);
    // What a bookmarklet does: a window of its own for the share.
    const popupEvent = page.waitForEvent('popup');
    await page.evaluate(() =>
      window.open('/add?url=' + encodeURIComponent('shared.example/post') + '&title=Shared'),
    );
    const popup = await popupEvent;
    await expect(popup.getByRole('heading', { name: 'Save link' })).toBeVisible();
    await expect(popup.getByLabel('Title', { exact: true })).toHaveValue('Shared');
    await expect(popup.getByLabel('URL', { exact: true })).toHaveValue(
      'https://shared.example/post',
    );
    await expect(popup.getByRole('button', { name: 'Select tab: Work' })).toBeVisible();
    await expectNoAxeViolations(popup, 'quick save');
    await popup.getByRole('button', { name: 'Select tab: Work' }).click();
    await popup.getByRole('button', { name: 'Reading', exact: true }).click();
    const closed = popup.waitForEvent('close');
    await popup.getByRole('button', { name: 'Save', exact: true }).click();
    await closed;
    // The window that stayed open shows it, and so does a fresh start.
    await stripTab(page, 'Reading').click();
    await expect(page.getByText('https://shared.example/post', { exact: true })).toBeVisible();
    await page.reload();
    await waitForApp(page);
    await stripTab(page, 'Reading').click();
    await expect(page.getByText('https://shared.example/post', { exact: true })).toBeVisible();
  });

  test('in a tab of its own, the quick save stays on the app after Save', async ({ page }) => {
    await serveFavicons(page);
    await seedState(page, { tabs: [READING] });
    await page.goto(`/add?url=${encodeURIComponent('https://tabbed.example/')}&title=Tabbed`);
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.getByText('Tabbed', { exact: true })).toBeVisible();
  });
});

test.describe('undo', () => {
  test('a deleted link comes back at its place and in the history, also after a reload', async ({
    page,
  }) => {
    await seedState(page, {
      tabs: [READING],
      links: [FIRST, SECOND, THIRD],
      recentLinkIds: [SECOND.id, FIRST.id],
    });
    await openApp(page);
    await page.getByRole('button', { name: 'Edit link: Second read' }).click();
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await expect(page.getByText('Second read', { exact: true })).toHaveCount(0);
    await expect(page.getByText('Deleted', { exact: true })).toBeVisible();
    // Checked once it has faded in: half-way its colours blend with the page.
    await expect
      .poll(() =>
        page.getByText('Deleted', { exact: true }).evaluate((node) => {
          let opacity = 1;
          for (let at: Element | null = node; at; at = at.parentElement) {
            opacity *= Number(getComputedStyle(at).opacity);
          }
          return opacity;
        }),
      )
      .toBe(1);
    await expectNoAxeViolations(page, 'undo snackbar');
    // Keyboard: the snackbar's button is reachable and acts on Enter.
    await undoButton(page).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByText('Deleted', { exact: true })).toHaveCount(0);
    await expect(page.getByText('Second read', { exact: true })).toBeVisible();
    await expect
      .poll(async () => (await readSavedState(page)).links.ids)
      .toEqual([FIRST.id, SECOND.id, THIRD.id]);

    await page.reload();
    await waitForApp(page);
    const rows = page.getByRole('link', { name: /read/ });
    await expect(rows).toHaveCount(3);
    const titles = await rows.evaluateAll((nodes) => nodes.map((node) => node.textContent));
    expect(titles.map((text) => text?.split('https')[0])).toEqual([
      'First read',
      'Second read',
      'Third read',
    ]);
    await page.getByRole('tab', { name: 'History' }).click();
    const history = page.getByRole('link', { name: /read/ });
    await expect(history).toHaveCount(2);
    await expect(history.first()).toContainText('Second read');
  });

  test('a deleted tab comes back as the current tab; without Undo it stays deleted', async ({
    page,
  }) => {
    await seedState(page, { tabs: [READING, WORK], links: [ELSEWHERE], currentTabId: WORK.id });
    await openApp(page);
    await openTabSettings(page, WORK.id);
    await page.getByRole('button', { name: 'Delete this tab' }).click();
    await alertBox(page).getByRole('button', { name: 'OK' }).click();
    await expect(stripTab(page, 'Work')).toHaveCount(0);
    await undoButton(page).click();
    await expect(stripTab(page, 'Work')).toBeVisible();
    expect(await stripTitles(page)).toEqual(['Reading', 'Work']);
    await expect(page.getByText('At work', { exact: true })).toBeVisible();

    await openTabSettings(page, WORK.id);
    await page.getByRole('button', { name: 'Delete this tab' }).click();
    await alertBox(page).getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('Deleted', { exact: true })).toBeVisible();
    // The offer ends by itself.
    await expect(page.getByText('Deleted', { exact: true })).toHaveCount(0, { timeout: 10_000 });
    await page.reload();
    await waitForApp(page);
    expect(await stripTitles(page)).toEqual(['Reading']);
  });
});

test.describe('imports', () => {
  async function importBookmarks(
    page: Page,
    file: Parameters<import('@playwright/test').FileChooser['setFiles']>[0],
  ) {
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: /Import bookmarks/ }).click();
    await (await chooser).setFiles(file);
  }

  test('importing one bookmarks file twice adds nothing the second time', async ({ page }) => {
    await seedState(page, { tabs: [READING] });
    await openApp(page);
    await openPreferences(page);
    await importBookmarks(page, join(FIXTURES, 'chrome.html'));
    await expect(alertBox(page).getByText('Links added: 5')).toBeVisible();
    await alertBox(page).getByRole('button', { name: 'OK' }).click();
    await importBookmarks(page, join(FIXTURES, 'chrome.html'));
    await expect(alertBox(page).getByText('Already saved, skipped: 5')).toBeVisible();
    await expect(alertBox(page).getByText('Links added: 0')).toBeVisible();
    await alertBox(page).getByRole('button', { name: 'OK' }).click();
    const saved = await readSavedState(page);
    expect(saved.tabs.ids).toHaveLength(5);
    expect(saved.links.ids).toHaveLength(5);
  });

  test("Pocket's CSV comes in as a tab per tag, and a second import adds nothing", async ({
    page,
  }) => {
    await seedState(page, { tabs: [READING] });
    await openApp(page);
    await openPreferences(page);
    await expectNoAxeViolations(page, 'import rows', {
      include: '[data-testid="data-transfer-card"]',
    });
    const csv = {
      name: 'part_000000.csv',
      mimeType: 'text/csv',
      buffer: Buffer.from(
        'title,url,time_added,tags,status\n' +
          'Tagged,https://tagged.example/,1700000000,Reading,unread\n' +
          'Loose,loose.example/a,1700000001,,archive\n',
      ),
    };
    for (const expected of ['Links added: 2', 'Already saved, skipped: 2']) {
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: /Import links from CSV/ }).click();
      await (await chooser).setFiles(csv);
      await expect(alertBox(page).getByText(expected)).toBeVisible();
      await alertBox(page).getByRole('button', { name: 'OK' }).click();
    }
    await goHome(page);
    expect(await stripTitles(page)).toEqual(['Reading', 'part_000000']);
    await stripTab(page, 'part_000000').click();
    await expect(page.getByText('https://loose.example/a', { exact: true })).toBeVisible();
  });

  test('a Latin-1 bookmarks file keeps its accents', async ({ page }) => {
    await seedState(page, { tabs: [READING] });
    await openApp(page);
    await openPreferences(page);
    const html =
      '<!DOCTYPE NETSCAPE-Bookmark-file-1>\n' +
      '<META HTTP-EQUIV="Content-Type" CONTENT="text/html; charset=ISO-8859-1">\n' +
      '<DL><p><DT><H3>Cafés</H3><DL><p><DT><A HREF="https://cafe.example/">Café crème</A></DL><p></DL><p>\n';
    await importBookmarks(page, {
      name: 'latin1.html',
      mimeType: 'text/html',
      buffer: Buffer.from(html, 'latin1'),
    });
    await alertBox(page).getByRole('button', { name: 'OK' }).click();
    await goHome(page);
    await stripTab(page, 'Cafés').click();
    await expect(page.getByText('Café crème', { exact: true })).toBeVisible();
  });

  test('a data file of a newer version says it may not be read in full', async ({ page }) => {
    await seedState(page, { tabs: [READING], links: [FIRST] });
    await openApp(page);
    await openPreferences(page);
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: /Export data/ }).click();
    const file = JSON.parse(readFileSync((await (await download).path())!, 'utf8'));
    file.version = 99;
    file.tree.links.recentLinkIds = ['no-such-link', FIRST.id];
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: /Import data/ }).click();
    await (
      await chooser
    ).setFiles({
      name: 'newer.json',
      mimeType: 'application/json',
      buffer: Buffer.from(JSON.stringify(file)),
    });
    await expect(alertBox(page).getByText(/written by a newer version of Tessaly/)).toBeVisible();
    await alertBox(page).getByRole('button', { name: 'OK' }).click();
    await alertBox(page).getByRole('button', { name: 'OK' }).click();
    await expect
      .poll(async () => (await readSavedState(page)).links.recentLinkIds)
      .toEqual([FIRST.id]);
  });

  test('Find duplicates lists an address saved twice and keeps the chosen link', async ({
    page,
  }) => {
    await seedState(page, { tabs: [READING, WORK], links: [FIRST, SECOND, ELSEWHERE] });
    await openApp(page);
    await openPreferences(page);
    await page.getByRole('button', { name: /Find duplicates/ }).click();
    await expect(page.getByText('Saved 2 times')).toBeVisible();
    await expectNoAxeViolations(page, 'find duplicates');
    await page.getByRole('button', { name: 'Keep this one: At work (Work)' }).click();
    await expect(page.getByText('No address is saved more than once.')).toBeVisible();
    await expect
      .poll(async () => Object.keys((await readSavedState(page)).links.entities).sort())
      .toEqual([SECOND.id, ELSEWHERE.id].sort());
  });
});
