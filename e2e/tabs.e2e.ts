/*
 * Drives the tab features in a phone-sized window: renaming, settings, the selection sheet, the
 * sort order and the position of the pager. A test seeds tabs with known ids, opens the app, acts
 * through labels and gestures, and then compares the strip, the page shown and often the saved
 * state. A tab's place in the strip and the pager's offset have to agree, so the offset is checked
 * as the place times the page width. Animations and saving lag behind an action, so such results
 * are polled, and positions needed for a gesture are measured only once the layout is at rest.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import {
  centreOf,
  currentTabTitle,
  openApp,
  pagerOffset,
  putFingerDown,
  readSavedState,
  stripTab,
  stripTitles,
  swipe,
  touchLongPressDrag,
} from './helpers';
import {
  backgroundOf,
  dragHandles,
  linksPage,
  openTabSelection,
  openTabSettings,
  seed,
  seedLinks,
  seedTabs,
  selectionRow,
  selectionTitles,
} from './tabs-helpers';

/**
 * One page fills the window's width in pixels, so the page at place n rests at n × 390. The fifth
 * tab, at place 4, rests at 1560.
 */
const PAGE_WIDTH = 390;

/**
 * The field exists only while the rename dialog is open, so a count of 0 for this locator is also
 * the test for a closed dialog.
 */
const titleField = (page: Page) => page.getByRole('textbox', { name: 'Change tab name' });

/** The tabs section as the app last saved it, tabs in their saved order. */
async function savedTabs(
  page: Page,
): Promise<{ title: string; index: number; themeColor: string }[]> {
  // The saved section keeps an ordered list of ids beside a lookup table by id. Walking the ids
  // gives the order; walking the table would not promise it.
  const { tabs } = await readSavedState(page);
  return tabs.ids.map((id: string) => tabs.entities[id]);
}

test.describe('renaming a tab', () => {
  test('pressing the current tab opens the dialog; each keystroke renames the tab in the strip', async ({
    page,
  }) => {
    const tabs = seedTabs(['Work', 'Home']);
    await seed(page, { tabs });
    await openApp(page);

    await stripTab(page, 'Work').click();
    await expect(titleField(page)).toHaveValue('Work');
    // The dialog focuses its field by itself: typing goes straight in.
    await expect(titleField(page)).toBeFocused();
    let title = 'Work';
    // Keys are sent one at a time and the strip has to catch up before the next one. The title
    // passes through 'Work l' and 'Work li' up to 'Work list', so a rename applied only on closing
    // would fail.
    for (const key of [' ', 'l', 'i', 's', 't']) {
      await page.keyboard.type(key);
      title += key;
      await expect(stripTab(page, title)).toBeVisible();
    }

    // The close button empties the title and the dialog stays open.
    await page.getByRole('button', { name: 'Clear', exact: true }).tap();
    await expect(titleField(page)).toHaveValue('');
    await expect(titleField(page)).toBeVisible();
    // The tap went to the clear button, so the field is focused again before typing; keys would
    // otherwise have no sure target.
    await titleField(page).focus();
    await page.keyboard.type('Errands');
    await expect(stripTab(page, 'Errands')).toBeVisible();

    // The done key closes the dialog; the new title is kept.
    await page.keyboard.press('Enter');
    await expect(titleField(page)).toHaveCount(0);
    expect(await stripTitles(page)).toEqual(['Errands', 'Home']);
    // The strip changes at once but the save comes later, so the stored titles are polled.
    await expect
      .poll(async () => (await savedTabs(page)).map((tab) => tab.title))
      .toEqual(['Errands', 'Home']);
  });

  test('the backdrop closes the dialog; "Change tab name" reopens it; an open dialog survives a restart', async ({
    page,
  }) => {
    const tabs = seedTabs(['Work', 'Home']);
    await seed(page, { tabs });
    await openApp(page);

    await openTabSettings(page, tabs[0].id);
    await page.getByRole('button', { name: 'Change tab name' }).click();
    await expect(titleField(page)).toHaveValue('Work');
    // Opening the dialog from the sheet replaces the sheet; the two are not stacked.
    await expect(page.getByRole('button', { name: 'Duplicate tab' })).toBeHidden();

    // The point is halfway across the 390 px window and outside the dialog, so the click lands on
    // the backdrop.
    await page.mouse.click(195, 150);
    await expect(titleField(page)).toHaveCount(0);
    // Closing the dialog leads back to the page, not to the settings sheet it was opened from.
    await expect(page.getByRole('button', { name: 'Duplicate tab' })).toBeHidden();

    // The open flag is saved: after a restart the dialog is there again.
    await stripTab(page, 'Work').click();
    await expect(titleField(page)).toBeVisible();
    // The reload has to wait until the open flag is stored, or it could bring back a state from
    // before the dialog opened.
    await expect.poll(async () => (await readSavedState(page)).tabs.isOpenTabTitleModal).toBe(true);
    await page.reload();
    await expect(titleField(page)).toHaveValue('Work');
  });
});

