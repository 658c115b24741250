/*
 * Drives the link features through the screen: adding, editing, emoji, the in-app browser,
 * dragging, refused addresses and the notes field. Most tests seed the storage, open the app, act
 * by label and role, and then compare the screen with the saved state. Saved values that may
 * arrive after the screen has changed are polled. Routes and listeners are set up before the step
 * that triggers them. The frame tests share one small HTTP server that plays a foreign site,
 * started before them and closed after.
 */
import { expect, test, type Page } from '@playwright/test';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { de } from '../locales/de';
import {
  centreOf,
  currentTabTitle,
  fieldHeights,
  openApp,
  readSavedState,
  seedState,
  stripTab,
  touchLongPressDrag,
  type SeedLink,
} from './helpers';
import { seed, seedLinks, seedTabs } from './tabs-helpers';
import {
  addButton,
  dialogAddButton,
  faviconAddress,
  openAddDialog,
  serveFavicons,
  topOf,
} from './links-helpers';

/**
 * Fixed ids let the tests look up an entity directly, as in `entities[W0.id]`, after its title or
 * tab has changed.
 */
const WORK = { id: '11111111-1111-4111-8111-111111111111', title: 'Work', index: 0 };
const HOME = { id: '22222222-2222-4222-8222-222222222222', title: 'Home', index: 1 };
/**
 * `index` counts within a tab: Work holds 0 and 1, Home only 0. A link added last therefore gets
 * index 2 on Work and index 1 on Home.
 */
const W0 = {
  id: 'aaaaaaaa-0000-4000-8000-000000000000',
  tabId: WORK.id,
  index: 0,
  title: 'Work zero',
  url: 'https://zero.example/',
};
const W1 = {
  id: 'aaaaaaaa-0000-4000-8000-000000000001',
  tabId: WORK.id,
  index: 1,
  title: 'Work one',
  url: 'https://one.example/',
};
const H0 = {
  id: 'bbbbbbbb-0000-4000-8000-000000000000',
  tabId: HOME.id,
  index: 0,
  title: 'Home zero',
  url: 'https://home.example/',
};

/** Two tabs with links, where a describe starts from them. */
const seedWorkAndHome = async ({ page }: { page: Page }) =>
  seedState(page, { tabs: [WORK, HOME], links: [W0, W1, H0] });

