/*
 * Holds back the scripts named `laterViews-*`, starts something in the app without them, then lets
 * them through and checks that it carries on. The hold must be set before the app is opened, or
 * the scripts could arrive first. Each test calls the returned function once, at the moment the
 * late code should come. Fixed waits then give that code time to load and take over.
 */
import { expect, test, type Page } from '@playwright/test';

import { centreOf, openApp, putFingerDown, readSavedState, stripTab, stripTitles } from './helpers';
import { seed, seedLinks, seedTabs } from './tabs-helpers';

// The views fetched after the first screen (with the drag library) are held back until the
// test lets them through, as on a slow connection.
async function holdLateViews(page: Page): Promise<() => void> {
  // The empty function only satisfies the compiler. A promise runs its callback at once, so the
  // real resolver is in place before this function returns.
  let letThrough: () => void = () => {};
  const gate = new Promise<void>((resolve) => (letThrough = resolve));
  await page.route('**/laterViews-*.js', async (route) => {
    // Requests share one gate: once opened it stays open, and later ones pass straight through.
    await gate;
    await route.continue();
  });
  return letThrough;
}

async function seedAndOpen(page: Page) {
  const tabs = seedTabs(['Work']);
  await seed(page, { tabs, links: seedLinks(tabs[0], ['Alpha', 'Bravo', 'Charlie']) });
  const letThrough = await holdLateViews(page);
  await openApp(page);
  await expect(page.getByRole('link', { name: /Charlie https:/ })).toBeVisible();
  return letThrough;
}

/**
 * Follows `ids`, which holds the order; the entities are only looked up by id.
 */
async function savedTitles(page: Page): Promise<string[]> {
  const links = (await readSavedState(page)).links;
  return links.ids.map((linkId: string) => links.entities[linkId].title);
}

test.describe('the first moments after the start', () => {
  test('a link held for a drag before the drag code has come moves once it comes', async ({
    page,
  }) => {
    const letThrough = await seedAndOpen(page);
    const from = await centreOf(page.getByRole('link', { name: /Charlie https:/ }));
    const to = await centreOf(page.getByRole('link', { name: /Alpha https:/ }));
    const finger = await putFingerDown(page, from);
    // The press begins and lasts these 400 ms while the drag code is still held back.
    await page.waitForTimeout(400);
    letThrough();
    // Still held, while the code comes and the list takes over the finger.
    await page.waitForTimeout(1500);
    // Ends 20 pixels above the middle of Alpha, so Charlie is dropped before it.
    await finger.moveTo({ x: from.x, y: to.y - 20 }, 20, 16);
    await page.waitForTimeout(100);
    await finger.lift();
    await expect.poll(() => savedTitles(page)).toEqual(['Charlie', 'Alpha', 'Bravo']);
    await expect(page.getByRole('link').first()).toHaveAccessibleName(/^Charlie https:/);
  });

  test('a tab held for a drag in the strip before the drag code has come moves once it comes', async ({
    page,
  }) => {
    const tabs = seedTabs(['Work', 'Reading', 'Recipes']);
    await seed(page, { tabs });
    const letThrough = await holdLateViews(page);
    await openApp(page);
    const from = await centreOf(stripTab(page, 'Work'));
    const to = await centreOf(stripTab(page, 'Recipes'));
    const finger = await putFingerDown(page, from);
    await page.waitForTimeout(400);
    letThrough();
    await page.waitForTimeout(1500);
    // Ends 20 pixels right of the middle of Recipes, so Work lands behind it, as the last tab.
    await finger.moveTo({ x: to.x + 20, y: to.y }, 20, 16);
    await page.waitForTimeout(100);
    await finger.lift();
    await expect.poll(() => stripTitles(page)).toEqual(['Reading', 'Recipes', 'Work']);
  });

  test('a dialog opened before the later code has come stays open, its field in use', async ({
    page,
  }) => {
    const letThrough = await seedAndOpen(page);
    await page.getByRole('button', { name: 'Edit link: Bravo' }).click();
    letThrough();
    const dialog = page.getByRole('dialog', { name: 'Edit link' });
    await expect(dialog).toBeVisible();
    const field = dialog.getByRole('textbox').first();
    await field.click();
    // Checked too early, the dialog would pass before the late code had any chance to close it or
    // take its focus.
    await page.waitForTimeout(1500);
    await expect(dialog).toBeVisible();
    await expect(field).toBeFocused();
    // Typed at the keyboard, not into a locator: the character goes wherever the focus is, so it
    // shows that the field is still in use.
    await page.keyboard.type('!');
    await expect(field).toHaveValue(/!$/);
  });

  test('a link page scrolled before the drag code has come stays where it was', async ({
    page,
  }) => {
    const tabs = seedTabs(['Work']);
    const titles = Array.from({ length: 40 }, (_, i) => `Link ${i}`);
    await seed(page, { tabs, links: seedLinks(tabs[0], titles) });
    const letThrough = await holdLateViews(page);
    await openApp(page);
    const last = page.getByRole('link', { name: /Link 12 https:/ });
    await last.scrollIntoViewIfNeeded();
    const before = await centreOf(last);
    letThrough();
    await page.waitForTimeout(2000);
    // Compared exactly: a shift of even one pixel fails.
    expect(await centreOf(last)).toEqual(before);
  });
});
