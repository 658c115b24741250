// Helpers for the tab tests: the tab sheets and dialogs, found by their labels and texts.
import { expect, type Locator, type Page } from '@playwright/test';

import { seedState, type SeedLink, type SeedOptions, type SeedTab } from './helpers';

/** Tabs with fixed ids (`t0`, `t1`, ...) titled as given, in this custom order. */
export function seedTabs(titles: string[], extra: Partial<SeedTab>[] = []): SeedTab[] {
  return titles.map((title, index) => ({
    id: `00000000-0000-4000-8000-${String(index).padStart(12, '0')}`,
    title,
    index,
    themeColor: 'default',
    ...extra[index],
  }));
}

export function seedLinks(tab: SeedTab, titles: string[]): SeedLink[] {
  return titles.map((title, index) => ({
    id: `11111111-0000-4000-8000-${tab.id.slice(-6)}${String(index).padStart(6, '0')}`,
    tabId: tab.id,
    index,
    title,
    url: `https://${title.toLowerCase().replace(/\W+/g, '-')}.example`,
    notes: `notes of ${title}`,
    emoji: index === 0 ? '🍎' : '',
    faviconUrl: '',
  }));
}

export async function seed(page: Page, options: SeedOptions): Promise<void> {
  // Favicon lookups go nowhere in these tests.
  await page.route('**/favicons.test/**', (route) => route.fulfill({ status: 404, body: '' }));
  await seedState(page, options);
}

/** The links page of a tab (each page is labelled with its tab's title). */
export function linksPage(page: Page, tabId: string): Locator {
  return page.getByTestId(`links-page-${tabId}`);
}

export async function openTabSettings(page: Page, tabId: string): Promise<Locator> {
  await linksPage(page, tabId).getByRole('button', { name: 'Tab settings' }).click();
  const sheetRow = page.getByRole('button', { name: 'Duplicate tab' });
  await expect(sheetRow).toBeVisible();
  return sheetRow;
}

/** Opens the tab selection sheet; returns a locator for its rows' container (the sheet). */
export async function openTabSelection(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Select tab', exact: true }).click();
  await expect(page.getByRole('button', { name: /^Sort: / })).toBeVisible();
}

/** A row of the tab selection sheet (the strip's tabs are tabs, not buttons). */
export function selectionRow(page: Page, title: string): Locator {
  return page.getByRole('button', { name: title, exact: true });
}

/** Row titles of the tab selection sheet, top to bottom. */
export async function selectionTitles(page: Page, titles: string[]): Promise<string[]> {
  const entries = await Promise.all(
    titles.map(async (title) => ({ title, box: await selectionRow(page, title).boundingBox() })),
  );
  return entries
    .filter((entry) => entry.box)
    .sort((a, b) => a.box!.y - b.box!.y)
    .map((entry) => entry.title);
}

/** The drag handles of the sheet, top to bottom (drag-only, so hidden from screen readers). */
export function dragHandles(page: Page): Locator {
  return page.getByTestId('tab-drag-handle');
}

/** The background colour of an element, as the browser computes it. */
export async function backgroundOf(locator: Locator): Promise<string> {
  return locator.evaluate((node) => getComputedStyle(node).backgroundColor);
}