test.describe('adding a link', () => {
  test.beforeEach(seedWorkAndHome);

  test('through the sheet and dialog into another tab, last there after a reload, with its favicon', async ({
    page,
  }) => {
    const favicons = await serveFavicons(page);
    await openApp(page);
    await openAddDialog(page);

    // The picker starts on the tab being shown. Choosing Home changes where the link goes, not
    // which tab is on screen, as the check for Work after saving shows.
    await page.getByRole('button', { name: 'Select tab: Work' }).click();
    await expect(page.getByText('Select tab', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Home', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Select tab: Home' })).toBeVisible();

    await page.getByLabel('Title', { exact: true }).fill('Docs');
    await page.getByLabel('URL', { exact: true }).fill('https://docs.example.com/start');
    await page.getByLabel('Notes', { exact: true }).fill('read later');
    await dialogAddButton(page).click();
    await expect(page.getByLabel('Title', { exact: true })).toBeHidden();
    expect(await currentTabTitle(page)).toBe('Work');

    // The service is asked, the copy cached, and the row loads the icon from the same address.
    const address = faviconAddress('docs.example.com');
    // Only image requests count here: they are the row loading its icon, apart from any other
    // request for the same address.
    await expect
      .poll(() => favicons.filter((r) => r.resourceType() === 'image').map((r) => r.url()))
      .toContain(address);
    // Covers requests of every kind: nothing but a GET of this one address may go to the service.
    expect(favicons.every((r) => r.url() === address && r.method() === 'GET')).toBe(true);
    // The new link's id is not known to the test, so it is found by title. Each call reads the
    // saved state again, which lets the poll below see a later save.
    const findDocs = async () =>
      Object.values(
        (await readSavedState(page)).links.entities as Record<string, Record<string, unknown>>,
      ).find((link) => link.title === 'Docs');
    // The icon address may be stored after the link itself, so this waits for it. Until the link
    // is saved, the value is simply undefined.
    await expect.poll(async () => (await findDocs())?.faviconUrl).toBe(address);
    const saved = await readSavedState(page);
    const added = Object.values(saved.links.entities as Record<string, { title: string }>).find(
      (l) => l.title === 'Docs',
    );
    expect(added).toMatchObject({
      tabId: HOME.id,
      index: 1,
      url: 'https://docs.example.com/start',
      notes: 'read later',
      emoji: '',
      faviconUrl: address,
    });

    await page.reload();
    await expect(stripTab(page, 'Home')).toBeVisible();
    await stripTab(page, 'Home').click();
    await expect(page.getByText('Docs', { exact: true })).toBeVisible();
    // A smaller vertical position is higher on the screen, so Docs must be below the link that was
    // there before.
    expect(await topOf(page, 'Home zero')).toBeLessThan(await topOf(page, 'Docs'));
  });

  test('a failing favicon service leaves the row without an icon', async ({ page }) => {
    // The cross-origin header is sent with the failure too. Without it, a fetch from the app would
    // fail on the missing permission and never see the status 500.
    await page.route('https://favicons.test/**', (route) =>
      route.fulfill({ status: 500, headers: { 'Access-Control-Allow-Origin': '*' } }),
    );
    await openApp(page);
    await openAddDialog(page);
    await page.getByLabel('Title', { exact: true }).fill('Broken');
    await page.getByLabel('URL', { exact: true }).fill('https://broken.example/');
    await dialogAddButton(page).click();
    await expect(page.getByText('Broken', { exact: true })).toBeVisible();
    // Nothing is expected to happen, so there is no event to wait for: the pause gives a wrong
    // icon address time to be saved.
    await page.waitForTimeout(500);
    const saved = await readSavedState(page);
    const link = Object.values(
      saved.links.entities as Record<string, { title: string; faviconUrl: string }>,
    ).find((l) => l.title === 'Broken');
    expect(link?.faviconUrl).toBe('');
  });
});

