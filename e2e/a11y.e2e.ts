// Accessibility of the main screens: axe-core findings, and the keyboard and screen-reader
// ways to do what a finger does.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { de } from '../locales/de';
import { expectNoAxeViolations } from './axe';
import { openApp, readSavedState, stripTab } from './helpers';
import { openAddDialog } from './links-helpers';
import { openTabSelection, openTabSettings, seed, seedLinks, seedTabs } from './tabs-helpers';

/**
 * The tests here share these arrays, but each seeds them into a page of its own. The app works on
 * its saved copy in the browser, so LINKS keeps the order Alpha, Beta, Gamma that the index checks
 * at the end count on.
 */
const TABS = seedTabs(['Work', 'Home', 'Reading']);
const LINKS = seedLinks(TABS[0], ['Alpha', 'Beta', 'Gamma']);

async function openSeededApp(page: Page, path = '/') {
  // The state goes in before the app opens, so it starts with these tabs and links. Beta is the
  // most recent link, then Alpha; Gamma is left out of the history.
  await seed(page, { tabs: TABS, links: LINKS, recentLinkIds: [LINKS[1].id, LINKS[0].id] });
  await openApp(page, path);
}

/** Whether the element sits in an inert part of the page (no focus, no pointer, no reader). */
const isInert = (locator: Locator) => locator.evaluate((node) => node.closest('[inert]') !== null);

/**
 * Scoped to the navigation because the strip's entries have the role "tab" too, and one seeded tab
 * is called "Home" just like a bottom tab.
 */
const bottomTab = (page: Page, name: string) =>
  page.getByRole('navigation').getByRole('tab', { name, exact: true });

test.describe('axe finds no serious problem', () => {
  test('on home, with tabs and links', async ({ page }) => {
    await openSeededApp(page);
    await expect(page.getByRole('link', { name: /Alpha https:/ })).toBeVisible();
    // The "region" rule (content belongs inside landmarks) is added for whole screens; the dialog
    // and sheet checks go without it.
    await expectNoAxeViolations(page, 'home', { alsoFail: ['region'] });
  });

  test('in the add and edit dialogs', async ({ page }) => {
    await openSeededApp(page);
    await openAddDialog(page);
    await expectNoAxeViolations(page, 'add dialog');
    await page.keyboard.press('Escape');
    // The edit button lies behind the add dialog, in the part that is inert while a dialog is
    // open, so the next click has to wait until this one is gone.
    await expect(page.getByRole('dialog', { name: 'Add link' })).toHaveCount(0);

    await page.getByRole('button', { name: 'Edit link: Alpha' }).click();
    await expect(page.getByRole('dialog', { name: 'Edit link' })).toBeVisible();
    await expectNoAxeViolations(page, 'edit dialog');

    // The emoji panel over the dialog: the dialog under it is inert, Escape closes the panel
    // alone and the focus goes back to the button that opened it.
    const chooseEmoji = page.getByRole('button', { name: 'Choose emoji' });
    // Focused and pressed by key, so there is a known element for the focus to return to once the
    // panel closes.
    await chooseEmoji.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog', { name: 'Select Emoji' })).toBeVisible();
    await expectNoAxeViolations(page, 'emoji panel over the edit dialog');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: 'Select Emoji' })).toHaveCount(0);
    await expect(chooseEmoji).toBeFocused();
    await expect(page.getByRole('dialog', { name: 'Edit link' })).toBeVisible();
  });

  test('in the tab settings and tab selection sheets', async ({ page }) => {
    await openSeededApp(page);
    await openTabSettings(page, TABS[0].id);
    await expectNoAxeViolations(page, 'tab settings sheet');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: 'Tab settings' })).toHaveCount(0);

    await openTabSelection(page);
    await expectNoAxeViolations(page, 'tab selection sheet');
  });

  test('in the dark scheme, on home and Preferences', async ({ page }) => {
    // A stored "dark" makes the result independent of the scheme the device reports, which
    // "system" would follow.
    await seed(page, { tabs: TABS, links: LINKS, preference: { theme: 'dark' } });
    await openApp(page);
    // axe judges only what is rendered when it runs, so a link row has to be on the screen first.
    await expect(page.getByRole('link', { name: /Alpha https:/ })).toBeVisible();
    await expectNoAxeViolations(page, 'home (dark)', { alsoFail: ['region'] });
    await bottomTab(page, 'Preferences').click();
    await expect(page.getByText('Language', { exact: true })).toBeVisible();
    await expectNoAxeViolations(page, 'Preferences (dark)', { alsoFail: ['region'] });
  });

  for (const [name, heading] of [
    ['Search', 'Search'],
    ['History', 'Recently opened links'],
    ['Preferences', 'Preferences'],
  ] as const) {
    // One test per pair: the bottom tab to press and a text that shows its screen has come up. The
    // two differ for History, whose screen is recognised by "Recently opened links".
    test(`on ${name}`, async ({ page }) => {
      await openSeededApp(page);
      await bottomTab(page, name).click();
      // A text such as "Preferences" can stand on the page more than once, and a visibility check
      // on several matches is an error, hence first().
      await expect(page.getByText(heading, { exact: true }).first()).toBeVisible();
      await expectNoAxeViolations(page, name, { alsoFail: ['region'] });
    });
  }
});

