import { expect, test } from '@playwright/test';

test.describe('first start', () => {
  test('shows one tab "New list"', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('New list', { exact: true }).first()).toBeVisible();
  });
});