test.describe('editing a link', () => {
  test.beforeEach(seedWorkAndHome);

  // Each step starts from what the one before left, so their order matters. The tree goes from
  // three links to four with the duplicate, stays at four through the move, and is back at three
  // after the deletion.
  test('edit, QR code, duplicate, move to another tab and delete', async ({ page }) => {
    await serveFavicons(page);
    await openApp(page);
    // Looked up afresh on each call, so it means whichever row is on top of the current tab: W0 at
    // first, its copy once W0 has moved away.
    const editFirst = () => page.getByRole('button', { name: 'Edit link' }).first();

    // Edit and save.
    await editFirst().click();
    await page.getByLabel('Title', { exact: true }).fill('Zero edited');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.getByText('Zero edited', { exact: true })).toBeVisible();

    // The QR code follows the URL field and hides while it is empty.
    await editFirst().click();
    const qrRow = page.getByRole('button', { name: 'Generate QR code' });
    await qrRow.click();
    await expect(page.getByLabel('QR code')).toBeVisible();
    await page.getByLabel('URL', { exact: true }).fill('');
    await expect(page.getByLabel('QR code')).toBeHidden();
    await expect(qrRow).toBeDisabled();
    await page.getByLabel('URL', { exact: true }).fill('https://again.example/');
    await expect(page.getByLabel('QR code')).toBeVisible();
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();

    // Duplicate: a second row with the stored title, right after the original.
    await editFirst().click();
    await page.getByRole('button', { name: 'Duplicate', exact: true }).click();
    await expect(page.getByText('Zero edited', { exact: true })).toHaveCount(2);
    // `topOf` measures only the first match, so the box of the second one is read here directly.
    // It must lie above Work one, the row that used to follow the original.
    expect(await topOf(page, 'Work one')).toBeGreaterThan(
      (await page.getByText('Zero edited', { exact: true }).nth(1).boundingBox())!.y,
    );

    // Move the first one to Home.
    await editFirst().click();
    await page.getByRole('button', { name: 'Move to another tab', exact: true }).click();
    await expect(page.getByText('Move to another tab', { exact: true }).first()).toBeVisible();
    await page.getByRole('button', { name: 'Home', exact: true }).click();
    await expect
      .poll(async () => (await readSavedState(page)).links.entities[W0.id].tabId)
      .toBe(HOME.id);
    // Moving a link does not take the user along: Work stays the current tab.
    expect(await currentTabTitle(page)).toBe('Work');
    await stripTab(page, 'Home').click();
    await expect(page.getByText('Zero edited', { exact: true }).last()).toBeVisible();
    const saved = await readSavedState(page);
    // A moved link lands at index 0, unlike an added one, which goes behind the links already
    // there. It keeps its id and its edited title.
    expect(saved.links.entities[W0.id]).toMatchObject({
      tabId: HOME.id,
      index: 0,
      title: 'Zero edited',
    });

    // Delete the copy left on Work.
    await stripTab(page, 'Work').click();
    await expect(page.getByText('Work one', { exact: true })).toBeVisible();
    // Work now holds the copy and Work one, in that order, so the first edit button belongs to the
    // copy.
    await editFirst().click();
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await expect(page.getByLabel('Title', { exact: true })).toBeHidden();
    await expect
      .poll(async () => Object.keys((await readSavedState(page)).links.entities).length)
      .toBe(3);
  });
});

test.describe('emoji', () => {
  test.beforeEach(seedWorkAndHome);

  test('a pick is stored with the link, and the next panel shows Recently Used first, also after a reload', async ({
    page,
  }) => {
    await serveFavicons(page);
    await openApp(page);
    await openAddDialog(page);
    await page.getByRole('button', { name: 'Choose emoji' }).click();
    await expect(page.getByText('Smileys & Emotion', { exact: true })).toBeVisible();
    // No emoji has been picked yet, so the section must be missing. That gives its appearance at
    // the next opening a meaning.
    await expect(page.getByText('Recently Used', { exact: true })).toBeHidden();
    // The emoji's text lets touches through to its cell (pointer-events: none), hence force.
    await page.getByText('😀', { exact: true }).first().click({ force: true });
    await expect(page.getByRole('button', { name: 'Emoji 😀' })).toBeVisible();
    await page.getByLabel('Title', { exact: true }).fill('Smile');
    await dialogAddButton(page).click();
    await expect(page.getByText('Smile', { exact: true })).toBeVisible();

    // Opened again without a reload: the pick must show within the same run of the app. The reload
    // further down then shows that it was also stored.
    await openAddDialog(page);
    await page.getByRole('button', { name: 'Choose emoji' }).click();
    await expect(page.getByText('Recently Used', { exact: true })).toBeVisible();

    await page.reload();
    await openAddDialog(page);
    await page.getByRole('button', { name: 'Choose emoji' }).click();
    await expect(page.getByText('Recently Used', { exact: true })).toBeVisible();
    // The latest pick comes first in the stored list. If nothing was stored, the empty list makes
    // the comparison fail instead of the lookup throwing.
    const stored = await page.evaluate(() => localStorage.getItem('EMOJI_PICKER_RECENT_PICKS'));
    expect(JSON.parse(stored ?? '[]')[0]).toMatchObject({ emoji: '😀' });
  });
});

