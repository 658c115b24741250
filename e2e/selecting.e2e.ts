/*
 * Checks picking several links at once, the marks on matched text, and the switch that turns site
 * icons off. Each test seeds its links, works through the screen, and where a change must last
 * also polls the saved state, since a save may land after the screen has changed. The search tests
 * share one set of links in which "guide" fits three out of four.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectNoAxeViolations } from './axe';
import { openApp, readSavedState, seedState, stripTab, waitForApp } from './helpers';
import { faviconAddress, serveFavicons } from './links-helpers';
import { linksPage } from './tabs-helpers';

const WORK = { id: '7c2d9e40-0000-4000-8000-000000000001', title: 'Work', index: 0 };
const HOME = { id: '7c2d9e40-0000-4000-8000-000000000002', title: 'Home', index: 1 };
/**
 * `n` fills the last two digits of the id and names the site, so it must be unique and below 100.
 * `index` is the place within the link's own tab and starts again at 0 there.
 */
const link = (n: number, tabId: string, index: number, title: string, notes = '') => ({
  id: `7c2d9e40-0000-4000-8000-0000000000${String(n).padStart(2, '0')}`,
  tabId,
  index,
  title,
  url: `https://site${n}.example/`,
  notes,
});
const ALPHA = link(11, WORK.id, 0, 'Alpha guide', 'read later');
const BRAVO = link(12, WORK.id, 1, 'Bravo notes');
const CHARLIE = link(13, WORK.id, 2, 'Charlie guide');
/**
 * Matches "guide" through its notes alone, while Bravo notes doesn't match at all.
 */
const HOMELY = link(14, HOME.id, 0, 'Home page', 'a guide to home');

/**
 * Anchored at the start only, because a row's name goes on after its title.
 */
const checkbox = (page: Page, title: string) =>
  page.getByRole('checkbox', { name: new RegExp(`^${title}`) });

test.describe('selecting many links', () => {
  test('on a links page: pick with the keyboard, move to another tab in one go', async ({
    page,
  }) => {
    await seedState(page, { tabs: [WORK, HOME], links: [ALPHA, BRAVO, CHARLIE, HOMELY] });
    await openApp(page);
    // Keeps the queries inside the Work page, as the other tab has a page of its own.
    const work = linksPage(page, WORK.id);
    await work.getByRole('button', { name: 'Select', exact: true }).click();
    await expect(page.getByText('0 selected')).toBeVisible();
    await expectNoAxeViolations(page, 'links page while selecting');

    // Keyboard: focus the first row, tick it with Space, the next with Enter.
    await checkbox(page, 'Alpha guide').focus();
    await page.keyboard.press('Space');
    await expect(checkbox(page, 'Alpha guide')).toBeChecked();
    await checkbox(page, 'Charlie guide').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByText('2 selected')).toBeVisible();

    await page.getByRole('button', { name: 'Move to another tab' }).click();
    await page.getByRole('button', { name: 'Home', exact: true }).click();
    // With the count gone, the move has also ended the selecting.
    await expect(page.getByText(/selected$/)).toHaveCount(0);
    await expect(work.getByText('Alpha guide', { exact: true })).toHaveCount(0);
    // The page is reloaded next, so the new tab ids have to be in the saved state first.
    await expect
      .poll(async () => {
        const saved = await readSavedState(page);
        return [ALPHA, CHARLIE].map((l) => saved.links.entities[l.id].tabId);
      })
      .toEqual([HOME.id, HOME.id]);

    await page.reload();
    await waitForApp(page);
    await stripTab(page, 'Home').click();
    const home = linksPage(page, HOME.id);
    await expect(home.getByText('Charlie guide', { exact: true })).toBeVisible();
    const order = await home
      .getByRole('link')
      .evaluateAll((nodes) => nodes.map((node) => (node as HTMLElement).innerText.split('\n')[0]));
    // The moved links come after the one already there and keep their own order, Alpha before
    // Charlie.
    expect(order).toEqual(['Home page', 'Alpha guide', 'Charlie guide']);
  });

  test('in search results: select all, delete, and Undo brings every link back', async ({
    page,
  }) => {
    await seedState(page, { tabs: [WORK, HOME], links: [ALPHA, BRAVO, CHARLIE, HOMELY] });
    await openApp(page);
    await page.getByRole('tab', { name: 'Search' }).click();
    await page.getByPlaceholder('Search', { exact: true }).fill('guide');
    await page.getByRole('button', { name: 'Select', exact: true }).click();
    await page.getByRole('button', { name: 'Select all' }).click();
    // Three and not four: "Select all" takes the rows found by the search, so Bravo is left alone.
    await expect(page.getByText('3 selected')).toBeVisible();
    await expectNoAxeViolations(page, 'search results while selecting');
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await expect(page.getByText('No links found')).toBeVisible();
    // The deletion reaches the saved state before Undo is pressed, so Undo has to bring back links
    // that were really gone from there.
    await expect
      .poll(async () => Object.keys((await readSavedState(page)).links.entities))
      .toEqual([BRAVO.id]);
    await page.getByRole('button', { name: 'Undo', exact: true }).click();
    await expect(checkboxOrLink(page, 'Charlie guide')).toBeVisible();
    // Compares the number of links; their order after Undo is not part of this check.
    await expect
      .poll(async () => Object.keys((await readSavedState(page)).links.entities).length)
      .toBe(4);
  });
});

