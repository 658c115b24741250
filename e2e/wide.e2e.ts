// The wide layout (a rail, a content column, dialogs and side sheets of their own width), the
// web's keyboard shortcuts, and resizing a window across the boundary between the layouts.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { expectNoAxeViolations } from './axe';
import { currentTabTitle, openApp, pagerOffset, stripTab, stripTitles, tabStrip } from './helpers';
import {
  openTabSelection,
  openTabSettings,
  seed,
  seedLinks,
  seedTabs,
  selectionRow,
} from './tabs-helpers';

/**
 * Spread into the test.use calls beside the viewport, so even a project that emulates a phone runs
 * these groups without touch and at one device pixel per CSS pixel.
 */
const DESKTOP = { hasTouch: false, isMobile: false, deviceScaleFactor: 1 };
/**
 * The layout numbers here are expectations in CSS pixels, kept apart from the app's own styles. A
 * deliberate change of the layout has to be repeated here.
 */
const RAIL_WIDTH = 96;
const CONTENT_MAX_WIDTH = 840;
const DIALOG_MAX_WIDTH = 560;

/**
 * The order matters: a tab's index times the pager's width is the offset the tests expect. With an
 * 840 wide pager, Travel at index 3 sits at 2520. All the tests share this list, so none may
 * change it.
 */
const TABS = seedTabs(['Reading', 'Work', 'Recipes', 'Travel', 'Music']);
/**
 * Only the first tab gets links, and thirty of them, so that its list is long enough to scroll.
 * The other tabs stay empty.
 */
const LINKS = seedLinks(
  TABS[0],
  Array.from({ length: 30 }, (_, i) => `Site ${i + 1}`),
);

/**
 * Seeds before opening, so the app's first render already has the tabs. Without a second argument
 * Reading is the current tab.
 */
async function openSeeded(page: Page, currentTabId = TABS[0].id) {
  await seed(page, { tabs: TABS, links: LINKS, currentTabId });
  await openApp(page);
}

const navigation = (page: Page) => page.getByRole('navigation');
/**
 * Scoped to the navigation because the strip's tabs have the role "tab" too, and a tab list may
 * hold any title.
 */
const railEntry = (page: Page, name: string) =>
  navigation(page).getByRole('tab', { name, exact: true });
const addLinkButton = (page: Page) => page.getByRole('button', { name: 'Add link', exact: true });
// The dialog, not the Add button's sheet of the same name.
const addDialog = (page: Page) =>
  page
    .getByRole('dialog', { name: 'Add link' })
    .filter({ has: page.getByRole('textbox', { name: 'Title' }) });
const shortcutsDialog = (page: Page) => page.getByRole('dialog', { name: 'Keyboard shortcuts' });
const searchField = (page: Page) => page.getByPlaceholder('Search', { exact: true });

/**
 * boundingBox gives null for an element that is not visible. Throwing here lets callers do
 * arithmetic on the result without a check of their own.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not on screen');
  return found;
}

/** The strip's visible part, the tabs list (its scrolling box). */
async function stripBox(page: Page) {
  return box(tabStrip(page));
}

