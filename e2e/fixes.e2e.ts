/*
 * Drives the app in a browser and checks what a user would see or lose: positions in pixels, saved
 * order, refused links, feedback posts, framing, paging, scrolling and field heights. Most tests
 * seed a saved tree, open the app, act through roles or raw touch events, then read the screen or
 * the saved state back. Seeding has to come before the first load, because the seed is written by
 * a script that runs as the page loads. Results that settle late are polled, while checks that
 * something did not happen often wait a fixed time first. The pixel sums assume a window 390 wide
 * and 844 high.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { de } from '../locales/de';
import {
  centreOf,
  currentTabTitle,
  openApp,
  pagerOffset,
  putFingerDown,
  readSavedState,
  seedState,
  stripTab,
  stripTitles,
  swipe,
  touchLongPressDrag,
  type SeedLink,
} from './helpers';
import {
  dragHandles,
  linksPage,
  openTabSelection,
  seed,
  seedLinks,
  seedTabs,
  selectionRow,
} from './tabs-helpers';
import { addButton, openAddDialog } from './links-helpers';

const PORT = Number(process.env.E2E_PORT ?? 4173);
/**
 * With neither variable set this is port 4173 + 1000 = 5173. The route below matches this exact
 * address, so the app under test has to post to the same one.
 */
const WEBHOOK = `http://127.0.0.1:${Number(process.env.E2E_WEBHOOK_PORT ?? PORT + 1000)}/webhook`;

test.describe('tab list handle', () => {
  test('the drag handle sits 8 px in from the row edge', async ({ page }) => {
    await seed(page, { tabs: seedTabs(['Work', 'Home']) });
    await openApp(page);
    await openTabSelection(page);
    // The row holds the handle, then the button that selects the tab.
    const row = await selectionRow(page, 'Work').locator('..').boundingBox();
    const handle = await dragHandles(page).first().boundingBox();
    // Zero digits of precision means the difference must be under 0.5 px, so 7.6 passes and 7.4
    // does not.
    expect(handle!.x - row!.x).toBeCloseTo(8, 0);
  });
});

test.describe('not-found screen', () => {
  test('its link goes back to the one home screen; the link stands 15 px below the title', async ({
    page,
  }) => {
    await seed(page, { tabs: seedTabs(['Work', 'Home']) });
    await page.goto('/nothing-here');
    const title = page.getByText("This screen doesn't exist.");
    const link = page.getByText('Go to home screen!');
    await expect(title).toBeVisible();
    const titleBox = await title.boundingBox();
    const linkBox = await link.boundingBox();
    // The gap runs from the title's bottom edge (y + height) to the link's top edge, so the
    // title's own height does not count.
    expect(linkBox!.y - (titleBox!.y + titleBox!.height)).toBeCloseTo(15, 0);

    await link.click();
    await expect(page.getByTestId('tab-strip')).toBeVisible();
    // The count below would pass as soon as one strip is there. The pause gives a second home
    // screen, drawn a little later, time to show up and fail it.
    await page.waitForTimeout(500);
    // One home tree in the page, not a second one stacked over a hidden first.
    await expect(page.getByTestId('tab-strip')).toHaveCount(1);
    await expect(page.getByText("This screen doesn't exist.")).toHaveCount(0);
  });
});

