/*
 * Asks the running web host for addresses and checks both the raw answers and what the browser
 * shows. Status codes, the script encoding and the manifest's media type are read from the
 * responses. The `/add` and `/search` addresses are judged by the screen they open.
 */
import { expect, test } from '@playwright/test';

import { openApp } from './helpers';

test.describe('the web host', () => {
  test('an unknown address answers 404 with the app, which shows its not-found screen', async ({
    page,
  }) => {
    const answer = await page.goto('/no/such/screen');
    expect(answer?.status()).toBe(404);
    await expect(page.getByText("This screen doesn't exist.")).toBeVisible();
    expect((await page.goto('/search'))?.status()).toBe(200);
  });

  test('the manifest comes as a manifest, and the page scripts compressed', async ({ page }) => {
    const scripts: Promise<string | undefined>[] = [];
    // Listening starts before the app is opened, or the first scripts would be missed. The header
    // reads are promises, awaited together once the app is up.
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script')
        scripts.push(response.allHeaders().then((headers) => headers['content-encoding']));
    });
    await openApp(page);
    expect(await Promise.all(scripts)).toEqual(scripts.map(() => 'br'));
    const manifest = await page.request.get('/manifest.webmanifest');
    expect(manifest.headers()['content-type']).toBe('application/manifest+json');
  });

  test("the installed app's shortcuts open an empty add dialog and the search screen", async ({
    page,
  }) => {
    await openApp(page, '/add');
    await expect(page.getByLabel('Title', { exact: true })).toBeFocused();
    await expect(page.getByLabel('URL', { exact: true })).toHaveValue('');
    // The address is back at the root once the dialog stands open.
    await expect(page).toHaveURL(/\/$/);

    await page.goto('/search');
    await expect(page.getByPlaceholder('Search', { exact: true })).toBeVisible();
  });
});