test.describe('tab settings', () => {
  test('recolouring the current tab colours its page and strip cell, and the colour sheet stays open', async ({
    page,
  }) => {
    const tabs = seedTabs(['Work', 'Home']);
    await seed(page, { tabs });
    await openApp(page);
    const workPage = linksPage(page, tabs[0].id);
    // The default colour is white. Checking it first shows that the colours seen later come from
    // the clicks.
    await expect.poll(() => backgroundOf(workPage)).toBe('rgb(255, 255, 255)');

    await openTabSettings(page, tabs[0].id);
    await page.getByRole('button', { name: 'Change background color' }).click();
    // The settings sheet goes, the colour sheet comes.
    await expect(page.getByRole('button', { name: 'Duplicate tab' })).toBeHidden();
    await expect(page.getByText('Change background color', { exact: true })).toBeVisible();

    // Two colours are chosen without reopening the sheet, so the second round can succeed only if
    // the first left it open.
    for (const [name, rgb] of [
      ['Blue', 'rgb(215, 224, 255)'],
      ['Green', 'rgb(235, 252, 235)'],
    ]) {
      await page.getByRole('button', { name, exact: true }).click();
      await expect.poll(() => backgroundOf(workPage)).toBe(rgb);
      await expect.poll(() => backgroundOf(stripTab(page, 'Work'))).toBe(rgb);
      await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
    }
    // Another tab keeps its own colour.
    expect(await backgroundOf(linksPage(page, tabs[1].id))).toBe('rgb(255, 255, 255)');
    // The later choice wins: green is stored for Work, and Home still has its default.
    await expect
      .poll(async () => (await savedTabs(page)).map((tab) => tab.themeColor))
      .toEqual(['green', 'default']);
  });

  test('duplicating tabs copies their links; the copy of the first tab goes last, others right after', async ({
    page,
  }) => {
    // Extra fields are matched to titles by position, so only Work is red and the other two keep
    // the default colour.
    const tabs = seedTabs(['Work', 'Home', 'Travel'], [{ themeColor: 'red' }]);
    const links = seedLinks(tabs[0], ['Alpha', 'Beta', 'Gamma']);
    await seed(page, { tabs, links });
    await openApp(page);

    await openTabSettings(page, tabs[0].id);
    await page.getByRole('button', { name: 'Duplicate tab' }).click();
    await expect(stripTab(page, 'Work Copy')).toBeVisible();
    // Work is first, so its copy goes to the far end and not to place 1. The copy of Home further
    // down shows the other case.
    expect(await stripTitles(page)).toEqual(['Work', 'Home', 'Travel', 'Work Copy']);
    // The source stays current.
    expect(await currentTabTitle(page)).toBe('Work');

    await stripTab(page, 'Work Copy').click();
    await expect.poll(() => currentTabTitle(page)).toBe('Work Copy');
    // The app chose the copy's id, so its page cannot be found by test id alone. The label may
    // also match other elements with that title, and the test id prefix narrows it to the links
    // page.
    const copyPage = page
      .getByLabel('Work Copy', { exact: true })
      .and(page.locator('[data-testid^="links-page-"]'));
    for (const title of ['Alpha', 'Beta', 'Gamma']) {
      await expect(copyPage.getByRole('link', { name: title })).toBeVisible();
    }
    // The copy has the red of its source, so the colour is copied along with the links.
    expect(await backgroundOf(copyPage)).toBe('rgb(252, 235, 235)');

    await stripTab(page, 'Home').click();
    await expect.poll(() => currentTabTitle(page)).toBe('Home');
    await openTabSettings(page, tabs[1].id);
    await page.getByRole('button', { name: 'Duplicate tab' }).click();
    await expect(stripTab(page, 'Home Copy')).toBeVisible();
    // Home is at place 1 and its copy lands at place 2, which moves Travel and the earlier copy
    // one place on.
    expect(await stripTitles(page)).toEqual(['Work', 'Home', 'Home Copy', 'Travel', 'Work Copy']);

    const saved = await readSavedState(page);
    const savedLinks = saved.links.ids.map((id: string) => saved.links.entities[id]);
    // Three links of Work and three of its copy. Home was seeded without links, so duplicating it
    // adds none.
    expect(savedLinks).toHaveLength(6);
    const copyId = saved.tabs.ids.find(
      (id: string) => saved.tabs.entities[id].title === 'Work Copy',
    );
    const copies = savedLinks.filter((link: { tabId: string }) => link.tabId === copyId);
    // Ids and owning tabs have to differ between source and copy, so both are taken out. All other
    // fields, and the order of the links, have to be equal.
    expect(
      copies.map(({ id: _id, tabId: _tabId, ...rest }: Record<string, unknown>) => rest),
    ).toEqual(links.map(({ id: _id, tabId: _tabId, ...rest }) => rest));
    // A copied link that kept its source's id would stand for the same entry in the saved table,
    // so each copy needs an id of its own.
    expect(
      copies.some((link: { id: string }) => links.some((source) => source.id === link.id)),
    ).toBe(false);
  });

  test('deleting a tab asks first, picks the first tab, and leaves its links to the search', async ({
    page,
  }) => {
    const tabs = seedTabs(['Work', 'Home', 'Travel']);
    const links = seedLinks(tabs[1], ['Kept link']);
    await seed(page, { tabs, links, currentTabId: tabs[1].id });
    await openApp(page);
    // The pager has to rest on Home first; the offset of 0 expected after the deletion is then a
    // real move.
    await expect.poll(() => pagerOffset(page)).toBe(PAGE_WIDTH);

    await openTabSettings(page, tabs[1].id);
    await page.getByRole('button', { name: 'Delete this tab' }).click();
    const alert = page.getByRole('alert', { name: 'Delete this tab?' });
    await expect(alert).toBeVisible();
    await expect(alert.getByText('The data will be deleted. It is irreversible.')).toBeVisible();
    // Only its buttons close it.
    await page.mouse.click(20, 20);
    await page.keyboard.press('Escape');
    // Neither the click outside nor the Escape key may count as an answer.
    await expect(alert).toBeVisible();
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(alert).toBeHidden();
    expect(await stripTitles(page)).toEqual(['Work', 'Home', 'Travel']);

    // The button is pressed again without reopening the sheet: cancelling closes just the alert,
    // and the settings sheet is still there behind it.
    await page.getByRole('button', { name: 'Delete this tab' }).click();
    await page
      .getByRole('alert', { name: 'Delete this tab?' })
      .getByRole('button', { name: 'OK' })
      .click();
    await expect(stripTab(page, 'Home')).toHaveCount(0);
    expect(await stripTitles(page)).toEqual(['Work', 'Travel']);
    // The deleted tab was the current one, so the first tab takes over and the pager goes from 390
    // back to 0.
    await expect.poll(() => currentTabTitle(page)).toBe('Work');
    await expect.poll(() => pagerOffset(page)).toBe(0);
    await expect(page.getByRole('button', { name: 'Delete this tab' })).toBeHidden();

    // The link has lost its tab but not its record, so the search still finds it. The lower-case
    // 'kept' finds 'Kept link', so case does not matter.
    await page.getByRole('tab', { name: 'Search' }).click();
    await page.getByPlaceholder('Search', { exact: true }).fill('kept');
    await expect(page.getByRole('link', { name: 'Kept link' })).toBeVisible();
  });

  test('deleting the last tab leaves a fresh "New list" tab', async ({ page }) => {
    const tabs = seedTabs(['Only']);
    await seed(page, { tabs });
    await openApp(page);
    await openTabSettings(page, tabs[0].id);
    await page.getByRole('button', { name: 'Delete this tab' }).click();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(stripTab(page, 'New list')).toBeVisible();
    expect(await stripTitles(page)).toEqual(['New list']);
    expect(await currentTabTitle(page)).toBe('New list');
    const saved = await savedTabs(page);
    // The new tab's id is not known, so only the fields that matter are compared. The array around
    // them still demands exactly one tab.
    expect(saved).toEqual([
      expect.objectContaining({ title: 'New list', index: 0, themeColor: 'default' }),
    ]);
  });
});

