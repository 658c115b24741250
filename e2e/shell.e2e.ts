/*
 * Checks the frame of the app: the pager and the strip of tabs above it, the links page, the
 * colours and the not-found screen. Most tests seed five tabs, with links in the first, then move
 * a finger or mouse and read the current tab, the pager's offset or the saved state. A page is 390
 * px wide here, and swipe lengths are counted as shares of it. Changes are polled for, whereas
 * something that must not change is read once after a fixed wait, since a poll would pass at once.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  centreOf,
  currentTabTitle,
  mouseLongPressDrag,
  openApp,
  pagerOffset,
  readSavedState,
  seedState,
  stripTab,
  stripTitles,
  swipePager,
  putFingerDown,
  touchLongPressDrag,
  type SeedLink,
  type SeedTab,
} from './helpers';
import { seed, seedTabs } from './tabs-helpers';

/**
 * Pads the number to the twelve digits of a UUID's last group. Tabs take 1 to 5 and links start at
 * 100, so the two never share an id.
 */
const id = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
const TITLES = ['Work', 'Reading', 'Recipes', 'Travel', 'Music'];
const COLORS = ['default', 'blue', 'green', 'orange', 'purple'];
const TABS: SeedTab[] = TITLES.map((title, index) => ({
  id: id(index + 1),
  title,
  index,
  themeColor: COLORS[index],
}));
const link = (n: number, tab: SeedTab, title: string, url: string): SeedLink => ({
  id: id(100 + n),
  tabId: tab.id,
  index: n,
  title,
  url,
});
/**
 * Two links hold a script in place of an address. The second has leading spaces and mixed case,
 * which URL parsing ignores, so a plain check for text starting with "javascript:" would miss it.
 */
const LINKS: SeedLink[] = [
  link(0, TABS[0], 'Example site', 'https://example.test/page'),
  link(1, TABS[0], 'Sneaky script', 'javascript:alert(document.cookie)'),
  link(2, TABS[0], 'Docs', 'https://docs.test/'),
  link(3, TABS[0], 'Mixed case script', '  JaVaScRiPt:alert(1)'),
];

const LIGHT_BLUE = 'rgb(235, 240, 252)'; // "blue" tab colour, light palette
const LIGHT_WHITE = 'rgb(255, 255, 255)';

async function tabBackground(page: Page, title: string) {
  return stripTab(page, title).evaluate((el) => getComputedStyle(el).backgroundColor);
}

/**
 * The type is taken from the second parameter of `seedState`, with its fields made optional.
 * `extra` is spread last, so it can add a field such as `currentTabId` or replace the usual tabs
 * and links.
 */
async function seedAndOpen(
  page: Page,
  extra: Parameters<typeof seedState>[1] extends infer O ? Partial<O> : never = {},
) {
  await seedState(page, { tabs: TABS, links: LINKS, ...extra });
  await openApp(page);
}