test.describe('dropping a link', () => {
  test('the new order is saved the moment the finger lifts', async ({ page }) => {
    const tabs = seedTabs(['Work']);
    await seed(page, { tabs, links: seedLinks(tabs[0], ['Alpha', 'Bravo', 'Charlie']) });
    await openApp(page);
    const from = await centreOf(page.getByRole('link', { name: 'Charlie' }));
    const to = await centreOf(page.getByRole('link', { name: 'Alpha' }));
    // Keeping x makes the drag purely vertical, and ending 20 px above Alpha's centre puts Charlie
    // ahead of Alpha rather than after it.
    await touchLongPressDrag(page, from, { x: from.x, y: to.y - 20 });
    // Read right after the release, while the row still slides into its place: leaving the
    // page now must keep the drop.
    const links = (await readSavedState(page)).links;
    // The order lives in ids, while entities is keyed by id and has no order of its own, so titles
    // are looked up by walking ids.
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
    // One address has no scheme at all and the other has a scheme that is refused, so both kinds
    // go through the same message.
    const links: SeedLink[] = [
      { id: 'l-1', tabId: tabs[0].id, index: 0, title: 'Ohne Schema', url: 'example.com/a' },
      { id: 'l-2', tabId: tabs[0].id, index: 1, title: 'Daten', url: 'data:text/html,hi' },
    ];
    // The saved preference is German as well as the browser's locale, and the expected texts come
    // from the app's own German table instead of being copied here.
    await seed(page, { tabs, links, preference: { locale: 'de' } });
    await openApp(page);
    let popups = 0;
    // The listener is set before the first press, so a window opened by either link is counted.
    page.on('popup', () => (popups += 1));
    for (const title of ['Ohne Schema', 'Daten']) {
      await page.getByRole('link', { name: title }).click();
      const alert = page.getByRole('alert');
      await expect(alert.getByText(de.linkRefusedTitle)).toBeVisible();
      await expect(alert.getByText(de.linkRefusedMessage)).toBeVisible();
      await alert.getByRole('button', { name: 'OK' }).click();
      // The first alert must be gone before the next link is pressed, or the second round could
      // find the old alert and pass on it.
      await expect(page.getByRole('alert')).toHaveCount(0);
    }
    // Still recorded, as any press.
    expect((await readSavedState(page)).links.recentLinkIds).toEqual(['l-2', 'l-1']);
    expect(popups).toBe(0);
  });
});

test.describe('feedback', () => {
  type Answer = 'ok' | 'refused' | 'never';

  /** Answers the webhook's posts in turn; gives back the texts posted. */
  async function answerWebhook(page: Page, answers: Answer[]) {
    const posted: string[] = [];
    const cors = {
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Methods': 'POST, OPTIONS',
      'Access-Control-Allow-Headers': 'Content-Type',
    };
    await page.route(WEBHOOK, async (route: Route) => {
      // A cross-origin JSON post is preceded by an OPTIONS request. It is answered without
      // touching the posted list, so the answers stay matched to real posts only.
      if (route.request().method() === 'OPTIONS') {
        await route.fulfill({ status: 204, headers: cors });
        return;
      }
      posted.push(JSON.parse(route.request().postData() ?? '{}').text);
      // The text was pushed just above, so the first post reads answers[0], the second answers[1].
      // Posts beyond the end of the list are answered 'ok'.
      const answer = answers[posted.length - 1] ?? 'ok';
      // Returning without fulfilling leaves the request hanging, so only the app's own time limit
      // can end it.
      if (answer === 'never') return;
      await route.fulfill({
        status: answer === 'ok' ? 200 : 500,
        headers: cors,
        body: answer === 'ok' ? 'ok' : 'no',
      });
    });
    // The array itself is returned and keeps filling as posts arrive, so callers read it after the
    // presses they care about.
    return posted;
  }

  async function openFeedback(page: Page) {
    await openApp(page);
    // A click fails when its locator matches several elements, so the last match is named
    // explicitly.
    await page.getByText('Preferences', { exact: true }).last().click();
    await page.getByText('Send feedback', { exact: true }).click();
  }

  const field = (page: Page) => page.getByPlaceholder(/We welcome your feedback/);
  const send = (page: Page) => page.getByRole('button', { name: 'Send' });
  const FAILED = 'Your feedback could not be sent. Your text is kept; please try again.';

  test('a refused text shows no thanks: the failure is said, the text kept, Send usable', async ({
    page,
  }) => {
    // Each press of Send makes two posts, a line about the OS and then the user's text. The first
    // press uses 'ok' and 'refused', so one accepted post out of two must still count as a
    // failure. The second press uses the last two answers.
    const posted = await answerWebhook(page, ['ok', 'refused', 'ok', 'ok']);
    await openFeedback(page);
    await field(page).fill('Please add folders.');
    await send(page).click();
    const alert = page.getByRole('alert');
    await expect(alert.getByText(FAILED)).toBeVisible();
    // Checked once the alert is up, when the outcome is known; earlier, an absent thank-you would
    // prove nothing.
    await expect(page.getByText(/Your feedback has been sent/)).toHaveCount(0);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(field(page)).toHaveValue('Please add folders.');
    await expect(send(page)).toBeEnabled();

    await send(page).click();
    await expect(page.getByText(/Your feedback has been sent/)).toBeVisible();
    // The first two entries belong to the failed press, so slice(2) holds the retry: both posts
    // are sent again, not just the refused one. The colon after OS is the full-width character,
    // which an ASCII colon would not match.
    expect(posted.slice(2)).toEqual([expect.stringMatching(/^OS：/), 'Please add folders.']);
  });

  test('the form opens and closes without a script error', async ({ page }) => {
    const errors: string[] = [];
    // Registered before the app loads, so errors thrown during start-up are collected too.
    page.on('pageerror', (error) => errors.push(error.message));
    await openFeedback(page);
    await expect(field(page)).toBeFocused();
    await field(page).fill('Hello');
    await page.goBack();
    // A full load straight at the form's address, so the form is also drawn without coming from
    // the home screen.
    await page.goto('/feedback');
    await expect(field(page)).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a webhook that never answers is given up after 20 s', async ({ page }) => {
    // The clock has to be replaced before the app loads, or the app's timers would run on real
    // time and runFor would not move them.
    await page.clock.install();
    await answerWebhook(page, ['never']);
    await openFeedback(page);
    await field(page).fill('Anyone there?');
    await send(page).click();
    await expect(send(page)).toBeDisabled();
    // 19 s is one second short of the limit and the next step brings the total to 21 s, one second
    // past it. The button must still be disabled at the first point and the failure shown by the
    // second.
    await page.clock.runFor(19_000);
    await expect(send(page)).toBeDisabled();
    await page.clock.runFor(2_000);
    await expect(page.getByRole('alert').getByText(FAILED)).toBeVisible();
    await page.getByRole('alert').getByRole('button', { name: 'OK' }).click();
    await expect(send(page)).toBeEnabled();
    await expect(field(page)).toHaveValue('Anyone there?');
  });
});

