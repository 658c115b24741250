/*
 * Checks how links are found by typing, listed in the history once opened, and changed from either
 * list. Four fixed links in two tabs are seeded before the app opens, their titles, notes and
 * addresses chosen so that each search text has a known answer. The rows are read from the screen
 * as an ordered list of titles and polled until they match. Pressing a row opens a new window, so
 * the tests that do so answer its request themselves and close it.
 */
import { expect, test, type Page } from '@playwright/test';

import { openApp, readSavedState, seedState } from './helpers';

const WORK = {
  id: '00000000-0000-4000-8000-000000000001',
  title: 'Work',
  index: 0,
  themeColor: 'default',
};
const HOME = {
  id: '00000000-0000-4000-8000-000000000002',
  title: 'Home base',
  index: 1,
  themeColor: 'blue',
};

/**
 * `n` must be a single digit, as it is the last character of the id. It is also the index, so the
 * positions run on across both tabs: Work holds 1 and 3, Home base 2 and 4.
 */
const link = (n: number, tabId: string, title: string, url: string, notes = '') => ({
  id: `10000000-0000-4000-8000-00000000000${n}`,
  tabId,
  index: n,
  title,
  url,
  notes,
  emoji: '',
  faviconUrl: '',
});

const GITHUB = link(1, WORK.id, 'GitHub', 'https://github.test/');
/**
 * Holds "git" in its notes alone, and in capitals, so finding it shows that notes are searched and
 * case is ignored.
 */
const TOOLS = link(2, HOME.id, 'Tools', 'https://tools.test/', 'GIT cheat sheet');
/**
 * Has "git" in its address but not in its title or notes. It is missing from the results for
 * "git", which shows that addresses are not searched.
 */
const CODE_HOST = link(3, WORK.id, 'Code host', 'https://git.example.test/');
const RECIPES = link(4, HOME.id, 'Recipes', 'https://recipes.test/', 'dinner ideas');
const LINKS = [GITHUB, TOOLS, CODE_HOST, RECIPES];
/**
 * Serves both as the order expected with no search text and as the filter in `shownTitles`.
 */
const TITLES = LINKS.map((l) => l.title);

async function seed(page: Page) {
  await seedState(page, { tabs: [WORK, HOME], links: LINKS });
}

const searchField = (page: Page) => page.getByPlaceholder('Search', { exact: true });
const tabButton = (page: Page, name: string) => page.getByRole('tab', { name });

// Rows are links named by their texts, the title first; screens of other tabs are hidden from
// the accessibility tree, so role queries see only the screen shown.
const row = (page: Page, title: string) =>
  page.getByRole('link', { name: new RegExp(`^${title} https:`) });

/** Titles of the rows on the screen shown, top to bottom. */
async function shownTitles(page: Page): Promise<string[]> {
  // `evaluateAll` reads what is there without waiting, so callers poll. The first line of a row's
  // text is its title.
  const texts = await page
    .getByRole('link')
    .evaluateAll((nodes) => nodes.map((node) => (node as HTMLElement).innerText.split('\n')[0]));
  // Leaves out links that are not rows, but also a row whose title was changed by a test; such a
  // row has to be looked up with `row`.
  return texts.filter((text) => TITLES.includes(text));
}

async function openSearch(page: Page) {
  await seed(page);
  await openApp(page);
  await tabButton(page, 'Search').click();
  await expect(searchField(page)).toBeVisible();
}

test.describe('search', () => {
  test('results follow each keystroke, and the clear button lists everything again', async ({
    page,
  }) => {
    await openSearch(page);
    await expect.poll(() => shownTitles(page)).toEqual(TITLES);
    await expect(page.getByRole('button', { name: 'Clear' })).toHaveCount(0);

    // The keys below go to whatever has the focus, and opening the screen does not focus the
    // field.
    await searchField(page).click();
    // Each key adds to the text before it, so the searches are "g", "gi", "git", "gith" and
    // "githx". "GIT cheat sheet" stops matching at the "h", because a space follows its "GIT".
    const steps: [string, string[]][] = [
      ['g', ['GitHub', 'Tools']],
      ['i', ['GitHub', 'Tools']],
      ['t', ['GitHub', 'Tools']],
      ['h', ['GitHub']],
      ['x', []],
    ];
    for (const [key, expected] of steps) {
      await page.keyboard.type(key);
      await expect.poll(() => shownTitles(page)).toEqual(expected);
    }
    // The same text can stand on a screen that is hidden at the moment; the filter keeps the match
    // to the one shown.
    await expect(
      page.getByText('No links found', { exact: true }).filter({ visible: true }),
    ).toBeVisible();
    // Back from "githx" to "gith", which matches again.
    await page.keyboard.press('Backspace');
    await expect.poll(() => shownTitles(page)).toEqual(['GitHub']);

    // Every result carries the title of its tab.
    await searchField(page).fill('e');
    // Tools matches through its notes, the other two through their titles. GitHub has an "e" in
    // its address alone and stays out.
    await expect.poll(() => shownTitles(page)).toEqual(['Tools', 'Code host', 'Recipes']);
    for (const [title, tabTitle] of [
      ['Tools', 'Home base'],
      ['Code host', 'Work'],
      ['Recipes', 'Home base'],
    ]) {
      await expect(row(page, title).getByText(tabTitle, { exact: true })).toBeVisible();
    }

    await page.getByRole('button', { name: 'Clear' }).click();
    await expect(searchField(page)).toHaveValue('');
    await expect(page.getByRole('button', { name: 'Clear' })).toHaveCount(0);
    await expect.poll(() => shownTitles(page)).toEqual(TITLES);
  });

  test('a second press on the Search tab puts the cursor in the field', async ({ page }) => {
    await openSearch(page);
    // Makes the next press meaningful: the cursor is not there merely from opening the screen.
    await expect(searchField(page)).not.toBeFocused();
    await tabButton(page, 'Search').click();
    await expect(searchField(page)).toBeFocused();
    await page.keyboard.type('rec');
    await expect.poll(() => shownTitles(page)).toEqual(['Recipes']);
  });

  test('the search text is still there after a reload', async ({ page }) => {
    await openSearch(page);
    await searchField(page).fill('cheat');
    await expect.poll(() => shownTitles(page)).toEqual(['Tools']);
    // Saves are coalesced for a moment after a change; the seeded notes hold "cheat" too,
    // so wait for the search section itself.
    await expect.poll(async () => (await readSavedState(page)).search?.searchText).toBe('cheat');

    // Reloading before the save has been seen could lose the text and fail the test for the wrong
    // reason.
    await page.reload();
    await tabButton(page, 'Search').click();
    await expect(searchField(page)).toHaveValue('cheat');
    await expect.poll(() => shownTitles(page)).toEqual(['Tools']);
  });
});