test.describe('pager and strip', () => {
  test('a swipe past 0.6 of a page changes the current tab, back below 0.4 restores it', async ({
    page,
  }) => {
    await seedAndOpen(page);
    expect(await currentTabTitle(page)).toBe('Work');

    // Hold the finger at 0.7 of the way: the second tab is current while the finger is down.
    await swipePager(page, -273, 600, { holdMs: 300 });
    // 273 px is 0.7 of a 390 px page, past the 0.6 mark.
    await expect.poll(() => currentTabTitle(page)).toBe('Reading');
    await expect.poll(() => tabBackground(page, 'Reading')).toBe(LIGHT_BLUE);
    // A tab that isn't current has no background of its own, which the browser reports as
    // transparent black.
    await expect.poll(() => tabBackground(page, 'Work')).toBe('rgba(0, 0, 0, 0)');

    // Lets the pager come to rest, so that the way back starts from a whole page.
    await page.waitForTimeout(900);
    // From the second page back by 0.7 leaves 0.3 of the way, below the 0.4 mark.
    await swipePager(page, 273, 600);
    await expect.poll(() => currentTabTitle(page)).toBe('Work');
    await expect.poll(() => tabBackground(page, 'Work')).toBe(LIGHT_WHITE);
  });

  test('within one swipe the tab switches past 0.6 and back below 0.4', async ({ page }) => {
    await seedAndOpen(page);
    // Turns a share of a page into a finger position. It starts at the right so there is room to
    // move left: share 0 is x = 350, 0.5 is 155 and 0.7 is 77.
    const at = (share: number) => ({ x: 350 - share * 390, y: 600 });
    const finger = await putFingerDown(page, at(0));
    await finger.moveTo(at(0.5), 10);
    await page.waitForTimeout(200);
    // Halfway is past 0.4 but short of 0.6, so coming from Work nothing changes yet.
    expect(await currentTabTitle(page)).toBe('Work');
    await finger.moveTo(at(0.7), 4);
    await expect.poll(() => currentTabTitle(page)).toBe('Reading');
    await finger.moveTo(at(0.5), 4);
    await page.waitForTimeout(200);
    // The same halfway point as before, yet now Reading stays. Between the two marks the tab last
    // reached is kept, so a finger resting there doesn't make the tabs flicker.
    expect(await currentTabTitle(page)).toBe('Reading');
    await finger.moveTo(at(0.3), 4);
    await expect.poll(() => currentTabTitle(page)).toBe('Work');
    await page.waitForTimeout(300);
    // Lifted at 0.3, so the pager settles on the first page; the wait after it would bring out a
    // late change of tab.
    await finger.lift();
    await page.waitForTimeout(1200);
    expect(await currentTabTitle(page)).toBe('Work');
  });

  test('a short swipe that stays below 0.4 keeps the tab', async ({ page }) => {
    await seedAndOpen(page);
    // About 0.31 of a page.
    await swipePager(page, -120, 600, { holdMs: 300 });
    expect(await currentTabTitle(page)).toBe('Work');
    await page.waitForTimeout(1200);
    expect(await currentTabTitle(page)).toBe('Work');
  });

  test('pressing the fourth tab slides there without the middle tabs becoming current', async ({
    page,
  }) => {
    await seedAndOpen(page);
    // Has to be in place before the press, or the first changes would be missed.
    await page.evaluate(() => {
      // Record every tab the strip marks current while the pager slides.
      const seen: string[] = [];
      // Kept on `window` so that a later `evaluate` can read it.
      (window as unknown as { seen: string[] }).seen = seen;
      new MutationObserver(() => {
        const selected = document.querySelector(
          '[data-testid="tab-strip"] [role="tab"][aria-selected="true"]',
        );
        const name = selected?.getAttribute('aria-label');
        // An attribute change can be reported without the tab being a new one, so a name equal to
        // the last is skipped.
        if (name && seen[seen.length - 1] !== name) seen.push(name);
      }).observe(document.body, {
        subtree: true,
        attributes: true,
        attributeFilter: ['aria-selected'],
      });
    });
    await stripTab(page, 'Travel').click();
    await expect.poll(() => currentTabTitle(page)).toBe('Travel');
    // Outlasts the slide, so a tab that became current late would be in the list too.
    await page.waitForTimeout(1500);
    const seen = await page.evaluate(() => (window as unknown as { seen: string[] }).seen);
    expect(seen).toEqual(['Travel']);
    await expect(
      page.getByLabel('Travel', { exact: true }).getByText('No links yet'),
    ).toBeVisible();

    // After the slide has come to rest, swipes are reported again.
    await swipePager(page, -220, 600);
    // 220 px is about 0.56 of a page, short of 0.6 by itself; the pager goes on to the next page
    // once the finger is lifted.
    await expect.poll(() => currentTabTitle(page)).toBe('Music');
  });

  test('pressing the current tab opens the title dialog', async ({ page }) => {
    await seedAndOpen(page);
    await stripTab(page, 'Work').click();
    await expect
      .poll(async () => (await readSavedState(page)).tabs?.isOpenTabTitleModal)
      .toBe(true);
  });

  test('a tab dragged in the strip by touch keeps its new order after a reload', async ({
    page,
  }) => {
    await seedAndOpen(page);
    const from = await centreOf(stripTab(page, 'Work'));
    const to = await centreOf(stripTab(page, 'Recipes'));
    // Dropped 20 px beyond the centre of Recipes, so Work goes behind it: from first place to
    // third.
    await touchLongPressDrag(page, from, { x: to.x + 20, y: to.y });
    await expect
      .poll(async () => (await stripTitles(page)).slice(0, 3))
      .toEqual(['Reading', 'Recipes', 'Work']);
    // Gives the new order time to be saved before the page is loaded again.
    await page.waitForTimeout(500);
    await page.reload();
    await expect(stripTab(page, 'Work')).toBeVisible();
    expect((await stripTitles(page)).slice(0, 3)).toEqual(['Reading', 'Recipes', 'Work']);
    // Work is now third and still current, so the current tab doesn't go by its place in the
    // strip.
    expect(await currentTabTitle(page)).toBe('Work');
  });

  test('dragging the current tab in the strip keeps its page shown', async ({ page }) => {
    await seedAndOpen(page, { currentTabId: TABS[1].id });
    // One page width, the second page. Waiting for it makes sure the drag starts from a settled
    // pager.
    await expect.poll(() => pagerOffset(page)).toBe(390);
    const from = await centreOf(stripTab(page, 'Reading'));
    const to = await centreOf(stripTab(page, 'Recipes'));
    await touchLongPressDrag(page, from, { x: to.x + 20, y: to.y });
    await expect
      .poll(async () => (await stripTitles(page)).slice(0, 3))
      .toEqual(['Work', 'Recipes', 'Reading']);
    expect(await currentTabTitle(page)).toBe('Reading');
    // Reading is now third: the pager shows its page, not the one that took its old place.
    await expect.poll(() => pagerOffset(page)).toBe(2 * 390);
    // The offset is read once more later, in case the pager reaches the right page and then slides
    // off it.
    await page.waitForTimeout(1000);
    expect(await pagerOffset(page)).toBe(2 * 390);
    expect(await currentTabTitle(page)).toBe('Reading');
  });

  test('a tab dragged with the mouse moves too', async ({ page }) => {
    await seedAndOpen(page);
    // One place to the right: a drop near the strip's end would scroll it on the way.
    const from = await centreOf(stripTab(page, 'Reading'));
    const to = await centreOf(stripTab(page, 'Recipes'));
    await mouseLongPressDrag(page, from, { x: to.x + 20, y: to.y });
    // Four titles are compared, so that Travel is seen to have kept its place.
    await expect
      .poll(async () => (await stripTitles(page)).slice(0, 4))
      .toEqual(['Work', 'Recipes', 'Reading', 'Travel']);
  });
});

