// The whole round by keyboard alone: Tab, Shift+Tab, Enter, Space and typing; no pointer.
import { expect, test, type Page } from '@playwright/test';

import { de } from '../locales/de';
import { openApp, readSavedState, stripTitles } from './helpers';
import { seed, seedTabs } from './tabs-helpers';

/** Role and name of the element with the focus, as "role: name". */
async function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return '';
    const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
    // Icon glyphs (private-use characters) are hidden from screen readers, not from innerText.
    const name =
      element.getAttribute('aria-label') ??
      element.getAttribute('placeholder') ??
      element.innerText
        .replace(/[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]/gu, '')
        .replace(/\s+/g, ' ')
        .trim();
    return `${role}: ${name}`;
  });
}

/** Presses Tab (or Shift+Tab) until the focused element matches; fails after `max` presses. */
async function tabTo(page: Page, wanted: RegExp, { back = false, max = 60 } = {}) {
  const seen: string[] = [];
  for (let i = 0; i < max; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const now = await focused(page);
    if (wanted.test(now)) return;
    seen.push(now);
  }
  throw new Error(`${wanted} not reached; focus went through:\n${seen.join('\n')}`);
}

/** Waits until the focus is on an element matching `wanted` (dialogs move it themselves). */
async function focusIsOn(page: Page, wanted: RegExp) {
  await expect.poll(() => focused(page)).toMatch(wanted);
}

async function savedLinkTitles(page: Page): Promise<string[]> {
  const { links } = await readSavedState(page);
  return links.ids
    .map((id: string) => links.entities[id])
    .filter((link: { tabId: string }) => link.tabId !== 'none')
    .sort((a: { index: number }, b: { index: number }) => a.index - b.index)
    .map((link: { title: string }) => link.title);
}

test('add a tab, rename it, add links, open, edit and move one, search, switch the language', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await seed(page, { tabs: seedTabs(['Work']) });
  // The opened pages, answered here (the machine has no network).
  await page
    .context()
    .route('https://*.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Page</title>' }),
    );
  await openApp(page);

  // Add a tab with the strip's plus, then make it current and open its title dialog.
  await tabTo(page, /^button: Add a new tab$/);
  await page.keyboard.press('Enter');
  await expect.poll(() => stripTitles(page)).toEqual(['Work', 'New list']);
  await tabTo(page, /^tab: New list$/, { back: true });
  await page.keyboard.press('Enter');
  await expect(page.getByRole('tab', { name: 'New list', selected: true })).toBeVisible();
  await page.keyboard.press('Enter');
  const titleField = page.getByRole('textbox', { name: 'Change tab name' });
  await expect(titleField).toBeFocused();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type('Errands');
  await page.keyboard.press('Enter');
  await expect(titleField).toHaveCount(0);
  await expect.poll(() => stripTitles(page)).toEqual(['Work', 'Errands']);

  // Add two links through the Add button's sheet and the add dialog.
  for (const [title, url] of [
    ['Bakery', 'https://bakery.example/'],
    ['Post office', 'https://post.example/'],
  ]) {
    await tabTo(page, /^button: Add link$/);
    await page.keyboard.press('Enter');
    await focusIsOn(page, /^button: Enter URL to add$/);
    await page.keyboard.press('Enter');
    await focusIsOn(page, /: Title$/);
    await page.keyboard.type(title);
    await tabTo(page, /: URL$/);
    await page.keyboard.type(url);
    await tabTo(page, /^button: Add$/);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog', { name: 'Add link' })).toHaveCount(0);
  }
  await expect.poll(() => savedLinkTitles(page)).toEqual(['Bakery', 'Post office']);

  // Open the first with Enter (a new window), then with Space.
  await tabTo(page, /^link: Bakery https:\/\/bakery\.example\/$/, { back: true });
  const popup = page.waitForEvent('popup');
  await page.keyboard.press('Enter');
  expect((await popup).url()).toBe('https://bakery.example/');
  await (await popup).close();
  const second = page.waitForEvent('popup');
  await page.keyboard.press(' ');
  expect((await second).url()).toBe('https://bakery.example/');
  await (await second).close();

  // Edit it: the dialog takes the focus and gives it back to the edit button.
  await tabTo(page, /^button: Edit link: Bakery$/);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'Edit link' })).toBeVisible();
  await tabTo(page, /: Title$/);
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type('Bakery on the corner');
  await tabTo(page, /^button: Save$/);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'Edit link' })).toHaveCount(0);
  await expect.poll(() => savedLinkTitles(page)).toEqual(['Bakery on the corner', 'Post office']);

  // Move it down.
  await tabTo(page, /^link: Bakery on the corner/, { back: true });
  await tabTo(page, /^button: Move down$/);
  await page.keyboard.press('Enter');
  await expect.poll(() => savedLinkTitles(page)).toEqual(['Post office', 'Bakery on the corner']);
  // Now last, it can only go up; the focus stays on its move control.
  await focusIsOn(page, /^button: Move up$/);

  // Search for it.
  await tabTo(page, /^tab: Search$/);
  await page.keyboard.press('Enter');
  await tabTo(page, /: Search$/, { back: true });
  await page.keyboard.type('corner');
  await expect(page.getByRole('link', { name: /^Bakery on the corner/ })).toBeVisible();
  await expect(page.getByRole('link', { name: /^Post office/ })).toHaveCount(0);

  // Open the preferences and switch the language.
  await tabTo(page, /^tab: Preferences$/);
  await page.keyboard.press('Enter');
  await tabTo(page, /^button: Language/, { back: true });
  await page.keyboard.press('Enter');
  await tabTo(page, /^radio: Deutsch/, { back: true });
  await page.keyboard.press('Space');
  await expect(page.getByRole('tab', { name: de.SCQTiQZsZk, exact: true })).toBeVisible();
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('de');
});
