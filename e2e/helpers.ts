// Shared helpers for the end-to-end tests: seeding the saved tree, waiting for the app,
// and gestures the Playwright touchscreen cannot do by itself (swipes, long-press drags).
import { expect, type Locator, type Page } from '@playwright/test';

export type SeedTab = { id: string; title: string; index: number; themeColor?: string };
export type SeedLink = {
  id: string;
  tabId: string;
  index: number;
  title: string;
  url: string;
  notes?: string;
  emoji?: string;
  faviconUrl?: string;
};

export type SeedOptions = {
  tabs: SeedTab[];
  links?: SeedLink[];
  /** Defaults to the first tab. */
  currentTabId?: string;
  tabOrder?: 'custom' | 'alphabet';
  recentLinkIds?: string[];
  /** Merged over the default preferences (English, system theme, one column). */
  preference?: Record<string, unknown>;
  search?: { searchText?: string; shouldSearchFieldFocus?: boolean };
  /** Extra fields merged into the tabs section (e.g. tabWidthObject). */
  tabsExtra?: Record<string, unknown>;
};

export const PERSIST_KEY = 'persist:root';

function collection<T extends { id: string; index: number }>(items: T[]) {
  const sorted = [...items].sort((a, b) => a.index - b.index);
  return {
    ids: sorted.map((item) => item.id),
    entities: Object.fromEntries(items.map((item) => [item.id, item])),
  };
}

/** The saved tree as the app stores it: each section JSON-encoded inside one JSON object. */
export function savedTree(options: SeedOptions): string {
  const tabs = options.tabs.map((tab) => ({ themeColor: 'default', ...tab }));
  const links = (options.links ?? []).map((link) => ({
    notes: '',
    emoji: '',
    faviconUrl: '',
    ...link,
  }));
  const sections = {
    preference: {
      locale: 'en',
      theme: 'system',
      isNotificationOn: false,
      notificationTime: '09:00',
      notifications: [],
      isBiometricOn: false,
      isAutoBackupOn: false,
      isSingleColumn: true,
      ...options.preference,
    },
    tabs: {
      ...collection(tabs),
      currentTabId: options.currentTabId ?? tabs[0]?.id ?? '',
      isOpenTabTitleModal: false,
      shouldTabsScroll: false,
      tabWidthObject: {},
      tabOrder: options.tabOrder ?? 'custom',
      shouldSyncTabsAndHorizontalFlatList: false,
      ...options.tabsExtra,
    },
    links: { ...collection(links), recentLinkIds: options.recentLinkIds ?? [] },
    search: { searchText: '', shouldSearchFieldFocus: false, ...options.search },
  };
  const outer: Record<string, string> = {};
  for (const [name, value] of Object.entries(sections)) outer[name] = JSON.stringify(value);
  outer._persist = JSON.stringify({ version: 1, rehydrated: true });
  return JSON.stringify(outer);
}

/**
 * Writes the saved tree before the app's first load. Only the first load of the test is seeded,
 * so a reload sees what the app itself saved.
 */
export async function seedState(page: Page, options: SeedOptions): Promise<void> {
  await page.addInitScript(
    ({ key, value }) => {
      if (sessionStorage.getItem('e2e-seeded')) return;
      sessionStorage.setItem('e2e-seeded', '1');
      localStorage.setItem(key, value);
    },
    { key: PERSIST_KEY, value: savedTree(options) },
  );
}

/** The saved entry's text as the store holds it (IndexedDB, or localStorage before the move). */
export async function readSavedText(page: Page, key = PERSIST_KEY): Promise<string | null> {
  return page.evaluate(async (key) => {
    // Only an existing database is opened: opening creates one, without the app's store.
    const names = (await indexedDB.databases()).map((db) => db.name);
    if (!names.includes('tessaly')) return localStorage.getItem(key);
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('tessaly');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    try {
      if (!db.objectStoreNames.contains('saved')) return localStorage.getItem(key);
      return await new Promise<string | null>((resolve, reject) => {
        const request = db.transaction('saved', 'readonly').objectStore('saved').get(key);
        request.onsuccess = () =>
          resolve(typeof request.result === 'string' ? request.result : null);
        request.onerror = () => reject(request.error);
      });
    } finally {
      db.close();
    }
  }, key);
}