test.describe('tab selection sheet', () => {
  test('selecting a tab several pages away ends on its page, current and centred in the strip', async ({
    page,
  }) => {
    const titles = ['Work', 'Home', 'Travel', 'Books', 'Music', 'Games', 'Sports', 'News', 'Food'];
    // The empty objects are placeholders: extras go by position, and the colour is meant for Music
    // at place 4.
    const tabs = seedTabs(titles, [{}, {}, {}, {}, { themeColor: 'yellow' }]);
    await seed(page, { tabs });
    await openApp(page);

    await openTabSelection(page);
    await expect(dragHandles(page)).toHaveCount(titles.length);
    await selectionRow(page, 'Music').click();
    await expect(page.getByRole('button', { name: /^Sort: / })).toBeHidden();

    // Music is at place 4, so the pager has to end at 4 × 390 = 1560. The longer limit leaves time
    // for a scroll across several pages.
    await expect.poll(() => pagerOffset(page), { timeout: 5000 }).toBe(4 * PAGE_WIDTH);
    await expect.poll(() => currentTabTitle(page)).toBe('Music');
    // Centred in the window (the strip's content reaches far enough on both sides).
    await expect
      .poll(async () => Math.abs((await centreOf(stripTab(page, 'Music'))).x - PAGE_WIDTH / 2), {
        timeout: 5000,
      })
      .toBeLessThan(12);
    await expect.poll(() => backgroundOf(stripTab(page, 'Music'))).toBe('rgb(252, 252, 235)');
    expect(await backgroundOf(linksPage(page, tabs[4].id))).toBe('rgb(252, 252, 235)');

    // The check mark follows.
    await openTabSelection(page);
    // The sheet was closed by the selection, so it is opened again to see which row is marked as
    // current.
    await expect(selectionRow(page, 'Music')).toHaveAttribute('aria-current', 'true');
  });

  test('far jumps back, from the sheet and from the strip, end on the tab chosen with its page built', async ({
    page,
  }) => {
    // Thirty tabs of 100 links give pages heavy enough that they are not all kept built, which is
    // the situation under test.
    const titles = Array.from({ length: 30 }, (_, i) => `Tab ${i + 1}`);
    const tabs = seedTabs(titles);
    // The tab's number is part of each link's title, so 'Link 30-1' can only belong to the last
    // tab.
    const links = tabs.flatMap((tab, t) =>
      seedLinks(
        tab,
        Array.from({ length: 100 }, (_, k) => `Link ${t + 1}-${k + 1}`),
      ),
    );
    await seed(page, { tabs, links, currentTabId: tabs[29].id });
    await openApp(page);
    await expect(
      linksPage(page, tabs[29].id).getByText('Link 30-1', { exact: true }),
    ).toBeVisible();

    // Takes a place counted from 0, while the titles count from 1: 'Tab 6' is place 5, with the
    // pager at 1950. It expects the last tab's rows to disappear, so it cannot be used for a stop
    // on that tab or close to it.
    const endsOn = async (index: number) => {
      await expect.poll(() => pagerOffset(page), { timeout: 5000 }).toBe(index * PAGE_WIDTH);
      // The last tab's page lets its rows go once the pager rests far from it: the list shifts
      // its window of built pages then, and the pages must stay where they were sent.
      await expect(
        linksPage(page, tabs[29].id).getByText('Link 30-1', { exact: true }),
      ).toHaveCount(0);
      // The offset is checked a second time because the first check passed before the last page's
      // rows were dropped, and that change could still have moved the pager.
      await expect.poll(() => pagerOffset(page)).toBe(index * PAGE_WIDTH);
      await expect.poll(() => currentTabTitle(page)).toBe(titles[index]);
      await expect(
        linksPage(page, tabs[index].id).getByText(`Link ${index + 1}-1`, { exact: true }),
      ).toBeVisible();
    };

    // The jump is repeated there and back, since the window of built pages differs between the
    // first visit and later ones.
    for (let round = 0; round < 3; round++) {
      await openTabSelection(page);
      await selectionRow(page, 'Tab 6').click();
      await endsOn(5);
      await openTabSelection(page);
      await selectionRow(page, 'Tab 30').click();
      // The way back is checked by hand, since here the last tab's rows have to be present, the
      // opposite of what `endsOn` waits for.
      await expect.poll(() => pagerOffset(page), { timeout: 5000 }).toBe(29 * PAGE_WIDTH);
      await expect(
        linksPage(page, tabs[29].id).getByText('Link 30-1', { exact: true }),
      ).toBeVisible();
    }
    // From the strip: it scrolls back to the far tab, which is tapped.
    await stripTab(page, 'Tab 4').click();
    // Tab 4 is at place 3, so the pager has to end at 1170, coming from the last tab at 11310.
    await endsOn(3);
  });

  test('a row dragged by its handle reorders the tabs; the page shown stays', async ({ page }) => {
    const tabs = seedTabs(['Work', 'Home', 'Travel', 'Books']);
    await seed(page, { tabs, currentTabId: tabs[1].id });
    await openApp(page);
    await expect.poll(() => pagerOffset(page)).toBe(PAGE_WIDTH);
    await openTabSelection(page);
    // The centres below are measured once and then used for a gesture, so the sheet has to have
    // finished opening.
    await page.waitForTimeout(800);

    const from = await centreOf(dragHandles(page).first());
    // The drop point lies 10 px below the middle of Travel, so the dragged row passes Travel and
    // lands behind it.
    const travel = await centreOf(selectionRow(page, 'Travel'));
    // The handle starts the drag at once: no hold before moving.
    await touchLongPressDrag(page, from, { x: from.x, y: travel.y + 10 }, { holdMs: 0 });

    await expect.poll(() => stripTitles(page)).toEqual(['Home', 'Travel', 'Work', 'Books']);
    // The rows are sorted by where they are drawn, so the order of the titles passed in has no
    // influence on the result.
    expect(await selectionTitles(page, ['Work', 'Home', 'Travel', 'Books'])).toEqual([
      'Home',
      'Travel',
      'Work',
      'Books',
    ]);
    // Still open, Home still current and shown, now first.
    await expect(page.getByRole('button', { name: /^Sort: / })).toBeVisible();
    expect(await currentTabTitle(page)).toBe('Home');
    // Home moves from place 1 to place 0. The same page stays in view, but the offset that shows
    // it changes from 390 to 0.
    await expect.poll(() => pagerOffset(page)).toBe(0);
    // The stored indexes are numbered afresh from 0 in the new order, not just changed for the row
    // that was moved.
    await expect
      .poll(async () => (await savedTabs(page)).map((tab) => [tab.title, tab.index]))
      .toEqual([
        ['Home', 0],
        ['Travel', 1],
        ['Work', 2],
        ['Books', 3],
      ]);
  });

  test('a long press on a row drags it in the custom order; in the alphabetical order it selects', async ({
    page,
  }) => {
    const tabs = seedTabs(['Work', 'Home', 'Travel', 'Books']);
    await seed(page, { tabs });
    await openApp(page);
    await openTabSelection(page);
    await page.waitForTimeout(800);

    // This time the finger goes down on the row and not on its handle, so the default hold is
    // needed before the move starts a drag.
    const from = await centreOf(selectionRow(page, 'Work'));
    const to = await centreOf(selectionRow(page, 'Travel'));
    await touchLongPressDrag(page, from, { x: from.x, y: to.y + 10 });
    await expect.poll(() => stripTitles(page)).toEqual(['Home', 'Travel', 'Work', 'Books']);
    // A long press that starts a drag is not a press: the sheet stays, Work stays current.
    await expect(page.getByRole('button', { name: /^Sort: / })).toBeVisible();
    expect(await currentTabTitle(page)).toBe('Work');

    await page.getByRole('button', { name: 'Sort: Specified order' }).click();
    await page.getByRole('button', { name: 'Alphabetical order', exact: true }).click();
    // Rows cannot be placed by hand while the alphabet decides, so the handles are gone.
    await expect(dragHandles(page)).toHaveCount(0);
    // Sorting has moved the rows, so Travel is measured again; its earlier centre may now belong
    // to another tab.
    const travel = await centreOf(selectionRow(page, 'Travel'));
    // Start and end are the same point, which makes this a long press without a move. With
    // dragging off it counts as an ordinary press and selects the tab.
    await touchLongPressDrag(page, travel, travel, { steps: 1 });
    await expect(page.getByRole('button', { name: /^Sort: / })).toBeHidden();
    await expect.poll(() => currentTabTitle(page)).toBe('Travel');
    expect(await stripTitles(page)).toEqual(['Books', 'Home', 'Travel', 'Work']);
  });

  test('a tab added from the footer is listed last and the sheet stays open', async ({ page }) => {
    const tabs = seedTabs(['Work', 'Home']);
    await seed(page, { tabs });
    await openApp(page);
    await openTabSelection(page);
    await page.getByText('Add a new tab', { exact: true }).click();
    await expect(selectionRow(page, 'New list')).toBeVisible();
    // The new tab goes after the last one and does not become current, so several can be added in
    // a row from the open sheet.
    expect(await stripTitles(page)).toEqual(['Work', 'Home', 'New list']);
    expect(await currentTabTitle(page)).toBe('Work');
    await expect(page.getByRole('button', { name: /^Sort: / })).toBeVisible();
  });
});

