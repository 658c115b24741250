/*
 * Makes changes in one window or two, leaves or reloads, and checks that the changes are on screen
 * and in the saved state. Pages of one browser context share storage, so seeding through one
 * window serves them all, and what one writes the others can meet. The loops over `DELAYS` and
 * `LEAVES` turn each scenario into several tests. The tests after the loops cover which tab a
 * window returns to, two first starts at once, and a tree of 10,000 links.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';

import {
  openApp,
  readSavedState,
  savedInStore,
  seedState,
  showTab,
  stripTab,
  stripTitles,
  waitForApp,
} from './helpers';
import { addLinkByHand, linkRow } from './links-helpers';

// Leaving the page at any moment after a change keeps it: reloads, other addresses and closes
// are made for real (a page being left may never finish an IndexedDB write).

type Leave = 'reload' | 'goto' | 'close';
/**
 * With the two delays this gives 3 × 2 = 6 tests of a first start.
 */
const LEAVES: Leave[] = ['reload', 'goto', 'close'];
// The user's own pause between the change and leaving: part of what is tried, not a wait.
const DELAYS = [0, 300];

/** Leaves the page as a person would; gives back the page showing the app again. */
async function leave(context: BrowserContext, page: Page, how: Leave): Promise<Page> {
  if (how === 'reload') {
    await page.reload();
    await waitForApp(page);
    return page;
  }
  // Goes to another page of the same site first, so the app is unloaded and then started afresh in
  // the same window.
  if (how === 'goto') {
    await page.goto('/fixtures/start.html');
    await openApp(page);
    return page;
  }
  // By default Playwright closes a page without running its beforeunload handlers. With this
  // option they run, but the call does not wait for the page to be gone, so the new one may start
  // while the old is still closing. The old page is of no use afterwards: callers go on with the
  // returned one.
  await page.close({ runBeforeUnload: true });
  const next = await context.newPage();
  await openApp(next);
  return next;
}

/** Reloads each window, the next once the one before is up again. */
async function reloadInTurn(...pages: Page[]) {
  for (const page of pages) {
    await page.reload();
    await waitForApp(page);
  }
}

async function pause(page: Page, ms: number) {
  // Zero skips the wait altogether, so leaving follows the change directly.
  if (ms > 0) await page.waitForTimeout(ms);
}

for (const delay of DELAYS) {
  for (const how of LEAVES) {
    // The delay and the way of leaving are part of the title because Playwright refuses two tests
    // of the same name in one file.
    test(`a first start keeps a link added ${delay} ms before a ${how}`, async ({
      context,
      page,
    }) => {
      await openApp(page);
      await expect(page.getByText('No links yet')).toBeVisible();
      await addLinkByHand(page, 'Early');
      await pause(page, delay);
      const next = await leave(context, page, how);
      await expect(linkRow(next, 'Early')).toBeVisible();
      // Exactly one tab: the second start must find the first tab already made, not add another.
      expect(await stripTitles(next)).toEqual(['New list']);
      // And it reaches the store itself, not only the journal.
      const saved = await readSavedState(next);
      expect(Object.values(saved.links.entities).map((l: any) => l.title)).toEqual(['Early']);
    });
  }

  test(`two windows that each add a link and close ${delay} ms later keep both`, async ({
    context,
  }) => {
    const first = await context.newPage();
    await seedState(first, { tabs: [{ id: 'work', title: 'Work', index: 0 }] });
    await openApp(first);
    const second = await context.newPage();
    await openApp(second);
    await first.bringToFront();
    await addLinkByHand(first, 'Alpha');
    await second.bringToFront();
    await addLinkByHand(second, 'Beta');
    await pause(second, delay);
    // Closed together, so neither window can count on the other having finished first.
    await Promise.all([
      first.close({ runBeforeUnload: true }),
      second.close({ runBeforeUnload: true }),
    ]);
    const next = await context.newPage();
    await openApp(next);
    // Both rows in a third window show that neither window's tree replaced the other's.
    await expect(linkRow(next, 'Alpha')).toBeVisible();
    await expect(linkRow(next, 'Beta')).toBeVisible();
  });

  test(`two windows reloaded one after the other ${delay} ms after their changes keep both`, async ({
    context,
  }) => {
    const first = await context.newPage();
    await seedState(first, { tabs: [{ id: 'work', title: 'Work', index: 0 }] });
    await openApp(first);
    const second = await context.newPage();
    await openApp(second);
    await first.bringToFront();
    await addLinkByHand(first, 'Alpha');
    await second.bringToFront();
    await addLinkByHand(second, 'Beta');
    // One pause after both changes: Beta is left about `delay` ms after it was added, Alpha
    // somewhat later.
    await pause(first, delay);
    // The first window starts again while the second is still open with its own change, then the
    // second does the same.
    await reloadInTurn(first, second);
    for (const page of [first, second]) {
      await page.bringToFront();
      await expect(linkRow(page, 'Alpha')).toBeVisible();
      await expect(linkRow(page, 'Beta')).toBeVisible();
    }
  });
}