/**
 * Looks for the link role, so a row that is still shown as a checkbox doesn't count. Being defined
 * below its use is fine, since test bodies run after the whole module has been evaluated.
 */
const checkboxOrLink = (page: Page, title: string) =>
  page.getByRole('link', { name: new RegExp(`^${title}`) });

test('search marks the matched part of titles and notes', async ({ page }) => {
  await seedState(page, { tabs: [WORK, HOME], links: [ALPHA, BRAVO, CHARLIE, HOMELY] });
  await openApp(page);
  await page.getByRole('tab', { name: 'Search' }).click();
  await page.getByPlaceholder('Search', { exact: true }).fill('GUIDE');
  const marks = page.getByTestId('search-match');
  // One each in the titles of Alpha and Charlie, and one in the notes of Home page. Waiting for
  // the count matters, as `allInnerTexts` below reads at once.
  await expect(marks).toHaveCount(3);
  // Typed in capitals but marked in lower case: case is ignored, and the text is shown as it was
  // written.
  expect(await marks.allInnerTexts()).toEqual(['guide', 'guide', 'guide']);
  // The results stay as the filter has them; a row still reads as its whole title.
  await expect(page.getByRole('link', { name: /^Alpha guide/ })).toBeVisible();
  await expect(page.getByRole('link', { name: /^Bravo notes/ })).toHaveCount(0);
  await expectNoAxeViolations(page, 'marked search results');
});

test('with site icons off, no address goes to the favicon service', async ({ page }) => {
  // Set up before the app opens, so the first icon request is caught too. The array goes on
  // growing as requests come in.
  const requests = await serveFavicons(page);
  const withIcon = { ...ALPHA, faviconUrl: faviconAddress('site11.example') };
  await seedState(page, { tabs: [WORK], links: [withIcon] });
  await openApp(page);
  // Shows that icons are asked for while the switch is on; without this, no new requests at the
  // end would prove nothing.
  await expect.poll(() => requests.length).toBeGreaterThan(0);

  await page.getByText('Preferences', { exact: true }).last().click();
  const toggle = page.getByRole('switch', { name: 'Load site icons' });
  await expect(toggle).toBeChecked();
  await toggle.click();
  await expect(toggle).not.toBeChecked();
  // The app is opened again below and must find the switch saved as off.
  await expect.poll(async () => (await readSavedState(page)).preference.isFaviconOn).toBe(false);

  // From here the count has to stand still while the link is shown on its page, saved again from
  // the editor and listed in the search.
  const before = requests.length;
  await openApp(page);
  await expect(page.getByText('Alpha guide', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Edit link: Alpha guide' }).click();
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await page.getByRole('tab', { name: 'Search' }).click();
  await expect(page.getByRole('link', { name: /^Alpha guide/ })).toBeVisible();
  expect(requests.length).toBe(before);
  expect(await page.locator('img[src*="favicons.test"]').count()).toBe(0);
});