test.describe('in-app browser', () => {
  test.beforeEach(seedWorkAndHome);

  test('browse the start page, follow a link, go back and forward, add the page', async ({
    page,
    baseURL,
  }) => {
    await serveFavicons(page);
    await openApp(page);
    await addButton(page).click();
    await page.getByText('Add using search engine', { exact: true }).click();

    // A frame locator is resolved each time it is used, so this one keeps working while the frame
    // moves from page to page.
    const frame = page.frameLocator('iframe[title="In-app browser"]');
    const back = page.getByRole('button', { name: 'Back', exact: true });
    const forward = page.getByRole('button', { name: 'Forward', exact: true });
    await expect(frame.getByRole('heading', { name: 'Start page' })).toBeVisible();
    await expect(back).toBeDisabled();
    await expect(forward).toBeDisabled();

    await frame.getByRole('link', { name: 'Go to second page' }).click();
    await expect(frame.getByRole('heading', { name: 'Second page' })).toBeVisible();
    await expect(back).toBeEnabled();
    await expect(forward).toBeDisabled();

    // Going back keeps the second page as the forward entry, so the two buttons swap states. Going
    // forward must bring the same page up again.
    await back.click();
    await expect(frame.getByRole('heading', { name: 'Start page' })).toBeVisible();
    await expect(back).toBeDisabled();
    await expect(forward).toBeEnabled();
    await forward.click();
    await expect(frame.getByRole('heading', { name: 'Second page' })).toBeVisible();

    // While the dialog is closed, this is the only button named exactly Add; Playwright would
    // refuse the click if there were two. Once the dialog is open, `dialogAddButton` has to pick
    // the last one.
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(page.getByLabel('Title', { exact: true })).toHaveValue('Second page');
    // The dialog must take both title and address from the page the frame ended on, not from the
    // one it started with.
    await expect(page.getByLabel('URL', { exact: true })).toHaveValue(
      `${baseURL}/fixtures/second.html`,
    );
    await dialogAddButton(page).click();
    await expect(page.getByLabel('Title', { exact: true })).toBeHidden();

    // Still on the same page with its history.
    await expect(frame.getByRole('heading', { name: 'Second page' })).toBeVisible();
    await expect(back).toBeEnabled();
    await expect(forward).toBeDisabled();

    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(page.locator('iframe')).toHaveCount(0);
    await expect(page.getByText('Second page', { exact: true })).toBeVisible();
    // Gives undefined until the link is saved, so the poll keeps asking. Index 2 follows the two
    // links seeded on Work.
    const findAdded = async () =>
      Object.values(
        (await readSavedState(page)).links.entities as Record<string, { title: string }>,
      ).find((link) => link.title === 'Second page');
    await expect.poll(findAdded).toMatchObject({
      tabId: WORK.id,
      index: 2,
      url: `${baseURL}/fixtures/second.html`,
    });
  });
});

test.describe('dropping a link', () => {
  test('the new order is saved the moment the finger lifts', async ({ page }) => {
    const tabs = seedTabs(['Work']);
    await seed(page, { tabs, links: seedLinks(tabs[0], ['Alpha', 'Bravo', 'Charlie']) });
    await openApp(page);
    const from = await centreOf(page.getByRole('link', { name: 'Charlie' }));
    const to = await centreOf(page.getByRole('link', { name: 'Alpha' }));
    // Released 20 pixels above the middle of Alpha, which puts Charlie first.
    await touchLongPressDrag(page, from, { x: from.x, y: to.y - 20 });
    // Read right after the release, while the row still slides into its place: leaving the
    // page now must keep the drop.
    const links = (await readSavedState(page)).links;
    // Compared once, without polling: an order that was saved only after the row had settled would
    // fail here.
    expect(links.ids.map((linkId: string) => links.entities[linkId].title)).toEqual([
      'Charlie',
      'Alpha',
      'Bravo',
    ]);
    await expect(page.getByRole('link').first()).toHaveAccessibleName(/^Charlie https:/);
  });
});