test.describe('in-app browser frame', () => {
  // A second origin: the other port of the same host.
  let other: Server;
  let otherOrigin = '';
  let appOrigin = '';
  // Filled by the server's request handler and read by the test. Both hold this one array, so it
  // has to be emptied in place and not replaced.
  const attempts: string[] = [];

  test.beforeAll(async ({ baseURL }) => {
    appOrigin = new URL(baseURL!).origin;
    other = createServer((request, response) => {
      // request.url is only a path, which URL cannot parse alone. The base is there to complete it
      // and only the pathname is used.
      const path = new URL(request.url ?? '/', 'http://x').pathname;
      // Noted on arrival of the request, so a navigation that began counts even if the page
      // address has not changed yet.
      if (path === '/taken-over.html') attempts.push(path);
      // The first page tries to move the top window by link and by script, raises an alert and
      // opens a popup. The popup tries to move the app through its opener and writes the outcome
      // into its own title, where the test can read it. The table is built per request, after
      // appOrigin has been set.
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
      response.writeHead(body ? 200 : 404, { 'Content-Type': 'text/html' }).end(body ?? '');
    });
    // Port 0 lets the system pick a free port, so the port is known only once listening has begun;
    // otherOrigin is therefore built after this wait.
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
    otherOrigin = `http://127.0.0.1:${(other.address() as AddressInfo).port}`;
  });

  test.afterAll(async () => {
    // close() calls back once the server has closed, so the hook does not finish before that.
    await new Promise((resolve) => other.close(resolve));
  });

  async function openBrowser(page: Page) {
    await openApp(page);
    await addButton(page).click();
    await page.getByText('Add using search engine', { exact: true }).click();
    // A frame locator looks its iframe up afresh at each use, so the one returned still works
    // after the test sends the frame to another address.
    const frame = page.frameLocator('iframe[title="In-app browser"]');
    await expect(frame.getByRole('heading', { name: 'Start page' })).toBeVisible();
    return frame;
  }

  // Frame locators cannot navigate, so the Frame object itself is needed. This takes the first
  // direct child of the main frame and assumes one exists, so openBrowser has to run first.
  const frameOf = (page: Page) => page.frames().find((f) => f.parentFrame() === page.mainFrame())!;

  test('a page of another origin cannot navigate the app, raise dialogs, nor reach it from a popup', async ({
    page,
  }) => {
    // Setting the length to 0 clears the array that the server's handler also holds.
    attempts.length = 0;
    const frame = await openBrowser(page);
    const appUrl = page.url();
    let dialogs = 0;
    page.on('dialog', (dialog) => {
      dialogs += 1;
      // With a dialog listener in place Playwright no longer dismisses dialogs by itself. Without
      // this call an open dialog would block the page and the test would hang.
      void dialog.dismiss();
    });
    await frameOf(page).goto(`${otherOrigin}/page.html`);
    await expect(frame.getByRole('heading', { name: 'Other origin' })).toBeVisible();

    await frame.getByRole('link', { name: 'Top link' }).click();
    await frame.getByRole('button', { name: 'Move top' }).click();
    await frame.getByRole('button', { name: 'Alert' }).click();
    // The wait starts before the click; started after it, the event could already have passed.
    const popupOpened = page.context().waitForEvent('page');
    await frame.getByRole('link', { name: 'Popup' }).click();
    const popup = await popupOpened;
    // The title is 'Popup' until the script has run, hence the poll. A missing opener also throws
    // and ends as 'refused'; 'navigated' never matches, so the poll would time out.
    await expect.poll(() => popup.title()).toMatch(/^(refused|no)$/);

    // Navigation and dialogs arrive asynchronously, so the checks for their absence wait half a
    // second first.
    await page.waitForTimeout(500);
    expect(page.url()).toBe(appUrl);
    expect(dialogs).toBe(0);
    expect(attempts).toEqual([]);
    await expect(page.getByRole('button', { name: 'Cancel', exact: true })).toBeVisible();
  });

  test("the app's own address does not run inside the frame", async ({ page }) => {
    const tabs = seedTabs(['Work', 'Home']);
    await seedState(page, { tabs });
    const frame = await openBrowser(page);
    await frameOf(page).goto(`${appOrigin}/`);
    await expect(
      frame.getByText('Tessaly cannot run inside another page', { exact: false }),
    ).toBeVisible();
    // A framed copy that started up after all would have a second to draw its tabs before they are
    // counted.
    await page.waitForTimeout(1000);
    await expect(frame.getByRole('tab')).toHaveCount(0);
    // The saved tab ids must equal the seeded ones: the page loaded in the frame has not changed
    // the list kept by the outer window.
    expect((await readSavedState(page)).tabs.ids).toEqual(tabs.map((tab) => tab.id));
  });

  test('the app refuses to run when another site frames it', async ({ page }) => {
    await page.goto(`${otherOrigin}/frames-app.html`);
    const framed = page.frameLocator('iframe[title="framed app"]');
    await expect(framed.getByRole('alert')).toHaveText(/cannot run inside another page/);
    await page.waitForTimeout(1000);
    await expect(framed.getByRole('tab')).toHaveCount(0);
  });
});