test.describe('links page', () => {
  test('the column toggle survives a reload', async ({ page }) => {
    await seedAndOpen(page);
    // Pages of other tabs can have the same button, hence `first`.
    await page.getByRole('button', { name: 'Switch to two columns' }).first().click();
    await expect(page.getByRole('button', { name: 'Switch to one column' }).first()).toBeVisible();
    await page.waitForTimeout(500);
    await page.reload();
    await expect(page.getByRole('button', { name: 'Switch to one column' }).first()).toBeVisible();
    // Two columns are stored as `isSingleColumn` being false.
    expect((await readSavedState(page)).preference.isSingleColumn).toBe(false);
  });

  test('a link row dragged by touch is reordered and saved', async ({ page }) => {
    await seedAndOpen(page);
    const from = await centreOf(page.getByRole('link', { name: 'Example site' }));
    const to = await centreOf(page.getByRole('link', { name: 'Docs' }));
    // Straight down, 20 px past the centre of Docs, so the first row ends up third.
    await touchLongPressDrag(page, from, { x: from.x, y: to.y + 20 });
    await expect
      .poll(async () => {
        // The order lies in `ids`; `entities` is used to turn each id into its title.
        const links = (await readSavedState(page)).links;
        return links.ids.map((linkId: string) => links.entities[linkId].title).slice(0, 3);
      })
      .toEqual(['Sneaky script', 'Docs', 'Example site']);
  });

  test('pressing a link opens it in a new window and records it', async ({ page }) => {
    // Set on the context, because the new window is a page of its own and a route on `page` would
    // not cover it.
    await page
      .context()
      .route('https://example.test/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Example</title>' }),
      );
    await seedAndOpen(page);
    // Starts listening before the click and is awaited after it; the other way round the popup
    // could open unnoticed.
    const popup = page.waitForEvent('popup');
    await page.getByRole('link', { name: 'Example site' }).click();
    const opened = await popup;
    expect(opened.url()).toBe('https://example.test/page');
    // The opened site gets no handle on the app's window.
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    await expect
      .poll(async () => (await readSavedState(page)).links.recentLinkIds)
      .toEqual([LINKS[0].id]);
  });

  test('a javascript: link opens nothing, says so, and is still recorded', async ({ page }) => {
    await seedAndOpen(page);
    let popups = 0;
    page.on('popup', () => (popups += 1));
    // Both links call `alert`, so a dialog would mean that the script had run.
    page.on('dialog', () => {
      throw new Error('script ran');
    });
    for (const name of ['Sneaky script', 'Mixed case script']) {
      await page.getByRole('link', { name }).click();
      const alert = page.getByRole('alert', { name: "This link can't be opened" });
      await expect(alert).toBeVisible();
      // Closed before the next round, so the alert found there belongs to the second link.
      await alert.getByRole('button', { name: 'OK' }).click();
    }
    // Newest first, so the link pressed last leads the list.
    await expect
      .poll(async () => (await readSavedState(page)).links.recentLinkIds)
      .toEqual([LINKS[3].id, LINKS[1].id]);
    // Leaves time for a window that opens late to be counted.
    await page.waitForTimeout(300);
    expect(popups).toBe(0);
    expect(page.url()).toMatch(/\/$/);
  });
});

