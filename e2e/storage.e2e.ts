import { expect, test } from '@playwright/test';

import { openApp, readSavedState, seedState, stripTitles } from './helpers';

const tabs = [
  { id: 'work', title: 'Work', index: 0 },
  { id: 'home', title: 'Home', index: 1 },
];

test.describe('a saved copy with values of the wrong type', () => {
  test('starts normally with a locale that is not text and an object as a title', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await seedState(page, {
      tabs: [{ id: 'work', title: { text: 'Work' } as unknown as string, index: 0 }, tabs[1]],
      links: [
        {
          id: 'l1',
          tabId: 'home',
          index: 0,
          title: 'Kept link',
          url: 'https://example.com',
          notes: { a: 1 } as unknown as string,
          emoji: ['x'] as unknown as string,
        },
      ],
      currentTabId: 'home',
      preference: { locale: 42 },
    });
    await openApp(page);
    expect(await stripTitles(page)).toEqual(['', 'Home']);
    await expect(page.getByText('Kept link')).toBeVisible();
    expect(errors).toEqual([]);

    // The next save writes the mended tree.
    await page.getByRole('button', { name: 'Switch to two columns' }).first().click();
    await expect
      .poll(async () => (await readSavedState(page)).preference?.isSingleColumn)
      .toBe(false);
    const saved = await readSavedState(page);
    expect(saved.preference.locale).toBe('en');
    expect(saved.tabs.entities.work.title).toBe('');
    expect(saved.links.entities.l1).toMatchObject({ notes: '', emoji: '' });
  });

  test('a current tab that names no tab is mended to the first tab', async ({ page }) => {
    await seedState(page, { tabs, currentTabId: 'gone' });
    await openApp(page);
    await expect(page.getByRole('tab', { name: 'Work', selected: true })).toBeVisible();
  });
});