for (const delay of DELAYS) {
  test(`a link deleted ${delay} ms before a reload stays deleted after the other window's reload`, async ({
    context,
  }) => {
    const first = await context.newPage();
    await seedState(first, {
      tabs: [
        { id: 'work', title: 'Work', index: 0 },
        { id: 'home', title: 'Home', index: 1 },
      ],
      links: [{ id: 'old', tabId: 'work', index: 0, title: 'Old', url: 'https://old.example/' }],
    });
    await openApp(first);
    const second = await context.newPage();
    await openApp(second);
    // Puts the two windows on different tabs: Beta goes to Home, while Old is alone on Work.
    await showTab(second, 'Home');
    await addLinkByHand(second, 'Beta');
    await second.reload();
    await waitForApp(second);
    // The first window has taken in what the second left, and written it.
    await expect
      .poll(async () => Object.values((await readSavedState(first)).links.entities).length)
      .toBe(2);

    await first.bringToFront();
    // Old is the only link on Work, so the first edit button is the one on its row.
    await first.getByRole('button', { name: 'Edit link' }).first().click();
    await first.getByRole('button', { name: 'Delete', exact: true }).click();
    await expect(linkRow(first, 'Old')).toHaveCount(0);
    await second.bringToFront();
    // The second window makes a change after the deletion. If its tree still held Old, saving that
    // tree would bring the link back.
    await addLinkByHand(second, 'Gamma');
    await pause(first, delay);
    await reloadInTurn(first, second);

    for (const page of [first, second]) {
      await page.bringToFront();
      await showTab(page, 'Home');
      await expect(linkRow(page, 'Beta')).toBeVisible();
      // Old belonged to Work, so its absence means something only with that tab showing.
      await showTab(page, 'Work');
      await expect(linkRow(page, 'Old')).toHaveCount(0);
    }
    const saved = await readSavedState(first);
    const titles = Object.values(saved.links.entities).map((l: any) => l.title);
    // The saved state must agree with the screen: Old is gone, and both links of the second window
    // are there.
    expect(titles.sort()).toEqual(['Beta', 'Gamma']);
  });
}

test('each window comes back on its own tab after its reloads; a new one opens on the saved tab', async ({
  context,
}) => {
  const first = await context.newPage();
  await seedState(first, {
    tabs: [
      { id: 'work', title: 'Work', index: 0 },
      { id: 'home', title: 'Home', index: 1 },
    ],
  });
  await openApp(first);
  const second = await context.newPage();
  await openApp(second);
  await showTab(second, 'Home');
  // Gives back the promise of the expectation, so each call must be awaited.
  const onTab = (page: Page, title: string) =>
    expect(stripTab(page, title)).toHaveAttribute('aria-selected', 'true');

  // Each changes something, so each writes the tree with its own tab in it.
  await first.bringToFront();
  await showTab(first, 'Work');
  await addLinkByHand(first, 'Alpha');
  await second.bringToFront();
  await addLinkByHand(second, 'Beta');
  // The first window is reloaded on both sides of the second's reload: coming back on Home there
  // must not move the first off Work.
  for (const [page, tab, title] of [
    [first, 'Work', 'Alpha'],
    [second, 'Home', 'Beta'],
    [first, 'Work', 'Alpha'],
  ] as const) {
    await page.bringToFront();
    await page.reload();
    await waitForApp(page);
    await onTab(page, tab);
    await expect(linkRow(page, title)).toBeVisible();
  }

  // The second window writes last: the saved tree's current tab is its Home.
  await second.bringToFront();
  await addLinkByHand(second, 'Gamma');
  await savedInStore(second);
  expect((await readSavedState(second)).tabs.currentTabId).toBe('home');
  // A new window has no tab of its own to return to, so it takes the saved one.
  const fresh = await context.newPage();
  await openApp(fresh);
  await onTab(fresh, 'Home');
  await expect(linkRow(fresh, 'Gamma')).toBeVisible();

  await first.bringToFront();
  await first.reload();
  await waitForApp(first);
  // The saved tree says Home by now, yet this window must return to Work, the tab it was on.
  await onTab(first, 'Work');
  await showTab(first, 'Home');
  await expect(linkRow(first, 'Gamma')).toBeVisible();
});

test('two fresh windows opened together end with one first tab', async ({ context }) => {
  // Nothing is seeded: both windows start on empty storage at the same time, and each could make a
  // first tab of its own.
  const [first, second] = await Promise.all([context.newPage(), context.newPage()]);
  await Promise.all([openApp(first), openApp(second)]);
  await first.bringToFront();
  await addLinkByHand(first, 'Only');
  await second.bringToFront();
  // The second window is not reloaded before this, so the link has to reach it while it is open.
  await expect(linkRow(second, 'Only')).toBeVisible({ timeout: 20_000 });
  expect(await stripTitles(second)).toEqual(['New list']);
  await second.reload();
  await waitForApp(second);
  expect(await stripTitles(second)).toEqual(['New list']);
});

test('a change at 10,000 links survives a reload made at once', async ({ page }) => {
  const tabs = Array.from({ length: 10 }, (_, t) => ({ id: `t${t}`, title: `Tab ${t}`, index: t }));
  // Links are dealt out in turn: number 1234 goes to tab `t4` at index 123. Each tab gets indexes
  // 0 to 999 without gaps.
  const links = Array.from({ length: 10_000 }, (_, i) => ({
    id: `l${i}`,
    tabId: `t${i % 10}`,
    index: Math.floor(i / 10),
    title: `Link ${i}`,
    url: `https://l${i}.example/`,
  }));
  await seedState(page, { tabs, links });
  await openApp(page);
  // Added last to a tab of 1,000 links: below the fold.
  await addLinkByHand(page, 'Newest', { shown: false });
  await page.reload();
  await waitForApp(page);
  const saved = await readSavedState(page);
  expect(Object.keys(saved.links.entities)).toHaveLength(10_001);
});