test.describe('axe on the other screens', () => {
  for (const [path, title] of [
    ['/languages', 'Language'],
    ['/theme', 'Theme'],
    ['/notifications', 'Notification'],
    ['/biometrics', 'Biometric authentication'],
    ['/backup', 'Backup / Restore'],
    ['/feedback', 'Send feedback'],
    ['/webview', 'In-app browser'],
    ['/nothing-here', 'Oops!'],
  ] as const) {
    test(`${path} has its own title and no serious finding`, async ({ page }) => {
      await seed(page, { tabs: TABS, links: LINKS });
      // Goes straight to the address instead of through the home screen, so the title has to come
      // from the route alone.
      await page.goto(path);
      await expect(page).toHaveTitle(`${title} - Tessaly`);
      // The title does not tell whether the content is drawn, and these screens share no element
      // to wait for; the pause gives the page time to settle before axe reads it.
      await page.waitForTimeout(1000);
      await expectNoAxeViolations(page, path);
    });
  }
});

test.describe('sheets and dialogs', () => {
  test('a sheet takes the focus, makes the screen behind it inert, closes on Escape and gives the focus back', async ({
    page,
  }) => {
    await openSeededApp(page);
    // Without exact, the name would also match longer ones such as "Select tab: Work".
    const opener = page.getByRole('button', { name: 'Select tab', exact: true });
    await opener.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Select tab' });
    await expect(sheet).toBeVisible();
    // Polled, since the focus may move in only after the sheet is visible. contains() is also true
    // for the node itself, so focus on the sheet's own element counts.
    await expect
      .poll(() => sheet.evaluate((node) => node.contains(document.activeElement)))
      .toBe(true);
    // The strip behind the sheet is out of reach.
    expect(await isInert(stripTab(page, 'Work'))).toBe(true);
    // Rules out that the whole page, sheet included, was made inert.
    expect(await isInert(sheet)).toBe(false);

    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(opener).toBeFocused();
    expect(await isInert(stripTab(page, 'Work'))).toBe(false);
  });

  test('a dialog has its name, keeps the app behind it inert and gives the focus back on Escape', async ({
    page,
  }) => {
    await openSeededApp(page);
    const edit = page.getByRole('button', { name: 'Edit link: Beta' });
    await edit.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Edit link' });
    await expect(dialog).toBeVisible();
    await expect.poll(() => isInert(page.getByRole('link', { name: /Alpha https:/ }))).toBe(true);
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(edit).toBeFocused();
    expect(await isInert(edit)).toBe(false);
  });

  test('screens under the one shown are out of the Tab order and the accessibility tree', async ({
    page,
  }) => {
    await openSeededApp(page);
    await bottomTab(page, 'Search').click();
    await expect(page.getByPlaceholder('Search', { exact: true })).toBeVisible();
    // A query by role skips elements hidden from the accessibility tree, so the strip counts as
    // gone even if its elements are still in the document.
    await expect(page.getByRole('region', { name: 'Tabs' })).toHaveCount(0);
    // The first Tab press from the top lands on the search screen, not on the home screen.
    await page.locator('body').focus();
    // A body without a tabindex takes no focus, so it is the blur that clears the pressed bottom
    // tab and makes the body the active element again.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(
      () => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.tagName,
    );
    // These three names belong to controls of the home screen's strip. An element without a label
    // is reported by its tag name, which passes as well.
    expect(['Work', 'Add a new tab', 'Select tab']).not.toContain(focused);
  });
});