/**
 * Resolves once no window of the app holds changes the store lacks (each holds a Web Lock
 * named so while it does): the web build writes when the user pauses.
 */
export async function savedInStore(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const { held = [], pending = [] } = await navigator.locks.query();
          return ![...held, ...pending].some((lock) => lock.name?.includes(':unsaved:'));
        }),
      { timeout: 20_000, intervals: [100] },
    )
    .toBe(true);
}

/** The saved tree as the app last wrote it, sections decoded. */
export async function readSavedState(page: Page): Promise<Record<string, any>> {
  await savedInStore(page);
  const raw = await readSavedText(page);
  if (!raw) return {};
  const outer = JSON.parse(raw) as Record<string, string>;
  return Object.fromEntries(
    Object.entries(outer).map(([name, value]) => [name, JSON.parse(value)]),
  );
}

/** Waits until the saved tree is loaded and a tab strip or screen is drawn. */
export async function waitForApp(page: Page): Promise<void> {
  await expect(tabStrip(page).getByRole('tab').first()).toBeVisible({ timeout: 20_000 });
}

/** Opens the app (optionally at a path) and waits for the home screen. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await waitForApp(page);
}

/** The tab strip's tab with this title. */
export function stripTab(page: Page, title: string): Locator {
  return tabStrip(page).getByRole('tab', { name: title, exact: true });
}

/**
 * Shows the tab's page as a user would: its tab is pressed unless it is the current one already
 * (a press on the current tab opens its title dialog instead). A new window opens on the tab of
 * the tree last written, by whichever window wrote it.
 */
export async function showTab(page: Page, title: string): Promise<void> {
  const tab = stripTab(page, title);
  if ((await tab.getAttribute('aria-selected')) !== 'true') await tab.click();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
}

/** The tab strip above the pager (the bottom tab bar has tabs too). */
export function tabStrip(page: Page): Locator {
  return page.getByTestId('tab-strip');
}

/** Titles of the strip's tabs, in the order shown. */
export async function stripTitles(page: Page): Promise<string[]> {
  return tabStrip(page)
    .getByRole('tab')
    .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
}

/** Title of the tab the strip marks as current. */
export async function currentTabTitle(page: Page): Promise<string | null> {
  return tabStrip(page).getByRole('tab', { selected: true }).getAttribute('aria-label');
}

type Point = { x: number; y: number };

async function touch(page: Page) {
  return page.context().newCDPSession(page);
}

/**
 * A finger swipe through CDP touch events (the Playwright touchscreen only taps).
 * About 10 moves 16 ms apart; `holdMs` keeps the finger still at the end before lifting.
 */
export async function swipe(
  page: Page,
  from: Point,
  to: Point,
  {
    steps = 10,
    stepMs = 16,
    holdMs = 0,
  }: { steps?: number; stepMs?: number; holdMs?: number } = {},
): Promise<void> {
  const cdp = await touch(page);
  const point = (p: Point) => ({ x: Math.round(p.x), y: Math.round(p.y), id: 1 });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point(from)] });
  for (let i = 1; i <= steps; i++) {
    const p = {
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    };
    await page.waitForTimeout(stepMs);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point(p)] });
  }
  if (holdMs) await page.waitForTimeout(holdMs);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** One finger along a path of points (CDP touch events), `stepMs` apart, then lifted. */
export async function swipePath(
  page: Page,
  points: Point[],
  { stepMs = 16, holdMs = 0 }: { stepMs?: number; holdMs?: number } = {},
): Promise<void> {
  const cdp = await touch(page);
  const point = (p: Point) => ({ x: Math.round(p.x), y: Math.round(p.y), id: 1 });
  const [first, ...rest] = points;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point(first)] });
  for (const p of rest) {
    await page.waitForTimeout(stepMs);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point(p)] });
  }
  if (holdMs) await page.waitForTimeout(holdMs);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A finger put down at `at`, moved step by step and lifted when the test says so. */