test.describe('history', () => {
  test('links opened from a page and from search are listed newest first', async ({
    page,
    context,
  }) => {
    // Opened links go to a new window; keep them off the network and close them.
    await context.route(/^https:\/\/[^/]*\.test\//, (route) => route.fulfill({ body: 'opened' }));
    // The event comes for each new page in the context. The test's own page is spared, and `void`
    // marks the promise as deliberately not awaited.
    context.on('page', (popup) => {
      if (popup !== page) void popup.close();
    });
    await seed(page);
    await openApp(page);

    await tabButton(page, 'History').click();
    await expect(
      page.getByText('No links found', { exact: true }).filter({ visible: true }),
    ).toBeVisible();

    // Names match by part, so "Home" would fit the strip's "Home base" too; from the History
    // screen the strip is hidden from role queries.
    await tabButton(page, 'Home').click();
    await row(page, 'GitHub').click();

    await tabButton(page, 'Search').click();
    await searchField(page).fill('rec');
    await row(page, 'Recipes').click();
    // Code host doesn't match "rec", so its row is back only once the field is empty.
    await searchField(page).fill('');
    await row(page, 'Code host').click();

    await tabButton(page, 'History').click();
    await expect(
      page.getByText('Recently opened links', { exact: true }).filter({ visible: true }),
    ).toBeVisible();
    // They were opened as GitHub, Recipes, Code host; the list is that order reversed.
    await expect.poll(() => shownTitles(page)).toEqual(['Code host', 'Recipes', 'GitHub']);

    // Opening from the history moves the link to its top.
    await row(page, 'GitHub').click();
    // Still three rows: opening a link again moves its entry and doesn't add a second one.
    await expect.poll(() => shownTitles(page)).toEqual(['GitHub', 'Code host', 'Recipes']);
  });
});

test.describe('editing from the lists', () => {
  test('an edit made from a search result shows in the results at once', async ({ page }) => {
    await openSearch(page);
    // "hub" leaves one row, so there is one edit button for the next step to find.
    await searchField(page).fill('hub');
    await expect.poll(() => shownTitles(page)).toEqual(['GitHub']);

    await page.getByRole('button', { name: 'Edit link' }).click();
    const title = page.getByLabel('Title', { exact: true });
    await expect(title).toHaveValue('GitHub');
    // The new title no longer contains "hub", so the row has to drop out of the results that are
    // still on screen.
    await title.fill('GitLab');
    await page.getByRole('button', { name: 'Save', exact: true }).click();

    await expect(
      page.getByText('No links found', { exact: true }).filter({ visible: true }),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Clear' }).click();
    // Looked up with `row`, since `shownTitles` knows nothing of the new title.
    await expect(row(page, 'GitLab')).toBeVisible();
  });

  test('a link deleted from the history leaves the others in order', async ({ page, context }) => {
    await context.route(/^https:\/\/[^/]*\.test\//, (route) => route.fulfill({ body: 'opened' }));
    context.on('page', (popup) => {
      if (popup !== page) void popup.close();
    });
    await openSearch(page);
    // Opened oldest first, so the history shows them the other way round.
    for (const title of ['Recipes', 'Tools', 'GitHub']) await row(page, title).click();

    await tabButton(page, 'History').click();
    await expect.poll(() => shownTitles(page)).toEqual(['GitHub', 'Tools', 'Recipes']);
    // `nth` counts from 0, so this is the second row, Tools; the title field confirms it before
    // anything is deleted.
    await page.getByRole('button', { name: 'Edit link' }).nth(1).click();
    await expect(page.getByLabel('Title', { exact: true })).toHaveValue('Tools');
    await page.getByRole('button', { name: 'Delete', exact: true }).click();

    await expect.poll(() => shownTitles(page)).toEqual(['GitHub', 'Recipes']);
  });
});