test.describe('the page shown follows the current tab', () => {
  /** Left edge of a tab's page on screen (null while the page is not built). */
  const pageLeft = async (page: Page, tabId: string) =>
    (await linksPage(page, tabId).boundingBox())?.x ?? null;

  async function expectCurrentPageShown(page: Page, title: string, tabId: string) {
    // The order matters: the title and the page's left edge are polled until they settle, and only
    // then is the pager's offset read once, without retrying.
    await expect.poll(() => currentTabTitle(page)).toBe(title);
    await expect.poll(() => pageLeft(page, tabId)).toBe(0);
    const index = (await stripTitles(page)).indexOf(title);
    // Pages are 390 wide and lie in strip order, so the third tab (index 2) must sit at offset
    // 780.
    expect(await pagerOffset(page)).toBe(index * 390);
    // The strip shows it, once its animated scroll has ended.
    await expect
      .poll(async () => {
        const box = await stripTab(page, title).boundingBox();
        // The tab must lie wholly between 0 and 350: the last 40 px of the strip do not count as
        // shown.
        return box!.x >= 0 && box!.x + box!.width <= 390 - 40;
      })
      .toBe(true);
  }

  test('renaming the current tab in the alphabetical order keeps its page shown', async ({
    page,
  }) => {
    const tabs = seedTabs(['bee', 'cat', 'dog']);
    await seed(page, { tabs, tabOrder: 'alphabet' });
    await openApp(page);
    // No current tab is seeded, so 'bee', the first, is current. Pressing the current tab opens
    // its title dialog instead of switching.
    await stripTab(page, 'bee').click();
    const field = page.getByRole('textbox', { name: 'Change tab name' });
    await expect(field).toBeFocused();
    await field.fill('zebra');
    await field.press('Enter');
    await expect(field).toBeHidden();
    await expect.poll(() => stripTitles(page)).toEqual(['cat', 'dog', 'zebra']);
    // The renamed tab moves from index 0 to 2, so the pager has to go from 0 to 780 to keep
    // showing the same page.
    await expectCurrentPageShown(page, 'zebra', tabs[0].id);

    // The page's tab settings act on the tab shown.
    await linksPage(page, tabs[0].id).getByRole('button', { name: 'Tab settings' }).click();
    await expect(page.getByText('zebra', { exact: true }).last()).toBeVisible();
  });

  test('with many tabs, a rename that sends the current tab to the end scrolls the strip to it', async ({
    page,
  }) => {
    const names = [
      'ant',
      'bee',
      'cat',
      'dog',
      'eel',
      'fox',
      'gnu',
      'hen',
      'ibis',
      'jay',
      'koi',
      'lynx',
    ];
    // Twelve tabs are more than the strip can show at once. After the rename the tab goes from
    // index 0 to 11, an offset of 11 × 390 = 4290.
    const tabs = seedTabs(names);
    await seed(page, { tabs, tabOrder: 'alphabet' });
    await openApp(page);
    await stripTab(page, 'ant').click();
    const field = page.getByRole('textbox', { name: 'Change tab name' });
    await expect(field).toBeFocused();
    await field.fill('zebra');
    await field.press('Enter');
    await expect(field).toBeHidden();
    await expectCurrentPageShown(page, 'zebra', tabs[0].id);
  });

  test('a tab added before the current one in the alphabetical order', async ({ page }) => {
    const tabs = seedTabs(['bee', 'zoo']);
    await seed(page, { tabs, tabOrder: 'alphabet', currentTabId: tabs[1].id });
    await openApp(page);
    await expect.poll(() => pagerOffset(page)).toBe(390);
    await page.getByRole('button', { name: 'Add a new tab' }).first().click();
    await expect.poll(() => stripTitles(page)).toEqual(['bee', 'New list', 'zoo']);
    // 'New list' sorts before 'zoo', which moves from index 1 to 2. The current tab must stay
    // 'zoo' while the offset goes from 390 to 780.
    await expectCurrentPageShown(page, 'zoo', tabs[1].id);
  });

  test('a tab added in the custom order when the indexes have gaps', async ({ page }) => {
    // The stored indexes 0, 3, 4 differ from the places 0, 1, 2. C is the third page, so its
    // offset is 2 × 390 and not 4 × 390; once the new tab lands before it, 3 × 390 = 1170.
    const tabs = seedTabs(['A', 'B', 'C'], [{ index: 0 }, { index: 3 }, { index: 4 }]);
    await seed(page, { tabs, currentTabId: tabs[2].id });
    await openApp(page);
    await expect.poll(() => pagerOffset(page)).toBe(2 * 390);
    await page.getByRole('button', { name: 'Add a new tab' }).first().click();
    await expect.poll(() => stripTitles(page)).toEqual(['A', 'B', 'New list', 'C']);
    await expectCurrentPageShown(page, 'C', tabs[2].id);
  });
});

