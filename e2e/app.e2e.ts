import { expect, test } from '@playwright/test';

import { openApp, readSavedState, stripTitles } from './helpers';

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
    await expect
      .poll(async () => (await readSavedState(page)).preference.isSingleColumn)
      .toBe(false);

    await page.reload();
    await expect(page.getByRole('button', { name: 'Switch to one column' }).first()).toBeVisible();
    expect((await readSavedState(page)).tabs.ids).toEqual(before.tabs.ids);
  });
});

test.describe('device language', () => {
  for (const [locale, title] of [
    ['de-DE', 'Neue Liste'],
    ['ja-JP', '新しいリスト'],
    ['sv-SE', 'New list'],
  ] as const) {
    test.describe(locale, () => {
      test.use({ locale });
      test(`titles the first tab "${title}"`, async ({ page }) => {
        await openApp(page);
        expect(await stripTitles(page)).toEqual([title]);
      });
    });
  }
});
