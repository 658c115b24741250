// Helpers for the links end-to-end tests: the favicon service stand-in and the add flow.
import { expect, type Page, type Request } from '@playwright/test';

// A 1x1 transparent PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/** Answers every request to the test favicon host with a small PNG; gives back the requests seen. */
export async function serveFavicons(page: Page): Promise<Request[]> {
  const seen: Request[] = [];
  await page.route('https://favicons.test/**', async (route) => {
    seen.push(route.request());
    await route.fulfill({
      status: 200,
      contentType: 'image/png',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: PNG,
    });
  });
  return seen;
}

export const faviconAddress = (host: string) => `https://favicons.test/s2/favicons?domain=${host}`;

/** The raised Add button of the tab bar (the tab bar draws its icon twice; the top one is live). */
export function addButton(page: Page) {
  return page.getByRole('button', { name: 'Add link', exact: true }).last();
}

export async function openAddDialog(page: Page): Promise<void> {
  await addButton(page).click();
  await page.getByText('Enter URL to add', { exact: true }).click();
  // The dialog puts the cursor in Title a moment after it opens: text typed into another
  // field before then would land in Title.
  await expect(page.getByLabel('Title', { exact: true })).toBeFocused();
}

/** The dialog's own Add button (the in-app browser has an Add of its own underneath). */
export function dialogAddButton(page: Page) {
  return page.getByRole('button', { name: 'Add', exact: true }).last();
}

/** Vertical position of a text on screen, to compare the order of rows. */
export async function topOf(page: Page, text: string): Promise<number> {
  const box = await page.getByText(text, { exact: true }).first().boundingBox();
  if (!box) throw new Error(`"${text}" is not on screen`);
  return box.y;
}

/** A link's row, by the name a screen reader gives it (its title, then its address). */
export const linkRow = (page: Page, title: string) =>
  page.getByRole('link', { name: new RegExp(`^${title}(\\s|https?://|$)`) }).first();

/** Adds a link titled `title` (address from it) through the add dialog, as a user types it. */
export async function addLinkByHand(
  page: Page,
  title: string,
  { shown = true } = {},
): Promise<void> {
  await openAddDialog(page);
  await page.getByLabel('Title', { exact: true }).fill(title);
  await page.getByLabel('URL', { exact: true }).fill(`https://${title.toLowerCase()}.example/`);
  await dialogAddButton(page).click();
  await expect(page.getByLabel('Title', { exact: true })).toBeHidden();
  if (shown) await expect(linkRow(page, title)).toBeVisible();
}