test.describe('refused links', () => {
  test.use({ locale: 'de-DE' });

  test('a link the browser must not open says so in the chosen language', async ({ page }) => {
    const tabs = seedTabs(['Arbeit']);
    // Two different reasons to refuse: the first address has no scheme, the second has one that
    // must not be opened from a link.
    const links: SeedLink[] = [
      { id: 'l-1', tabId: tabs[0].id, index: 0, title: 'Ohne Schema', url: 'example.com/a' },
      { id: 'l-2', tabId: tabs[0].id, index: 1, title: 'Daten', url: 'data:text/html,hi' },
    ];
    // The app's language is set in its own preferences, and the expected texts come from the same
    // table of German strings.
    await seed(page, { tabs, links, preference: { locale: 'de' } });
    await openApp(page);
    let popups = 0;
    page.on('popup', () => (popups += 1));
    for (const title of ['Ohne Schema', 'Daten']) {
      await page.getByRole('link', { name: title }).click();
      const alert = page.getByRole('alert');
      await expect(alert.getByText(de.linkRefusedTitle)).toBeVisible();
      await expect(alert.getByText(de.linkRefusedMessage)).toBeVisible();
      await alert.getByRole('button', { name: 'OK' }).click();
      // The alert must be gone before the next press, or the second round could find the first
      // round's message and pass on it.
      await expect(page.getByRole('alert')).toHaveCount(0);
    }
    // Still recorded, as any press.
    expect((await readSavedState(page)).links.recentLinkIds).toEqual(['l-2', 'l-1']);
    // Counted over both presses: neither may have opened a window.
    expect(popups).toBe(0);
  });
});