export async function putFingerDown(page: Page, at: Point) {
  const cdp = await touch(page);
  const point = (p: Point) => ({ x: Math.round(p.x), y: Math.round(p.y), id: 1 });
  let where = at;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point(at)] });
  return {
    async moveTo(to: Point, steps = 10, stepMs = 30) {
      for (const p of line(where, to, steps)) {
        await page.waitForTimeout(stepMs);
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point(p)] });
      }
      where = to;
    },
    async lift() {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    },
  };
}

/** Points from `a` to `b` in `steps` equal moves (without `a`). */
export function line(a: Point, b: Point, steps = 10): Point[] {
  return Array.from({ length: steps }, (_, i) => ({
    x: a.x + ((b.x - a.x) * (i + 1)) / steps,
    y: a.y + ((b.y - a.y) * (i + 1)) / steps,
  }));
}

/**
 * Swipes the pager horizontally by `dx` points (negative: to the next page) at height `y`.
 * A quick swipe flings (even a short one can move a page); hold the finger still before
 * lifting (`holdMs`) for a swipe without momentum.
 */
export async function swipePager(
  page: Page,
  dx: number,
  y = 420,
  opts: { holdMs?: number; steps?: number; stepMs?: number } = {},
) {
  const startX = dx < 0 ? 300 : 90;
  await swipe(page, { x: startX, y }, { x: startX + dx, y }, opts);
}

/** Long press with a finger (CDP touch), then drag to `to` and lift. */
export async function touchLongPressDrag(
  page: Page,
  from: Point,
  to: Point,
  {
    holdMs = 350,
    steps = 20,
    stepMs = 16,
  }: { holdMs?: number; steps?: number; stepMs?: number } = {},
): Promise<void> {
  const cdp = await touch(page);
  const point = (p: Point) => ({ x: Math.round(p.x), y: Math.round(p.y), id: 1 });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point(from)] });
  await page.waitForTimeout(holdMs);
  for (let i = 1; i <= steps; i++) {
    const p = {
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point(p)] });
    await page.waitForTimeout(stepMs);
  }
  await page.waitForTimeout(100);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Long press with the mouse (hold, then about 20 moves 16 ms apart, then release). */
export async function mouseLongPressDrag(
  page: Page,
  from: Point,
  to: Point,
  { holdMs = 350, steps = 20 }: { holdMs?: number; steps?: number } = {},
): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.waitForTimeout(holdMs);
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(
      from.x + ((to.x - from.x) * i) / steps,
      from.y + ((to.y - from.y) * i) / steps,
    );
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(100);
  await page.mouse.up();
}

/** Centre of an element on screen. */
export async function centreOf(locator: Locator): Promise<Point> {
  // A list may be drawn afresh (same rows, same places) just as its row is looked up.
  let box = await locator.boundingBox();
  for (let tries = 0; !box && tries < 5; tries++) {
    await locator.page().waitForTimeout(50);
    box = await locator.boundingBox();
  }
  if (!box) throw new Error('element is not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Horizontal scroll offset of the pager, in points. */
export async function pagerOffset(page: Page): Promise<number> {
  return page.getByTestId('links-pager').evaluate((node) => {
    // The scroll node is the element itself or its first scrolling descendant.
    const scroller = [node, ...Array.from(node.querySelectorAll('*'))].find(
      (el) => (el as HTMLElement).scrollWidth > (el as HTMLElement).clientWidth,
    ) as HTMLElement | undefined;
    return scroller?.scrollLeft ?? 0;
  });
}

/** A text field's drawn height and the height its text needs. */
export const fieldHeights = (field: Locator) =>
  field.evaluate((el) => ({ shown: el.clientHeight, needed: el.scrollHeight }));
