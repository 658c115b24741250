// App shell in Chromium on the exported web build:
// 1. start: time from navigation to the first links page painted, with a saved tree of
//    10,000 links in 100 tabs and with an empty tree (no saved copy), alternating, median of runs;
// 2. swipes: frames longer than 50 ms while swiping across 10 pages of the large tree
//    (requestAnimationFrame gaps, and long-animation-frame entries where Chromium has them).
// Goals: large start <= 1.5 x empty start; no long frame while swiping.
//
// Uses $BENCH_DIST when set (a web export), otherwise builds with e2e/build.mjs into dist-bench-shell/.
import { chromium } from 'playwright-core';

import { buildDist, findChromium, serve } from './browser.mjs';

const TABS = 100;
const LINKS_PER_TAB = 100;
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const SWIPES = 10;
const LONG_FRAME_MS = 50;

const uuid = (kind, n) => `${kind}0000000-0000-4000-8000-${String(n).padStart(12, '0')}`;

/** The saved tree in redux-persist's form: each section JSON-encoded in one JSON object. */
function largeTree() {
  const tabs = Array.from({ length: TABS }, (_, i) => ({
    id: uuid('a', i),
    title: `List ${i + 1}`,
    index: i,
    themeColor: ['default', 'blue', 'green', 'orange', 'purple', 'gray'][i % 6],
  }));
  const links = [];
  for (let t = 0; t < TABS; t++) {
    for (let k = 0; k < LINKS_PER_TAB; k++) {
      const n = t * LINKS_PER_TAB + k;
      links.push({
        id: uuid('b', n),
        tabId: tabs[t].id,
        index: k,
        title: `Saved page ${n} about topic ${k % 37}`,
        url: `https://site${n % 500}.example.com/articles/${n}`,
        notes: k % 3 === 0 ? `Read later, part ${k}` : '',
        emoji: k % 10 === 0 ? '📌' : '',
        faviconUrl: '',
      });
    }
  }
  // ids in index order, as the collection keeps them
  const linkIds = [...links].sort((a, b) => a.index - b.index).map((l) => l.id);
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
    },
    tabs: {
      ids: tabs.map((t) => t.id),
      entities: Object.fromEntries(tabs.map((t) => [t.id, t])),
      currentTabId: tabs[0].id,
      isOpenTabTitleModal: false,
      shouldTabsScroll: false,
      tabWidthObject: {},
      tabOrder: 'custom',
      shouldSyncTabsAndHorizontalFlatList: false,
    },
    links: {
      ids: linkIds,
      entities: Object.fromEntries(links.map((l) => [l.id, l])),
      recentLinkIds: [],
    },
    search: { searchText: '', shouldSearchFieldFocus: false },
  };
  const outer = Object.fromEntries(
    Object.entries(sections).map(([k, v]) => [k, JSON.stringify(v)]),
  );
  outer._persist = JSON.stringify({ version: 1, rehydrated: true });
  return JSON.stringify(outer);
}

// In the page: the moment the first links page shows its rows (or its empty state) and a
// frame has been painted with them.
function watchFirstPage() {
  const done = () => {
    const page = document.querySelector('[data-testid^="links-page-"]');
    if (!page) return false;
    return (
      Boolean(page.querySelector('[role="link"]')) || page.textContent.includes('No links yet')
    );
  };
  const observer = new MutationObserver(() => {
    if (!done()) return;
    observer.disconnect();
    requestAnimationFrame(() =>
      setTimeout(() => {
        window.__firstPagePainted = performance.now();
      }, 0),
    );
  });
  observer.observe(document, { childList: true, subtree: true });
}

async function measureStart(browser, url, saved) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
  });
  const page = await context.newPage();
  if (saved)
    await page.addInitScript((value) => localStorage.setItem('persist:root', value), saved);
  await page.addInitScript(watchFirstPage);
  await page.goto(url);
  await page.waitForFunction(() => window.__firstPagePainted !== undefined, null, {
    timeout: 60_000,
  });
  const ms = await page.evaluate(() => window.__firstPagePainted);
  return { ms, context, page };
}