test.describe('tab selection sheet with many tabs', () => {
  const titles = (n: number) => Array.from({ length: n }, (_, i) => `Tab ${i + 1}`);

  /** A point of the element, after checking it lies inside the window (nothing scrolls it). */
  async function onScreen(page: Page, locator: ReturnType<Page['getByRole']>) {
    // Reading the box does not scroll the element into view as a locator's click would, so a point
    // is returned only when the user could really touch it.
    const box = await locator.boundingBox();
    // The whole height must fit: a 40 px row at y = 820 ends at 860, past 844, and gives null,
    // which keeps the callers' polls waiting.
    if (!box || box.y < 0 || box.y + box.height > 844) return null;
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }

  for (const count of [8, 15]) {
    test(`with ${count} tabs a touch swipe brings the last tab and the footer into reach`, async ({
      page,
    }) => {
      await seed(page, { tabs: seedTabs(titles(count)) });
      await openApp(page);
      await openTabSelection(page);
      // Lets the sheet come to rest, so that the row's centre is measured where the swipes will
      // find it.
      await page.waitForTimeout(800);
      const start = await centreOf(selectionRow(page, 'Tab 2'));
      for (let i = 0; i < 3; i++) {
        // Each swipe moves the finger 350 px up, from 250 below the row to 100 above it. The short
        // hold before lifting takes the momentum out, and three swipes allow for the longer list.
        await swipe(
          page,
          { x: 200, y: start.y + 250 },
          { x: 200, y: start.y - 100 },
          { holdMs: 50 },
        );
        await page.waitForTimeout(200);
      }
      const add = page.getByRole('button', { name: 'Add a new tab' }).last();
      await expect.poll(() => onScreen(page, add)).not.toBeNull();
      // Object.values returns x and then y, the order in which onScreen builds its result, which
      // is the order tap expects.
      await page.touchscreen.tap(
        ...(Object.values((await onScreen(page, add))!) as [number, number]),
      );
      await expect(selectionRow(page, 'New list')).toHaveCount(1);
      expect((await readSavedState(page)).tabs.ids).toHaveLength(count + 1);

      const last = selectionRow(page, `Tab ${count}`);
      await expect.poll(() => onScreen(page, last)).not.toBeNull();
      const at = (await onScreen(page, last))!;
      // A tap at raw coordinates, since a locator's click could scroll the row into view and hide
      // a list that a finger cannot scroll.
      await page.touchscreen.tap(at.x, at.y);
      await expect(page.getByRole('button', { name: /^Sort: / })).toBeHidden();
      await expect.poll(() => currentTabTitle(page)).toBe(`Tab ${count}`);
    });
  }

  test('the mouse wheel scrolls the list; a drag to the bottom edge scrolls it too', async ({
    page,
  }) => {
    const tabs = seedTabs(titles(15));
    await seed(page, { tabs });
    await openApp(page);
    await openTabSelection(page);
    await page.waitForTimeout(800);
    const row = await centreOf(selectionRow(page, 'Tab 3'));
    // Wheel events go to whatever is under the pointer, so it has to rest on the list first.
    await page.mouse.move(row.x, row.y);
    await page.mouse.wheel(0, 2000);
    await expect.poll(() => onScreen(page, selectionRow(page, 'Tab 15'))).not.toBeNull();
    await page.mouse.wheel(0, -2000);
    await expect.poll(() => onScreen(page, selectionRow(page, 'Tab 1'))).not.toBeNull();

    // Tab 1 held by its handle near the bottom edge: the list scrolls under it. The handle's
    // place is taken once the list has stopped scrolling back (a finger put down beside the
    // handle would scroll the list instead).
    let handle = await centreOf(dragHandles(page).first());
    await expect
      .poll(async () => {
        const now = await centreOf(dragHandles(page).first());
        // Two successive readings less than 1 px apart count as settled. The newest reading is
        // stored each time, so the finger goes down at the last measured place.
        const settled = Math.abs(now.y - handle.y) < 1;
        handle = now;
        return settled;
      })
      .toBe(true);
    const finger = await putFingerDown(page, handle);
    // 805 is 39 px above the window's lower edge. The finger stays down after the move, and
    // nothing lifts it until lift() is called.
    await finger.moveTo({ x: handle.x, y: 805 }, 20, 20);
    // Held there, the row scrolls the list for as long as it takes its end to show (slower
    // on a loaded machine, where frames come less often).
    await expect
      .poll(() => onScreen(page, selectionRow(page, 'Tab 15')), { timeout: 15_000 })
      .not.toBeNull();
    await page.waitForTimeout(500);
    await finger.lift();
    await expect
      .poll(async () => (await stripTitles(page)).indexOf('Tab 1'), { timeout: 5000 })
      .toBeGreaterThan(9);
  });
});