for (const viewport of [
  { width: 1024, height: 768 },
  { width: 1440, height: 900 },
]) {
  // Runs at load time and registers the whole group once per size. Both windows leave the rail
  // more than 840 beside it (928 and 1344), so the column's cap applies in both.
  test.describe(`wide layout at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport, ...DESKTOP });

    test('a rail on the left with the Add button at its top, the content in a column', async ({
      page,
    }) => {
      await openSeeded(page);
      const rail = await box(navigation(page));
      expect(rail).toMatchObject({ x: 0, y: 0, width: RAIL_WIDTH, height: viewport.height });
      const add = await box(addLinkButton(page));
      expect(add.x).toBeLessThan(RAIL_WIDTH);
      expect(add.y).toBeLessThan(80);
      // The entries stand one under the other, below the Add button.
      const home = await box(railEntry(page, 'Home'));
      const search = await box(railEntry(page, 'Search'));
      expect(home.y).toBeGreaterThan(add.y + add.height);
      expect(search.y).toBeGreaterThan(home.y);
      expect(search.x).toBeLessThan(RAIL_WIDTH);

      // The strip and the page share one column, centred in what the rail leaves.
      const column = Math.min(viewport.width - RAIL_WIDTH, CONTENT_MAX_WIDTH);
      const pageBox = await box(page.getByTestId(`links-page-${TABS[0].id}`));
      expect(pageBox.width).toBe(column);
      // Half of the space left over goes on each side, after the rail. At 1024 that is 96 + (928 -
      // 840) / 2 = 140, at 1440 it is 96 + (1344 - 840) / 2 = 348.
      const left = RAIL_WIDTH + (viewport.width - RAIL_WIDTH - column) / 2;
      expect(Math.abs(pageBox.x - left)).toBeLessThan(1);
      const strip = await stripBox(page);
      // Bounds instead of equality, because the strip shares the column's width with the button
      // that adds a tab.
      expect(strip.x).toBeGreaterThanOrEqual(left);
      expect(strip.x + strip.width).toBeLessThanOrEqual(left + column);

      // The rail's entries work as the bar's did.
      await railEntry(page, 'Search').click();
      await expect(searchField(page)).toBeVisible();
      const field = await box(searchField(page));
      expect(field.x).toBeGreaterThanOrEqual(RAIL_WIDTH);
      expect(field.width).toBeLessThanOrEqual(CONTENT_MAX_WIDTH);
    });

    test('dialogs keep a dialog width; sheets stand at the right edge', async ({ page }) => {
      await openSeeded(page);
      await addLinkButton(page).click();
      const sheetRow = page.getByRole('button', { name: 'Enter URL to add' });
      await expect(sheetRow).toBeVisible();
      // The sheet and the form dialog have the same accessible name. The bare locator is enough
      // here because only the sheet is open; once the form is up, addDialog tells them apart by
      // the Title field.
      const sheet = await box(page.getByRole('dialog', { name: 'Add link' }));
      expect(Math.round(sheet.x + sheet.width)).toBe(viewport.width);
      expect(sheet.width).toBe(400);
      expect(sheet.height).toBeGreaterThan(viewport.height - 2);

      await sheetRow.click();
      await expect(page.getByLabel('Title', { exact: true })).toBeFocused();
      // Measures the element directly around the Cancel button, which has no role or name of its
      // own to find it by.
      const card = await box(addDialog(page).getByRole('button', { name: 'Cancel' }).locator('..'));
      expect(card.width).toBeLessThanOrEqual(DIALOG_MAX_WIDTH);
      const title = await box(page.getByLabel('Title', { exact: true }));
      expect(title.width).toBeLessThanOrEqual(DIALOG_MAX_WIDTH);
      // Together with the upper limit this keeps the field between 480 and 560 wide: it has to
      // fill the dialog but for its padding, not merely fit inside it.
      expect(title.width).toBeGreaterThan(DIALOG_MAX_WIDTH - 80);
      // Centred in the window.
      expect(Math.abs(title.x + title.width / 2 - viewport.width / 2)).toBeLessThan(2);
    });

    test('axe finds no serious problem on the wide screens', async ({ page }) => {
      await openSeeded(page);
      await expectNoAxeViolations(page, 'wide home', { alsoFail: ['region'] });
      await page.keyboard.press('?');
      await expect(shortcutsDialog(page)).toBeVisible();
      await expectNoAxeViolations(page, 'shortcuts dialog');
      await page.keyboard.press('Escape');
      // Each overlay has to be gone before the next step, or its leftovers would take the next key
      // press or be part of the next scan.
      await expect(shortcutsDialog(page)).toHaveCount(0);
      await openTabSettings(page, TABS[0].id);
      await expectNoAxeViolations(page, 'tab settings side sheet');
      await page.keyboard.press('Escape');
      await expect(page.getByRole('button', { name: 'Duplicate tab' })).toHaveCount(0);
      for (const entry of ['Search', 'History', 'Preferences']) {
        await railEntry(page, entry).click();
        // Waits until the switch is done; otherwise the scan could still read the screen before
        // it.
        await expect(railEntry(page, entry)).toHaveAttribute('aria-selected', 'true');
        await expectNoAxeViolations(page, `wide ${entry}`);
      }
    });
  });
}

test.describe('keyboard shortcuts', () => {
  test.use({ viewport: { width: 1024, height: 768 }, ...DESKTOP });

  test('each shortcut does its one thing', async ({ page }) => {
    await openSeeded(page, TABS[1].id);
    // Puts the focus on the page itself, outside any field. Work has no seeded links, so a click
    // low in the content column opens nothing.
    await page.locator('body').click({ position: { x: 600, y: 700 } });

    // The steps build on each other from Work at index 1: to 2, 3, back to 2, back to 1. Changing
    // one entry shifts the expected titles after it.
    for (const [key, title] of [
      [']', 'Recipes'],
      ['Alt+ArrowRight', 'Travel'],
      ['[', 'Recipes'],
      ['Alt+ArrowLeft', 'Work'],
    ] as const) {
      await page.keyboard.press(key);
      await expect.poll(() => currentTabTitle(page), { message: key }).toBe(title);
      const index = TABS.findIndex((tab) => tab.title === title);
      // This holds the whole box, hence width.width below. The title can change before the pager
      // has finished moving, so the offset is polled as well: Recipes ends at 2 * 840 = 1680.
      const width = await box(page.getByTestId('links-pager'));
      await expect.poll(() => pagerOffset(page)).toBe(index * width.width);
    }
    // Alt+Left was the app's: the browser did not go back.
    await expect(page).toHaveURL(/\/$/);

    await page.keyboard.press('t');
    await expect.poll(() => stripTitles(page)).toEqual([...TABS.map((t) => t.title), 'New list']);
    // The new tab goes to the end of the strip and does not become the current one.
    expect(await currentTabTitle(page)).toBe('Work');

    await page.keyboard.press('n');
    await expect(page.getByLabel('Title', { exact: true })).toBeFocused();
    await expect(addDialog(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(addDialog(page)).toHaveCount(0);

    await page.keyboard.press('?');
    await expect(shortcutsDialog(page)).toBeVisible();
    // One list item per shortcut entry, so adding or removing an entry in the dialog changes this
    // count.
    await expect(shortcutsDialog(page).getByRole('listitem')).toHaveCount(6);
    await page.getByTestId('shortcuts-dialog').getByRole('button', { name: 'Close' }).click();
    await expect(shortcutsDialog(page)).toHaveCount(0);

    for (const key of ['/', 'Control+k']) {
      // Both keys have to start from Home, since the first round leaves the app on Search with the
      // field focused.
      await railEntry(page, 'Home').click();
      await expect(stripTab(page, 'Work')).toBeVisible();
      await page.locator('body').click({ position: { x: 600, y: 700 } });
      await page.keyboard.press(key);
      await expect(searchField(page), key).toBeFocused();
      // The key that opens Search must not also be typed into the field it focuses, which "/"
      // would do if its default action went ahead.
      await expect(searchField(page)).toHaveValue('');
    }
  });

  test('no shortcut acts while typing in a field or under a dialog', async ({ page }) => {
    await openSeeded(page, TABS[1].id);
    await railEntry(page, 'Search').click();
    await searchField(page).click();
    await page.keyboard.type('nt[]?/');
    await page.keyboard.press('Alt+ArrowLeft');
    // Checked before the absences below: once the full text is in the field, the keys have been
    // handled, so a dialog they opened would have had its chance to show.
    await expect(searchField(page)).toHaveValue('nt[]?/');
    await expect(searchField(page)).toBeFocused();
    await expect(shortcutsDialog(page)).toHaveCount(0);
    await expect(addDialog(page)).toHaveCount(0);

    await railEntry(page, 'Home').click();
    // The tab title dialog: its keys rename the tab, none adds one or moves.
    await stripTab(page, 'Work').click();
    // Work is already the current tab, so clicking it opens its title dialog instead of switching.
    const titleField = page.getByRole('textbox', { name: 'Change tab name' });
    await expect(titleField).toBeFocused();
    await page.keyboard.type('t]n');
    // The keys land after the existing title, "Work" plus "t]n". Escape then closes the dialog and
    // the new name stays, as the strip's titles show.
    await expect(titleField).toHaveValue('Workt]n');
    await page.keyboard.press('Escape');
    await expect
      .poll(() => stripTitles(page))
      .toEqual(['Reading', 'Workt]n', 'Recipes', 'Travel', 'Music']);
    expect(await currentTabTitle(page)).toBe('Workt]n');

    // An open sheet keeps the keys too.
    await openTabSettings(page, TABS[1].id);
    await page.keyboard.press('t');
    await page.keyboard.press(']');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('button', { name: 'Duplicate tab' })).toHaveCount(0);
    // Had the sheet let the keys through, "t" would have made a sixth tab and "]" would have moved
    // on to Recipes.
    expect(await stripTitles(page)).toHaveLength(5);
    expect(await currentTabTitle(page)).toBe('Workt]n');

    // A screen laid over the tabs (the in-app browser here, the lock screen too) keeps them.
    await addLinkButton(page).click();
    await page.getByText('Add using search engine', { exact: true }).click();
    const frame = page.frameLocator('iframe[title="In-app browser"]');
    await expect(frame.getByRole('heading', { name: 'Start page' })).toBeVisible();
    // Key events inside an iframe do not reach the document around it. Focusing a button of the
    // app's own makes sure the keys arrive where the shortcuts listen; with the focus in the frame
    // the checks below would pass for the wrong reason.
    await page.getByRole('button', { name: 'Forward', exact: true }).focus();
    for (const key of ['n', 't', '?', ']']) await page.keyboard.press(key);
    await expect(page.getByRole('textbox', { name: 'Title' })).toHaveCount(0);
    await expect(shortcutsDialog(page)).toHaveCount(0);
    // Leaves the in-app browser through the history, and the same five tabs must be there with the
    // same one current.
    await page.goBack();
    await expect(stripTab(page, 'Workt]n')).toBeVisible();
    expect(await stripTitles(page)).toHaveLength(5);
    expect(await currentTabTitle(page)).toBe('Workt]n');
  });

  test('arrow keys in the strip choose the tab beside, and the focus follows', async ({ page }) => {
    await openSeeded(page, TABS[1].id);
    await stripTab(page, 'Work').focus();
    for (const [key, title] of [
      ['ArrowRight', 'Recipes'],
      ['ArrowLeft', 'Work'],
      ['End', 'Music'],
      ['Home', 'Reading'],
    ] as const) {
      await page.keyboard.press(key);
      await expect.poll(() => currentTabTitle(page), { message: key }).toBe(title);
      // Needed for the loop as well as for the claim: the next key goes to whatever has the focus,
      // so the focus has to be on the new tab first.
      await expect(stripTab(page, title)).toBeFocused();
    }
    const width = (await box(page.getByTestId('links-pager'))).width;
    await expect.poll(() => pagerOffset(page)).toBe(0 * width);
    await page.keyboard.press('End');
    await expect.poll(() => pagerOffset(page)).toBe(4 * width);
  });

  test('the rail lists the shortcuts too', async ({ page }) => {
    await openSeeded(page);
    await page.getByRole('button', { name: 'Keyboard shortcuts' }).click();
    await expect(shortcutsDialog(page)).toBeVisible();
    await expect(shortcutsDialog(page).getByText('Previous tab')).toBeVisible();
  });
});

test.describe('resizing across the boundary', () => {
  test.use({ viewport: { width: 1440, height: 900 }, ...DESKTOP });

  test('keeps the current tab, the scroll place and an open dialog', async ({ page }) => {
    await openSeeded(page);
    // Down the first tab's list, then to the third tab and back by the strip.
    await page.getByRole('link', { name: /^Site 20 / }).scrollIntoViewIfNeeded();
    const scrolledTop = await scrollTopOf(page, TABS[0].id);
    // Guards the last check of this test: if the list had not scrolled, finding the link in view
    // at the end would prove nothing about a kept place.
    expect(scrolledTop).toBeGreaterThan(100);

    await addLinkButton(page).click();
    await page.getByRole('button', { name: 'Enter URL to add' }).click();
    const title = page.getByLabel('Title', { exact: true });
    await expect(title).toBeFocused();
    await page.keyboard.type('Half typed');

    // Each size lies on the other side of the boundary from the one before: narrow, wide, narrow,
    // wide, starting from a wide window.
    for (const size of [
      { width: 390, height: 844 },
      { width: 1024, height: 768 },
      { width: 800, height: 900 },
      { width: 1440, height: 900 },
    ]) {
      await page.setViewportSize(size);
      // The boundary as the test expects it, 900 pixels of width. The sizes 800 and 1024 lie on
      // either side of it.
      const wide = size.width >= 900;
      await expect(addDialog(page)).toBeVisible();
      await expect(title).toHaveValue('Half typed');
      // The layout follows: the rail on a wide window, the bar at the bottom on a narrow one.
      await expect
        .poll(async () => {
          const nav = await box(navigation(page));
          // One poll serves both layouts. A wide window yields a boolean, expected true; a narrow
          // one yields the bar's bottom edge, expected to equal the window's height, 844 for the
          // first size.
          return wide ? nav.height === size.height && nav.x === 0 : nav.y + nav.height;
        })
        .toBe(wide ? true : size.height);
    }
    await page.keyboard.press('Escape');
    await expect(addDialog(page)).toHaveCount(0);

    // The strip moves to the fourth tab; each resize keeps it, its page and the first page's place.
    await stripTab(page, 'Travel').click();
    await expect.poll(() => currentTabTitle(page)).toBe('Travel');
    await expect.poll(() => pagerOffset(page)).toBe(3 * CONTENT_MAX_WIDTH);
    for (const size of [
      { width: 390, height: 844 },
      { width: 1440, height: 900 },
      { width: 600, height: 800 },
    ]) {
      await page.setViewportSize(size);
      // The page width in each layout: 390, 840 and 600 for these sizes. The fourth tab's offset
      // must follow as 1170, 2520 and 1800; an offset kept in pixels from the former width would
      // show the wrong place.
      const column =
        size.width >= 900 ? Math.min(size.width - RAIL_WIDTH, CONTENT_MAX_WIDTH) : size.width;
      await expect.poll(() => pagerOffset(page)).toBe(3 * column);
      expect(await currentTabTitle(page)).toBe('Travel');
    }
    await stripTab(page, 'Reading').click();
    await expect.poll(() => currentTabTitle(page)).toBe('Reading');
    await expect(page.getByRole('link', { name: /^Site 20 / })).toBeInViewport();
  });
});

test.describe('resizing with a sheet open', () => {
  test.use({ viewport: { width: 1440, height: 900 }, ...DESKTOP });

  test('the sheet stays open, a side sheet on the wide window and a bottom sheet on the narrow', async ({
    page,
  }) => {
    await openSeeded(page);
    await openTabSettings(page, TABS[0].id);
    const row = page.getByRole('button', { name: 'Duplicate tab' });
    for (const size of [
      { width: 390, height: 844 },
      { width: 1440, height: 900 },
    ]) {
      await page.setViewportSize(size);
      await expect(row).toBeVisible();
      await expect
        .poll(async () => {
          const sheet = await box(row);
          // Measures a row inside the sheet, not the sheet. On the 1440 window the row must start
          // at 1040 or further right, within the side sheet's 400; on the narrow one it must start
          // near the left edge.
          return size.width >= 900 ? sheet.x >= size.width - 400 : sheet.x < 100;
        })
        .toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(row).toHaveCount(0);
  });
});

/**
 * Returns the largest scrollTop among the page's descendants, so the tests need not know which
 * element scrolls. The result is 0 when nothing has scrolled. The callback runs in the browser and
 * cannot use variables from this module.
 */
async function scrollTopOf(page: Page, tabId: string): Promise<number> {
  return page.getByTestId(`links-page-${tabId}`).evaluate((pageNode) => {
    let best = 0;
    pageNode.querySelectorAll('*').forEach((node) => {
      if (node instanceof HTMLElement && node.scrollTop > best) best = node.scrollTop;
    });
    return best;
  });
}

test.describe('the strip with many tabs', () => {
  const MANY = seedTabs(Array.from({ length: 30 }, (_, i) => `List number ${i + 1}`));

  // The current tab must lie inside the strip's box and end at least 24 before its right edge,
  // give or take a pixel for rounding. It polls because the strip may still be scrolling.
  async function expectCurrentWhole(page: Page) {
    const current = tabStrip(page).getByRole('tab', { selected: true });
    await expect
      .poll(async () => {
        const strip = await stripBox(page);
        const tab = await box(current);
        return tab.x >= strip.x - 1 && tab.x + tab.width <= strip.x + strip.width - 24 + 1;
      })
      .toBe(true);
  }

  test('shows the current tab whole after a start, a sort and a jump', async ({ page }) => {
    // Starts on the last of thirty tabs, the furthest the strip ever has to scroll on its own.
    await seed(page, { tabs: MANY, currentTabId: MANY[29].id });
    await openApp(page);
    await expect.poll(() => currentTabTitle(page)).toBe('List number 30');
    await expectCurrentWhole(page);
    await page.reload();
    await expect.poll(() => currentTabTitle(page)).toBe('List number 30');
    await expectCurrentWhole(page);

    // A jump from the tab list to a far tab.
    await openTabSelection(page);
    await selectionRow(page, 'List number 9').click();
    await expect.poll(() => currentTabTitle(page)).toBe('List number 9');
    await expectCurrentWhole(page);

    // Alphabetically, "List number 9" comes last.
    await openTabSelection(page);
    await page.getByRole('button', { name: /^Sort: / }).click();
    await page.getByRole('button', { name: 'Alphabetical order' }).click();
    // Takes the last match in document order, since a locator that matches several buttons would
    // make the click fail.
    await page.getByRole('button', { name: 'Close', exact: true }).last().click();
    // Titles compare character by character, so "9" sorts after "30". Waiting for the new order
    // matters: the tab was in ninth place before, and a check made too early would measure it
    // there.
    await expect.poll(async () => (await stripTitles(page)).at(-1)).toBe('List number 9');
    await expectCurrentWhole(page);
  });

  test('the plus stands beside the strip and the strip fades out under its end', async ({
    page,
  }) => {
    await seed(page, { tabs: MANY });
    await openApp(page);
    const strip = await stripBox(page);
    const plus = await box(page.getByRole('button', { name: 'Add a new tab' }));
    // The button lies outside the scrolling box, so it keeps its place however many tabs there
    // are. The one pixel allows for fractional edges.
    expect(plus.x).toBeGreaterThanOrEqual(strip.x + strip.width - 1);
    await expect(page.getByTestId('strip-fade')).toBeVisible();
  });
});