test.describe('sort order', () => {
  test('alphabetical order reorders strip and pages without handles; the custom order comes back', async ({
    page,
  }) => {
    const tabs = seedTabs(['Work', 'Home', 'Travel', 'Books']);
    await seed(page, { tabs });
    await openApp(page);
    await openTabSelection(page);

    // The button's name carries the order in force, so finding it also confirms that the sheet
    // starts in the custom order.
    await page.getByRole('button', { name: 'Sort: Specified order' }).click();
    await page.getByRole('button', { name: 'Alphabetical order', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Sort: Alphabetical order' })).toBeVisible();
    await expect(dragHandles(page)).toHaveCount(0);
    await expect.poll(() => stripTitles(page)).toEqual(['Books', 'Home', 'Travel', 'Work']);
    expect(await selectionTitles(page, ['Work', 'Home', 'Travel', 'Books'])).toEqual([
      'Books',
      'Home',
      'Travel',
      'Work',
    ]);
    // Work stays current and its page stays shown, now the last one.
    expect(await currentTabTitle(page)).toBe('Work');
    // Work comes last in the alphabet, at place 3, so its page now rests at 1170 though the
    // current tab has not changed.
    await expect.poll(() => pagerOffset(page)).toBe(3 * PAGE_WIDTH);

    await page.getByRole('button', { name: 'Sort: Alphabetical order' }).click();
    await page.getByRole('button', { name: 'Specified order', exact: true }).click();
    await expect(dragHandles(page)).toHaveCount(4);
    // The alphabetical order is only a way of showing the tabs. The custom places were kept
    // meanwhile, so the seeded order returns.
    await expect.poll(() => stripTitles(page)).toEqual(['Work', 'Home', 'Travel', 'Books']);
    await expect.poll(() => pagerOffset(page)).toBe(0);
    expect(await currentTabTitle(page)).toBe('Work');
    await expect
      .poll(async () => (await savedTabs(page)).map((tab) => tab.index))
      .toEqual([0, 1, 2, 3]);
  });
});

test.describe('tab list handle', () => {
  test('the drag handle sits 8 px in from the row edge', async ({ page }) => {
    await seed(page, { tabs: seedTabs(['Work', 'Home']) });
    await openApp(page);
    await openTabSelection(page);
    // The row holds the handle, then the button that selects the tab.
    const row = await selectionRow(page, 'Work').locator('..').boundingBox();
    // The row itself has no label of its own here, so it was reached as the parent of its button.
    // Both boxes are measured in window coordinates and can be subtracted.
    const handle = await dragHandles(page).first().boundingBox();
    // With 0 decimal digits the comparison allows a difference below half a pixel, enough for
    // fractional layout values.
    expect(handle!.x - row!.x).toBeCloseTo(8, 0);
  });
});

test.describe('the page shown follows the current tab', () => {
  /** Left edge of a tab's page on screen (null while the page is not built). */
  const pageLeft = async (page: Page, tabId: string) =>
    (await linksPage(page, tabId).boundingBox())?.x ?? null;

  // Ties three things together: the tab's own page is at the window's left edge, the pager's
  // offset fits the tab's place in the strip, and the strip shows its cell. The offset alone could
  // be right while another tab's page is drawn there.
  async function expectCurrentPageShown(page: Page, title: string, tabId: string) {
    await expect.poll(() => currentTabTitle(page)).toBe(title);
    await expect.poll(() => pageLeft(page, tabId)).toBe(0);
    // The place is read from the strip as it is now, so callers do not have to work out where a
    // rename or an added tab has put the current one.
    const index = (await stripTitles(page)).indexOf(title);
    expect(await pagerOffset(page)).toBe(index * 390);
    // The strip shows it, once its animated scroll has ended.
    await expect
      .poll(async () => {
        const box = await stripTab(page, title).boundingBox();
        // The whole cell has to be visible and end at 350 at the latest, leaving the last 40 px of
        // the window free.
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
    await stripTab(page, 'bee').click();
    const field = page.getByRole('textbox', { name: 'Change tab name' });
    await expect(field).toBeFocused();
    // The whole title is replaced in one step. In the alphabet 'zebra' comes after 'dog', so the
    // current tab moves from place 0 to place 2 and its page from 0 to 780.
    await field.fill('zebra');
    await field.press('Enter');
    await expect(field).toBeHidden();
    await expect.poll(() => stripTitles(page)).toEqual(['cat', 'dog', 'zebra']);
    // A rename changes the title and the place but not the id, so the page is still found by the
    // id it was seeded with.
    await expectCurrentPageShown(page, 'zebra', tabs[0].id);

    // The page's tab settings act on the tab shown.
    await linksPage(page, tabs[0].id).getByRole('button', { name: 'Tab settings' }).click();
    await expect(page.getByText('zebra', { exact: true }).last()).toBeVisible();
  });

  test('with many tabs, a rename that sends the current tab to the end scrolls the strip to it', async ({
    page,
  }) => {
    // Twelve names already in alphabetical order. Renaming the first one sends it to place 11, so
    // the pager has to end at 4290 and the strip has to scroll a long way.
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
    // Case does not count in the sort: by character codes the capital N would come before 'bee'.
    // The new tab pushes zoo from place 1 to 2, so its page has to move from 390 to 780.
    await expect.poll(() => stripTitles(page)).toEqual(['bee', 'New list', 'zoo']);
    await expectCurrentPageShown(page, 'zoo', tabs[1].id);
  });

  test('a tab added in the custom order when the indexes have gaps', async ({ page }) => {
    // The stored indexes are 0, 3 and 4, so they are not places: C has index 4 but is the third
    // tab, at 780. Code that took one for the other would show the wrong page.
    const tabs = seedTabs(['A', 'B', 'C'], [{ index: 0 }, { index: 3 }, { index: 4 }]);
    await seed(page, { tabs, currentTabId: tabs[2].id });
    await openApp(page);
    await expect.poll(() => pagerOffset(page)).toBe(2 * 390);
    await page.getByRole('button', { name: 'Add a new tab' }).first().click();
    await expect.poll(() => stripTitles(page)).toEqual(['A', 'B', 'New list', 'C']);
    // The new tab lands just before C, which moves C to place 3, so the pager has to follow it to
    // 1170.
    await expectCurrentPageShown(page, 'C', tabs[2].id);
  });
});

test.describe('tab selection sheet with many tabs', () => {
  const titles = (n: number) => Array.from({ length: n }, (_, i) => `Tab ${i + 1}`);

  /** The element's centre, if the element lies inside the window (nothing scrolls it). */
  async function inWindow(locator: Locator) {
    const box = await locator.boundingBox();
    // The window is 844 px high and the element has to fit in it completely. A box from 800 with a
    // height of 50 ends at 850 and gives null, a result the callers can poll on.
    if (!box || box.y < 0 || box.y + box.height > 844) return null;
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }

  /**
   * The element's centre, if a finger put there would touch it: inside the window (nothing
   * scrolls it) and not clipped away by the list, nor under the sheet's backdrop.
   */
  async function onScreen(page: Page, locator: Locator) {
    // The window check comes first because `elementFromPoint` finds nothing for a point outside
    // the window.
    const at = await inWindow(locator);
    if (!at) return null;
    const touched = await locator.evaluate((element, { x, y }) => {
      // The browser names the topmost element at that point. It may be a text or icon inside the
      // wanted element, so a descendant counts as a hit too.
      const top = document.elementFromPoint(x, y);
      return top !== null && element.contains(top);
    }, at);
    return touched ? at : null;
  }

  /** Where the element's centre is drawn now. */
  function centreNow(locator: Locator) {
    // Measured inside the page in one go, so both coordinates belong to the same moment even while
    // the list is moving.
    return locator.evaluate((element) => {
      const box = element.getBoundingClientRect();
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    });
  }

  /** The element's centre once it stays put for a few frames (the sheet has come to rest). */
  async function restingCentre(locator: Locator) {
    // `expect.poll` does not hand back the value it accepted, so the last result is kept out here
    // for the return.
    let at: { x: number; y: number } | null = null;
    await expect
      .poll(async () => {
        // Two measurements three frames apart are compared exactly. If the element moved between
        // them the result is null and the poll tries again.
        const before = await centreNow(locator);
        await locator.evaluate(async () => {
          for (let i = 0; i < 3; i++) await new Promise(requestAnimationFrame);
        });
        const after = await centreNow(locator);
        at = before.x === after.x && before.y === after.y ? after : null;
        return at;
      })
      .not.toBeNull();
    return at!;
  }

  // Tried with a list a little longer and one much longer than a few rows, so reaching the end
  // does not depend on one lucky length.
  for (const count of [8, 15]) {
    test(`with ${count} tabs a touch swipe brings the last tab and the footer into reach`, async ({
      page,
    }) => {
      await seed(page, { tabs: seedTabs(titles(count)) });
      await openApp(page);
      await openTabSelection(page);
      await page.waitForTimeout(800);
      const start = await centreOf(selectionRow(page, 'Tab 2'));
      // The finger moves up 350 px per swipe, from 250 below Tab 2 to 100 above it. Three of them
      // are meant to bring even the longer list to its end.
      for (let i = 0; i < 3; i++) {
        await swipe(
          page,
          { x: 200, y: start.y + 250 },
          { x: 200, y: start.y - 100 },
          { holdMs: 50 },
        );
        await page.waitForTimeout(200);
      }
      const add = page.getByRole('button', { name: 'Add a new tab' }).last();
      // The swipe's momentum may still be running, so the button is awaited at a place where a
      // finger would really reach it.
      await expect.poll(() => onScreen(page, add)).not.toBeNull();
      // `Object.values` yields x before y because the helper builds its result in that order;
      // swapping the two fields there would send this tap to the wrong point.
      await page.touchscreen.tap(
        ...(Object.values((await onScreen(page, add))!) as [number, number]),
      );
      await expect(selectionRow(page, 'New list')).toHaveCount(1);
      // With 8 tabs the store has to hold 9 afterwards. One tap that added two tabs would be
      // noticed here.
      expect((await readSavedState(page)).tabs.ids).toHaveLength(count + 1);

      const last = selectionRow(page, `Tab ${count}`);
      // The new tab was added below this row, so the row may have moved; its centre is looked up
      // again before the tap.
      await expect.poll(() => onScreen(page, last)).not.toBeNull();
      const at = (await onScreen(page, last))!;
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
    // Measured before any scrolling, this is the reference for the list being back at its top.
    const handleAtTop = await restingCentre(dragHandles(page).first());
    const row = await centreOf(selectionRow(page, 'Tab 3'));
    // Wheel events go to whatever lies under the pointer, so the mouse has to be over the list
    // first.
    await page.mouse.move(row.x, row.y);
    await page.mouse.wheel(0, 2000);
    await expect.poll(() => onScreen(page, selectionRow(page, 'Tab 15'))).not.toBeNull();
    // The wheel scrolls smoothly, over some frames after the event: the list is back at its
    // top once Tab 1's handle is where it was at the opening. Tab 1's row shows well before,
    // and while the list still sits at its end the row is clipped above the sheet.
    await page.mouse.wheel(0, -2000);
    await expect.poll(() => centreNow(dragHandles(page).first())).toEqual(handleAtTop);
    // The handle's position alone does not show that it can be touched, so it is tested once more
    // as a target before the finger goes down.
    const handle = await onScreen(page, dragHandles(page).first());
    expect(handle).not.toBeNull();

    // Tab 1 held by its handle near the bottom edge: the list scrolls under it.
    const finger = await putFingerDown(page, handle!);
    // The window ends at 844, so at 805 the finger is 39 px above its bottom edge, close enough to
    // keep the list scrolling.
    await finger.moveTo({ x: handle!.x, y: 805 }, 20, 20);
    // Held there, the row scrolls the list for as long as it takes its end to show (slower
    // on a loaded machine, where frames come less often). The held row may cover Tab 15, and
    // the list ends at the window's bottom: inside the window is shown.
    await expect
      .poll(() => inWindow(selectionRow(page, 'Tab 15')), { timeout: 15_000 })
      .not.toBeNull();
    await page.waitForTimeout(500);
    await finger.lift();
    // Tab 1 started at place 0 and has to end at place 10 or later of 0 to 14. The exact row
    // depends on how far the list had scrolled when the finger was lifted, so only a lower bound
    // is checked.
    await expect
      .poll(async () => (await stripTitles(page)).indexOf('Tab 1'), { timeout: 5000 })
      .toBeGreaterThan(9);
  });
});
