/*
 * Checks the app in a browser on a fresh start, across a reload, under different locales and
 * around a dialog. Tests open the app with openApp, then compare what is drawn, or what
 * readSavedState returns, with expected values. Saving lags behind the screen, so the tests poll
 * the saved state before relying on a plain read of it.
 */
import { expect, test, type Page } from '@playwright/test';

import { openApp, readSavedState, stripTab, stripTitles } from './helpers';
import { openAddDialog } from './links-helpers';
import { seed, seedTabs } from './tabs-helpers';

test.describe('first start', () => {
  test('shows one tab "New list", current, in the default colour', async ({ page }) => {
    await openApp(page);
    expect(await stripTitles(page)).toEqual(['New list']);
    // The first save follows the load shortly after start.
    await expect.poll(async () => (await readSavedState(page)).links?.ids).toEqual([]);
    const { tabs } = await readSavedState(page);
    expect(tabs.ids).toHaveLength(1);
    expect(tabs.currentTabId).toBe(tabs.ids[0]);
    expect(tabs.entities[tabs.ids[0]]).toMatchObject({ index: 0, themeColor: 'default' });
  });

  test('a change is still there after a reload, with the same first tab', async ({ page }) => {
    await openApp(page);
    await expect.poll(async () => (await readSavedState(page)).tabs?.ids).toHaveLength(1);
    const before = await readSavedState(page);
    await page.getByRole('button', { name: 'Switch to two columns' }).first().click();
    // The reload must wait for this save: the button changes the screen first, and reloading
    // sooner could lose the choice.
    await expect
      .poll(async () => (await readSavedState(page)).preference.isSingleColumn)
      .toBe(false);

    await page.reload();
    await expect(page.getByRole('button', { name: 'Switch to one column' }).first()).toBeVisible();
    expect((await readSavedState(page)).tabs.ids).toEqual(before.tabs.ids);
  });
});

test.describe('device language', () => {
  // Swedish expects the English title, which covers a locale without a title of its own.
  for (const [locale, title] of [
    ['de-DE', 'Neue Liste'],
    ['ja-JP', '新しいリスト'],
    ['sv-SE', 'New list'],
  ] as const) {
    test.describe(locale, () => {
      // The locale applies to a whole describe group, so each one gets its own.
      test.use({ locale });
      test(`titles the first tab "${title}"`, async ({ page }) => {
        await openApp(page);
        expect(await stripTitles(page)).toEqual([title]);
      });
    });
  }
});

test.describe('the page itself', () => {
  // How far the page could scroll: nothing may stick out past the window's edge, or a field's
  // focus (the phone's keyboard coming up) scrolls the whole page, and nothing scrolls it back.
  const pageScroll = (page: Page) =>
    page.evaluate(() => {
      // Room is content size minus visible size: 850 px of content in an 800 px window leaves 50,
      // and STILL demands 0.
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
    const stripTop = async () => (await stripTab(page, 'Reading').boundingBox())?.y;
    // boundingBox gives null while the tab is not visible, so this waits for a real number;
    // otherwise the last comparison could match undefined with undefined.
    await expect.poll(stripTop).toEqual(expect.any(Number));
    const before = await stripTop();
    await openAddDialog(page);
    expect(await pageScroll(page)).toEqual(STILL);
    await page.getByRole('button', { name: 'Cancel' }).last().click();
    // Waits for the dialog's field to leave the DOM, so the next measurement is of the page
    // without it.
    await expect(page.getByLabel('Title', { exact: true })).toHaveCount(0);
    expect(await pageScroll(page)).toEqual(STILL);
    await expect.poll(stripTop).toBe(before);
  });
});