test.describe('names and the document', () => {
  test('link rows carry title and address; each edit button names its link', async ({ page }) => {
    await openSeededApp(page);
    // The exact name fixes the order of emoji, title, address and notes, and fails if anything
    // else on the row slips into it.
    await expect(
      page.getByRole('link', {
        name: '🍎 Alpha https://alpha.example notes of Alpha',
        exact: true,
      }),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Edit link: Gamma', exact: true })).toBeVisible();
    // Bottom tabs are named by their titles alone (no icon glyphs).
    await expect(bottomTab(page, 'Home')).toBeVisible();
  });

  test('<html lang> and the page title follow the language and the route', async ({ page }) => {
    await openSeededApp(page);
    await expect(page).toHaveTitle('Home - Tessaly');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
    await bottomTab(page, 'History').click();
    await expect(page).toHaveTitle('History - Tessaly');

    await bottomTab(page, 'Preferences').click();
    await page.getByText('Language', { exact: true }).click();
    await expect(page).toHaveTitle('Language - Tessaly');
    await page.getByText('Deutsch', { exact: true }).click();
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('de');
    // Both halves come from the German catalogue, so the title of the route already open must
    // change with the language, without a navigation.
    await expect(page).toHaveTitle(`${de.htmvHFFOas} - ${de.ariJGkp61w}`);
  });
});

test.describe('moving without a drag', () => {
  test('a row tapped, or given the focus back after a tapped dialog, shows no move buttons', async ({
    page,
  }) => {
    await openSeededApp(page);
    const moveButtons = page.getByRole('button', { name: /^Move (up|down)$/ });
    // tap() sends touch events and needs a browser context with touch enabled; a click would not
    // exercise the same path.
    await page.getByRole('button', { name: /^Edit link: Alpha/ }).tap();
    const cancel = page.getByRole('button', { name: 'Cancel', exact: true });
    await cancel.tap();
    await expect(cancel).toBeHidden();
    await expect(page.getByRole('button', { name: /^Edit link: Alpha/ })).toBeVisible();
    // A count of zero passes at the first look that finds none, so the waits above for the closed
    // dialog and the returned row must come first.
    await expect(moveButtons).toHaveCount(0);
    // The keyboard's focus on the same row shows them.
    await page.keyboard.press('Tab');
    await expect(moveButtons.first()).toBeVisible();
  });

  test('a link row moves down and up from the keyboard, one update each', async ({ page }) => {
    await openSeededApp(page);
    const alpha = page.getByRole('link', { name: /Alpha https:/ });
    await alpha.focus();
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Move down', exact: true })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect
      .poll(async () => {
        const { links } = await readSavedState(page);
        // Read in the order of LINKS, so each number is the place of Alpha, Beta and Gamma in
        // turn. From [0, 1, 2], moving Alpha down swaps it with Beta: Alpha 1, Beta 0, Gamma still
        // 2.
        return LINKS.map((link) => links.entities[link.id].index);
      })
      .toEqual([1, 0, 2]);
    // The focus stays on the control, so a second press moves it again.
    await expect(page.getByRole('button', { name: 'Move down', exact: true })).toBeFocused();
    // Enter acts on whatever has the focus, so this press relies on the check just before it.
    await page.keyboard.press('Enter');
    await expect
      .poll(async () => {
        const { links } = await readSavedState(page);
        // The second move swaps Alpha with Gamma: Alpha goes from 1 to 2, Gamma from 2 to 1, and
        // Beta stays at 0.
        return LINKS.map((link) => links.entities[link.id].index);
      })
      .toEqual([2, 0, 1]);
    // Now last: only "Move up" is left, and it has the focus.
    await expect(page.getByRole('button', { name: 'Move up', exact: true })).toBeFocused();
  });
});