test.describe('theme and routes', () => {
  // Holds for the tests in this group; the light colours above are checked outside it.
  test.use({ colorScheme: 'dark' });

  test('a dark device scheme gives the dark palette', async ({ page }) => {
    await seedAndOpen(page);
    // The current "default" tab is black in the dark palette, the "blue" page a deep blue.
    await expect.poll(() => tabBackground(page, 'Work')).toBe('rgb(0, 0, 0)');
    await stripTab(page, 'Reading').click();
    await expect.poll(() => tabBackground(page, 'Reading')).toBe('rgb(22, 28, 61)');
  });

  test('a route that does not exist shows the not-found screen and leads home', async ({
    page,
  }) => {
    await seedState(page, { tabs: TABS });
    await page.goto('/nothing-here');
    await expect(page.getByText("This screen doesn't exist.")).toBeVisible();
    await page.getByText('Go to home screen!').click();
    await expect(stripTab(page, 'Work')).toBeVisible();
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
    // `boundingBox` gives null for an element that isn't visible, so the visible check has to come
    // first for the `!` below.
    const titleBox = await title.boundingBox();
    const linkBox = await link.boundingBox();
    // Measured from the bottom edge of the title to the top of the link. With 0 digits the
    // difference must stay under half a pixel: 14.6 passes, 15.6 doesn't.
    expect(linkBox!.y - (titleBox!.y + titleBox!.height)).toBeCloseTo(15, 0);

    await link.click();
    await expect(page.getByTestId('tab-strip')).toBeVisible();
    // A second home screen could be added a moment after the first is visible, so the count waits
    // for it.
    await page.waitForTimeout(500);
    // One home tree in the page, not a second one stacked over a hidden first.
    await expect(page.getByTestId('tab-strip')).toHaveCount(1);
    // A count of 0 means that the screen has left the page and isn't merely hidden behind the home
    // screen.
    await expect(page.getByText("This screen doesn't exist.")).toHaveCount(0);
  });
});