test.describe('in-app browser frame', () => {
  // A second origin: the other port of the same host.
  let other: Server;
  // Known only once the server is listening, so it is filled in before the tests run and read
  // inside them.
  let otherOrigin = '';
  let appOrigin = '';
  // Requests for the page that must never be reached. The list is shared by the tests of this
  // group, so the test that reads it empties it first.
  const attempts: string[] = [];

  test.beforeAll(async ({ baseURL }) => {
    // Set before the server starts, as one of its pages puts this origin into an iframe address.
    appOrigin = new URL(baseURL!).origin;
    other = createServer((request, response) => {
      // A request carries only a path, and `URL` needs a full address: the base is there just for
      // parsing. A request for `/page.html?a=1` gives `/page.html`.
      const path = new URL(request.url ?? '/', 'http://x').pathname;
      // Noted as the request arrives, so an attempt counts even if its page never gets shown.
      if (path === '/taken-over.html') attempts.push(path);
      // The first page offers four ways out of the frame: a link aimed at the top window, a script
      // that sets its address, an alert and a popup. The popup reports through its own title how
      // reaching back went: `navigated` if the assignment was accepted, `refused` if it threw. The
      // last page turns things round and puts the app in a foreign page's frame.
      const pages: Record<string, string> = {
        '/page.html': `<!doctype html><title>Other origin</title><h1>Other origin</h1>
          <a href="/taken-over.html" target="_top">Top link</a>
          <button onclick="try { top.location.href = '${'/taken-over.html'}'.replace(/^/, location.origin) } catch (e) {}">Move top</button>
          <button onclick="alert('over the app')">Alert</button>
          <a href="/popup.html" target="_blank">Popup</a>`,
        '/popup.html': `<!doctype html><title>Popup</title><h1>Popup</h1>
          <script>
            let reached = 'no';
            try { window.opener.top.location.href = location.origin + '/taken-over.html'; reached = 'navigated'; } catch (e) { reached = 'refused'; }
            document.title = reached;
          </script>`,
        '/taken-over.html': '<!doctype html><title>Taken over</title><h1>Taken over</h1>',
        '/frames-app.html': `<!doctype html><title>Framer</title><iframe title="framed app" src="${appOrigin}/" style="width:380px;height:600px"></iframe>`,
      };
      const body = pages[path];
      // A path missing from the table has no body, which gives 404 and an empty answer.
      response.writeHead(body ? 200 : 404, { 'Content-Type': 'text/html' }).end(body ?? '');
    });
    // Port 0 lets the system choose a free one. The number can be read only once the server
    // listens, hence the wait before `address()`.
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
    otherOrigin = `http://127.0.0.1:${(other.address() as AddressInfo).port}`;
  });

  test.afterAll(async () => {
    await new Promise((resolve) => other.close(resolve));
  });

  // Opens the browser panel and waits for its start page. The locator it returns is bound to the
  // iframe element, not to the document inside, so it stays valid after a test sends the frame
  // elsewhere.
  async function openBrowser(page: Page) {
    await openApp(page);
    await addButton(page).click();
    await page.getByText('Add using search engine', { exact: true }).click();
    const frame = page.frameLocator('iframe[title="In-app browser"]');
    await expect(frame.getByRole('heading', { name: 'Start page' })).toBeVisible();
    return frame;
  }

  // Gives the frame itself, because a frame locator has no `goto`. It takes the first direct child
  // of the app's page, so the browser must already be open.
  const frameOf = (page: Page) => page.frames().find((f) => f.parentFrame() === page.mainFrame())!;

  test('a page of another origin cannot navigate the app, raise dialogs, nor reach it from a popup', async ({
    page,
  }) => {
    attempts.length = 0;
    const frame = await openBrowser(page);
    const appUrl = page.url();
    let dialogs = 0;
    // With a listener in place, Playwright leaves dialogs to it. Each one has to be dismissed, or
    // the page would stay blocked and the test would hang instead of failing on the count.
    page.on('dialog', (dialog) => {
      dialogs += 1;
      void dialog.dismiss();
    });
    await frameOf(page).goto(`${otherOrigin}/page.html`);
    await expect(frame.getByRole('heading', { name: 'Other origin' })).toBeVisible();

    // Nothing is checked between these clicks: each tries one way out, and the results are judged
    // together at the end.
    await frame.getByRole('link', { name: 'Top link' }).click();
    await frame.getByRole('button', { name: 'Move top' }).click();
    await frame.getByRole('button', { name: 'Alert' }).click();
    // The wait starts before the click, or a popup that opens quickly could be missed.
    const popupOpened = page.context().waitForEvent('page');
    await frame.getByRole('link', { name: 'Popup' }).click();
    const popup = await popupOpened;
    // The popup's title changes once its script has run, so it is polled. The value `navigated` is
    // never accepted.
    await expect.poll(() => popup.title()).toMatch(/^(refused|no)$/);

    // Leaves time for a late navigation or dialog. Afterwards the app must be at the same address
    // with the browser still open, and the foreign server must not have been asked for the
    // forbidden page at all.
    await page.waitForTimeout(500);
    expect(page.url()).toBe(appUrl);
    expect(dialogs).toBe(0);
    expect(attempts).toEqual([]);
    await expect(page.getByRole('button', { name: 'Cancel', exact: true })).toBeVisible();
  });

  test("the app's own address does not run inside the frame", async ({ page }) => {
    // The framed copy has the same origin as the app and so the same storage. Two known tabs make
    // it visible if that copy changed what is saved.
    const tabs = seedTabs(['Work', 'Home']);
    await seedState(page, { tabs });
    const frame = await openBrowser(page);
    await frameOf(page).goto(`${appOrigin}/`);
    await expect(
      frame.getByText('Tessaly cannot run inside another page', { exact: false }),
    ).toBeVisible();
    // The message could show while the app still starts behind it. After a second there must still
    // be no tab in the frame.
    await page.waitForTimeout(1000);
    await expect(frame.getByRole('tab')).toHaveCount(0);
    expect((await readSavedState(page)).tabs.ids).toEqual(tabs.map((tab) => tab.id));
  });

  test('the app refuses to run when another site frames it', async ({ page }) => {
    // The roles are turned here: the foreign page is the outer one, and the app sits in its
    // iframe.
    await page.goto(`${otherOrigin}/frames-app.html`);
    const framed = page.frameLocator('iframe[title="framed app"]');
    await expect(framed.getByRole('alert')).toHaveText(/cannot run inside another page/);
    await page.waitForTimeout(1000);
    await expect(framed.getByRole('tab')).toHaveCount(0);
  });
});