test.describe('emoji panel', () => {
  test('shows its emojis at once, at the first opening and again at the next', async ({ page }) => {
    await page.clock.install();
    await seed(page, { tabs: seedTabs(['Work']) });
    await openApp(page);
    await openAddDialog(page);
    // From here the app's clock moves only when the test says so.
    const now = await page.evaluate(() => Date.now());
    // The clock still runs between the reading and this call, and pausing needs a time that has
    // not yet passed; the extra second gives that room.
    await page.clock.pauseAt(now + 1000);

    const choose = page.getByRole('button', { name: 'Choose emoji' });
    const firstEmoji = page.getByText('😀', { exact: true });
    await choose.click();
    await page.clock.runFor(300);
    await expect(firstEmoji).toBeVisible();

    await page.getByRole('button', { name: 'Dismiss' }).last().click();
    await page.clock.runFor(1000);
    await expect(firstEmoji).toBeHidden();
    await choose.click();
    // The second opening gets only 50 ms of app time against 300 ms for the first. With the clock
    // paused, a panel that waited on a longer timer would stay empty.
    await page.clock.runFor(50);
    await expect(firstEmoji).toBeVisible();
    // The emoji's own button takes the press, not its text.
    await firstEmoji.click({ force: true });
    await page.clock.runFor(500);
    // A button whose name contains the emoji shows that the press was taken as a choice.
    await expect(page.getByRole('button', { name: /😀/ })).toBeVisible();
  });
});

