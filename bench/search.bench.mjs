// Search with 10,000 saved links: time from a keystroke in the search field to the frame that
// shows the new results, in Chromium on the exported web build. Median of 20 keystrokes.
//
// Uses $BENCH_DIST when set, otherwise builds with e2e/build.mjs into dist-bench-search/.
import { chromium } from 'playwright-core';

import { buildDist, findChromium, serve } from './browser.mjs';

const LINK_COUNT = 10_000;
const TAB_COUNT = 10;
const GOAL_MS = 50;
const KEY_GAP_MS = Number(process.env.BENCH_KEY_GAP_MS ?? 200);
const WORDS = [
  'alpha',
  'bravo',
  'delta',
  'echo',
  'kilo',
  'lima',
  'oscar',
  'tango',
  'victor',
  'zulu',
];

const pad = (n) => String(n).padStart(5, '0');

/** The saved tree as redux-persist writes it: one JSON text per section. */
function savedTree() {
  const tabs = { ids: [], entities: {} };
  for (let i = 0; i < TAB_COUNT; i++) {
    const id = `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`;
    tabs.ids.push(id);
    tabs.entities[id] = { id, title: `Tab ${i + 1}`, index: i, themeColor: 'default' };
  }
  const links = { ids: [], entities: {}, recentLinkIds: [] };
  const titles = [];
  for (let i = 0; i < LINK_COUNT; i++) {
    const id = `10000000-0000-4000-8000-${String(i).padStart(12, '0')}`;
    const title = `T${pad(i)} ${WORDS[i % WORDS.length]}`;
    titles.push(title);
    links.ids.push(id);
    links.entities[id] = {
      id,
      tabId: tabs.ids[i % TAB_COUNT],
      index: i,
      title,
      url: `https://example${i}.test/`,
      notes: `${WORDS[(i * 7) % WORDS.length]} ${WORDS[(i * 3) % WORDS.length]}`,
      emoji: '',
      faviconUrl: '',
    };
  }
  const value = JSON.stringify({
    tabs: JSON.stringify({
      ...tabs,
      currentTabId: tabs.ids[0],
      isOpenTabTitleModal: false,
      shouldTabsScroll: false,
      tabWidthObject: {},
      tabOrder: 'custom',
      shouldSyncTabsAndHorizontalFlatList: false,
    }),
    links: JSON.stringify(links),
    search: JSON.stringify({ searchText: '', shouldSearchFieldFocus: false }),
    _persist: JSON.stringify({ version: 1, rehydrated: true }),
  });
  return { value, titles };
}

// Keystrokes whose first result differs from the one before, so every keystroke repaints rows.
const KEYS = [
  ...['9', '9', '9', '9', 'Backspace', 'Backspace', 'Backspace', 'Backspace'],
  ...['8', '8', '8', '8', 'Backspace', 'Backspace', 'Backspace', 'Backspace'],
  ...['7', '7', '7', '7'],
];

function expectedFirstTitles(titles) {
  let text = '';
  return KEYS.map((key) => {
    text = key === 'Backspace' ? text.slice(0, -1) : text + key;
    return titles.find((title) => title.toLowerCase().includes(text.toLowerCase())) ?? null;
  });
}

// In the page: resolves with ms from the next keydown to just after the first frame whose
// first visible result title is `expected`.
function arm(expected) {
  const firstTitle = () => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (
        /^T\d{5} /.test(node.nodeValue) &&
        // Screens of the other tabs stay mounted, hidden from assistive technology.
        !node.parentElement.closest('[aria-hidden="true"]') &&
        node.parentElement.checkVisibility()
      ) {
        return node.nodeValue;
      }
    }
    return null;
  };
  window.__searchLatency = new Promise((resolve, reject) => {
    let t0 = null;
    const deadline = performance.now() + 10_000;
    window.addEventListener('keydown', (event) => (t0 = event.timeStamp), {
      capture: true,
      once: true,
    });
    const check = () => {
      if (t0 !== null && firstTitle() === expected) {
        // A task posted from a frame callback runs after that frame is painted.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now() - t0);
        channel.port2.postMessage(0);
      } else if (performance.now() > deadline) {
        reject(new Error(`results never showed ${expected}; first title is ${firstTitle()}`));
      } else {
        requestAnimationFrame(check);
      }
    };
    requestAnimationFrame(check);
  });
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function main() {
  const dist = buildDist('dist-bench-search');
  const { child, url } = await serve(dist);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-background-networking'],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
      deviceScaleFactor: 2,
      locale: 'en-US',
    });
    const { value, titles } = savedTree();
    await context.addInitScript((saved) => {
      if (!sessionStorage.getItem('bench-seeded')) {
        localStorage.setItem('persist:root', saved);
        sessionStorage.setItem('bench-seeded', '1');
      }
    }, value);
    const page = await context.newPage();
    await page.goto(new URL('/search', url).href);
    const field = page.getByPlaceholder('Search', { exact: true });
    await field.waitFor();
    await field.click();
    await page.waitForFunction(() => document.body.innerText.includes('T00000'));

    const expected = expectedFirstTitles(titles);
    const times = [];
    for (let i = 0; i < KEYS.length; i++) {
      // A brisk typist's pace; also lets the coalesced save of the previous keystroke run.
      await page.waitForTimeout(KEY_GAP_MS);
      await page.evaluate(arm, expected[i]);
      await page.keyboard.press(KEYS[i]);
      times.push(await page.evaluate(() => window.__searchLatency));
    }
    if (process.env.BENCH_VERBOSE) console.log(times.map((time) => time.toFixed(1)).join(' '));
    const result = median(times);
    console.log(
      `search: keystroke to painted results with ${LINK_COUNT} links, median of ${times.length} keystrokes ${KEY_GAP_MS} ms apart: ` +
        `${result.toFixed(1)} ms (min ${Math.min(...times).toFixed(1)}, max ${Math.max(...times).toFixed(1)}; goal <= ${GOAL_MS} ms)`,
    );
    if (result > GOAL_MS) console.log(`search: above the ${GOAL_MS} ms goal`);
  } finally {
    await browser.close();
    child.removeAllListeners('exit');
    child.kill();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