async function swipeOnce(cdp, page) {
  const y = 560;
  const from = 330;
  const to = 80;
  const point = (x) => ({ x, y, id: 1 });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point(from)] });
  for (let i = 1; i <= 10; i++) {
    await page.waitForTimeout(16);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [point(Math.round(from + ((to - from) * i) / 10))],
    });
  }
  await page.waitForTimeout(120);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function measureSwipes(page) {
  await page.waitForTimeout(1000);
  await page.evaluate((limit) => {
    const state = { gaps: [], loaf: [], last: performance.now(), running: true };
    window.__frames = state;
    const tick = (now) => {
      state.gaps.push(now - state.last);
      state.last = now;
      if (state.running) requestAnimationFrame(tick);
    };
    requestAnimationFrame((now) => {
      state.last = now;
      requestAnimationFrame(tick);
    });
    try {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          if (entry.duration > limit) state.loaf.push(entry.duration);
      }).observe({ type: 'long-animation-frame', buffered: false });
      state.loafSupported = true;
    } catch {
      state.loafSupported = false;
    }
  }, LONG_FRAME_MS);
  const cdp = await page.context().newCDPSession(page);
  for (let i = 0; i < SWIPES; i++) {
    await swipeOnce(cdp, page);
    await page.waitForTimeout(900);
  }
  await cdp.detach();
  const current = await page.evaluate(() => {
    window.__frames.running = false;
    const selected = document.querySelector('[data-testid="tab-strip"] [aria-selected="true"]');
    return selected?.getAttribute('aria-label');
  });
  const frames = await page.evaluate(() => window.__frames);
  const long = frames.gaps.filter((gap) => gap > LONG_FRAME_MS_IN_PAGE);
  return { frames, long, current };
}
// The page-side filter above needs the limit as a plain global.
const LONG_FRAME_MS_IN_PAGE = LONG_FRAME_MS;

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

const dist = buildDist('dist-bench-shell');
const { child, url } = await serve(dist);
const browser = await chromium.launch({ executablePath: findChromium() });
let failed = false;
try {
  const saved = largeTree();
  console.log(
    `shell bench: saved tree ${(saved.length / 1e6).toFixed(1)} MB, ${TABS} tabs, ${TABS * LINKS_PER_TAB} links`,
  );
  // One warm-up of each, not counted (first compile of the bundle).
  for (const tree of [null, saved]) (await measureStart(browser, url, tree)).context.close();
  const empty = [];
  const large = [];
  for (let i = 0; i < RUNS; i++) {
    for (const [list, tree] of [
      [empty, null],
      [large, saved],
    ]) {
      const run = await measureStart(browser, url, tree);
      list.push(run.ms);
      await run.context.close();
    }
  }
  const emptyMs = median(empty);
  const largeMs = median(large);
  const ratio = largeMs / emptyMs;
  console.log(
    `start, empty tree:   median ${emptyMs.toFixed(0)} ms  (${empty.map((x) => x.toFixed(0)).join(', ')})`,
  );
  console.log(
    `start, 10,000 links: median ${largeMs.toFixed(0)} ms  (${large.map((x) => x.toFixed(0)).join(', ')})`,
  );
  console.log(`ratio ${ratio.toFixed(2)} (goal <= 1.5): ${ratio <= 1.5 ? 'met' : 'MISSED'}`);

  const run = await measureStart(browser, url, saved);
  const { frames, long, current } = await measureSwipes(run.page);
  const worst = Math.max(...frames.gaps);
  console.log(
    `swipes: ${SWIPES} swipes, ended on "${current}", ${frames.gaps.length} frames, worst ${worst.toFixed(1)} ms, ` +
      `frames > ${LONG_FRAME_MS} ms: ${long.length}${long.length ? ` (${long.map((g) => g.toFixed(0)).join(', ')})` : ''}; ` +
      `long-animation-frame entries > ${LONG_FRAME_MS} ms: ${frames.loafSupported ? frames.loaf.length : 'not supported'}`,
  );
  console.log(`no long frame while swiping: ${long.length === 0 ? 'met' : 'MISSED'}`);
  await run.context.close();
} catch (error) {
  failed = true;
  console.error(error);
} finally {
  await browser.close();
  child.removeAllListeners('exit');
  child.kill();
}
process.exit(failed ? 1 : 0);