test.describe('growing notes', () => {
  /** The field's drawn height and the height its text needs. */
  const heights = (field: ReturnType<Page['getByLabel']>) =>
    field.evaluate((el) => ({ shown: el.clientHeight, needed: el.scrollHeight }));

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
    // The field is sized after it has been drawn, so the poll waits for the grown height before
    // both numbers are read together.
    await expect.poll(async () => (await heights(field)).shown).toBeGreaterThan(150);
    let { shown, needed } = await heights(field);
    expect(needed - shown).toBeLessThanOrEqual(1);

    // Grows as lines are typed, and back when they go.
    await field.press('End');
    await field.pressSequentially('\nmore\nand more\nand even more');
    await expect.poll(async () => (await heights(field)).shown).toBeGreaterThan(shown + 40);
    // The parentheses are required: a statement that begins with a brace would be read as a block,
    // not as an assignment to the two variables.
    ({ shown, needed } = await heights(field));
    expect(needed - shown).toBeLessThanOrEqual(1);
    await field.fill('one line');
    // Back to one line, an absolute bound is needed, as a field left tall would still report no
    // missing height.
    await expect.poll(async () => (await heights(field)).shown).toBeLessThan(120);
  });

  test('the feedback field grows with its text', async ({ page }) => {
    await openApp(page);
    await page.getByText('Preferences', { exact: true }).last().click();
    await page.getByText('Send feedback', { exact: true }).click();
    const field = page.getByPlaceholder(/We welcome your feedback/);
    // Sixty lines must all fit without scrolling inside the field, so it may not stop growing at
    // some lower height.
    await field.fill(Array.from({ length: 60 }, (_, i) => `Line ${i + 1}`).join('\n'));
    await expect
      .poll(async () => {
        const { shown, needed } = await heights(field);
        return needed - shown;
      })
      .toBeLessThanOrEqual(1);
  });
});

test.describe('the page itself', () => {
  // How far the page could scroll: nothing may stick out past the window's edge, or a field's
  // focus (the phone's keyboard coming up) scrolls the whole page, and nothing scrolls it back.
  const pageScroll = (page: Page) =>
    page.evaluate(() => {
      const root = document.scrollingElement ?? document.documentElement;
      return {
        top: root.scrollTop,
        room: root.scrollHeight - root.clientHeight,
        roomAcross: root.scrollWidth - root.clientWidth,
      };
    });
  const STILL = { top: 0, room: 0, roomAcross: 0 };

  test('stays in place through a dialog with a text field', async ({ page }) => {
    await seed(page, { tabs: seedTabs(['Reading']) });
    await openApp(page);
    expect(await pageScroll(page)).toEqual(STILL);
    // The strip's top edge is kept for the end, since a layout shift could move it without any
    // scroll offset changing.
    const stripTop = (await stripTab(page, 'Reading').boundingBox())?.y;
    await openAddDialog(page);
    expect(await pageScroll(page)).toEqual(STILL);
    await page.getByRole('button', { name: 'Cancel' }).last().click();
    // The dialog has to be gone before measuring again, or the numbers would describe the page
    // with the dialog still open.
    await expect(page.getByLabel('Title', { exact: true })).toHaveCount(0);
    expect(await pageScroll(page)).toEqual(STILL);
    expect((await stripTab(page, 'Reading').boundingBox())?.y).toBe(stripTop);
  });
});