test.describe('emoji panel', () => {
  test('shows its emojis at once, at the first opening and again at the next', async ({ page }) => {
    // Installed before the app loads, so that the app's timers run on the controlled clock from
    // the start. Time still passes normally until it is paused.
    await page.clock.install();
    await seed(page, { tabs: seedTabs(['Work']) });
    await openApp(page);
    await openAddDialog(page);
    // From here the app's clock moves only when the test says so.
    const now = await page.evaluate(() => Date.now());
    // The clock runs on between reading the time and pausing it, and it cannot be paused at a
    // moment already past. The extra second leaves room for that.
    await page.clock.pauseAt(now + 1000);

    const choose = page.getByRole('button', { name: 'Choose emoji' });
    const firstEmoji = page.getByText('😀', { exact: true });
    await choose.click();
    // The app gets 300 ms of its own time at the first opening and only 50 ms at the next. The
    // waiting done by the expectations is real time and does not move the app's clock, so slower
    // emojis would never appear.
    await page.clock.runFor(300);
    await expect(firstEmoji).toBeVisible();

    await page.getByRole('button', { name: 'Dismiss' }).last().click();
    // Lets the closing finish on the app's clock. The emoji must be hidden first, or its showing
    // at the second opening would prove nothing.
    await page.clock.runFor(1000);
    await expect(firstEmoji).toBeHidden();
    await choose.click();
    await page.clock.runFor(50);
    await expect(firstEmoji).toBeVisible();
    // The emoji's own button takes the press, not its text.
    await firstEmoji.click({ force: true });
    await page.clock.runFor(500);
    await expect(page.getByRole('button', { name: /😀/ })).toBeVisible();
  });
});

test.describe('growing notes', () => {
  test('the edit dialog sizes the notes field to its text', async ({ page }) => {
    const tabs = seedTabs(['Work']);
    const notes = Array.from({ length: 10 }, (_, i) => `Line ${i + 1}`).join('\n');
    await seed(page, {
      tabs,
      links: [
        { id: 'l-1', tabId: tabs[0].id, index: 0, title: 'Docs', url: 'https://d.test/', notes },
      ],
    });
    await openApp(page);
    await page.getByRole('button', { name: 'Edit link' }).click();
    const field = page.getByLabel('Notes', { exact: true });
    await expect(field).toHaveValue(notes);
    // The field gets its size after the dialog has opened, so the height is polled before the
    // exact comparison.
    await expect.poll(async () => (await fieldHeights(field)).shown).toBeGreaterThan(150);
    let { shown, needed } = await fieldHeights(field);
    // The text may need at most one more than the field shows, which allows for rounding: nothing
    // is left to scroll.
    expect(needed - shown).toBeLessThanOrEqual(1);

    // Grows as lines are typed, and back when they go.
    await field.press('End');
    // Three more lines, typed key by key as a user would. The field must become more than 40
    // taller than the height measured before.
    await field.pressSequentially('\nmore\nand more\nand even more');
    await expect.poll(async () => (await fieldHeights(field)).shown).toBeGreaterThan(shown + 40);
    // The outer parentheses are required: a statement that begins with a brace would be read as a
    // block, not as an assignment to the two variables.
    ({ shown, needed } = await fieldHeights(field));
    expect(needed - shown).toBeLessThanOrEqual(1);
    // Replaces the whole text with a single line. Falling below 120 shows that the field also
    // shrinks and does not keep its greatest height.
    await field.fill('one line');
    await expect.poll(async () => (await fieldHeights(field)).shown).toBeLessThan(120);
  });
});
