// What the benchmarks share: trees of links, seeding a saved tree the way a build reads it, the
// builds compared and their browser, the first-page watch, the phone-sized context, and figures
// (median, quantiles, rows).
import { gzipSync } from 'node:zlib';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { baselineDist } from './baseline.mjs';
import { buildDist, launchBrowser, seedSavedTree, serve } from './browser.mjs';

/** A phone-sized touch screen; PHONE also fixes the browser's language. */
export const PHONE_SCREEN = {
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
  deviceScaleFactor: 2,
};
export const PHONE = { ...PHONE_SCREEN, locale: 'en-US' };

const uuid = (kind, n) => `${kind}0000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
const pad = (n) => String(n).padStart(5, '0');

/** The preferences section of every seeded tree (a fresh install's, single column). */
export const SAVED_PREFERENCE = {
  locale: 'en',
  theme: 'system',
  isNotificationOn: false,
  notificationTime: '09:00',
  notifications: [],
  isBiometricOn: false,
  isAutoBackupOn: false,
  isSingleColumn: true,
};

const THEME_COLORS = ['default', 'blue', 'green', 'orange', 'purple', 'gray'];
const pinEveryTenth = (_n, k) => (k % 10 === 0 ? '📌' : '');

/**
 * A saved tree in the stored form (each section JSON-encoded in one JSON object).
 * `title(n, k)`, `notes(n, k)` and `emoji(n, k)` give link n's texts (k is its place in its tab).
 * Interleaved trees put link n in tab n % tabs (as links added over time are); their indexes run
 * across tabs (as after imports) unless `indexInTab`. `users: false` leaves that section out.
 */
export function savedTree({
  tabs: tabCount,
  linksPerTab,
  title,
  notes,
  emoji = pinEveryTenth,
  themeColor = (i) => THEME_COLORS[i % THEME_COLORS.length],
  interleave = false,
  indexInTab = !interleave,
  users = true,
}) {
  const tabs = Array.from({ length: tabCount }, (_, i) => ({
    id: uuid('a', i),
    title: `List ${i + 1}`,
    index: i,
    themeColor: themeColor(i),
  }));
  const links = [];
  const total = tabCount * linksPerTab;
  for (let n = 0; n < total; n++) {
    const t = interleave ? n % tabCount : Math.floor(n / linksPerTab);
    const k = interleave ? Math.floor(n / tabCount) : n % linksPerTab;
    links.push({
      id: uuid('b', n),
      tabId: tabs[t].id,
      index: indexInTab ? k : n,
      title: title(n, k),
      url: `https://site${n % 500}.example.com/articles/${n}`,
      notes: notes(n, k),
      emoji: emoji(n, k),
      faviconUrl: '',
    });
  }
  const linkIds = [...links].sort((a, b) => a.index - b.index).map((l) => l.id);
  const sections = {
    preference: SAVED_PREFERENCE,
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
    ...(users ? { users: {} } : {}),
    search: { searchText: '', shouldSearchFieldFocus: false },
  };
  const outer = Object.fromEntries(
    Object.entries(sections).map(([k, v]) => [k, JSON.stringify(v)]),
  );
  outer._persist = JSON.stringify({ version: 1, rehydrated: true });
  return { text: JSON.stringify(outer), links };
}

/**
 * The tree of the swipe, start and save rows: links of varied titles, every third with notes;
 * `options` as for savedTree.
 */
export function pagerTree(tabs, linksPerTab, options = {}) {
  return savedTree({
    ...options,
    tabs,
    linksPerTab,
    title: (n, k) => `Saved page ${n} about topic ${k % 37}`,
    notes: (_n, k) => (k % 3 === 0 ? `Read later, part ${k}` : ''),
  });
}

// Search tree: words drawn from a vocabulary, so that prefixes of a few letters match thousands
// of links and each longer prefix changes which links come first.
const VOCABULARY = (
  'news mail docs recipe travel music video shop bank weather code design photo map sport ' +
  'example notes research paper blog forum wiki calendar budget garden health school movie'
).split(' ');

export function searchTree(count, tabs) {
  let seed = 42;
  const random = () => {
    seed = (seed * 1664525 + 1013904223) >>> 0;
    return seed / 2 ** 32;
  };
  const word = () => VOCABULARY[Math.floor(random() * VOCABULARY.length)];
  const titles = [];
  const notesOf = [];
  for (let n = 0; n < count; n++) {
    titles.push(`T${pad(n)} ${word()} ${word()}`);
    notesOf.push(random() < 0.5 ? `${word()} ${word()} ${word()}` : '');
  }
  const tree = savedTree({
    tabs,
    linksPerTab: count / tabs,
    interleave: true,
    title: (n) => titles[n],
    notes: (n) => notesOf[n],
  });
  return { ...tree, titles, notes: notesOf };
}

/**
 * Opens the app with `saved` as its saved copy, in the form the build reads: IndexedDB for
 * builds that keep the tree there (`usesIndexedDb`), localStorage otherwise.
 */
export async function seed(page, origin, saved, usesIndexedDb) {
  if (!saved) return;
  if (!usesIndexedDb) {
    await page.addInitScript((value) => {
      if (!sessionStorage.getItem('bench-seeded')) {
        localStorage.setItem('persist:root', value);
        sessionStorage.setItem('bench-seeded', '1');
      }
    }, saved);
    return;
  }
  await seedSavedTree(page, origin, saved);
}

/** Whether a build keeps the saved tree in IndexedDB (it creates its database on start). */
export async function detectIndexedDb(browser, url) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.addInitScript(watchFirstPage);
  await page.goto(url);
  await page.waitForFunction(() => window.__firstPagePainted !== undefined, null, {
    timeout: 60_000,
  });
  await page.waitForTimeout(500);
  const names = await page.evaluate(async () => (await indexedDB.databases()).map((db) => db.name));
  await context.close();
  return names.includes('tessaly');
}

/**
 * This build ("now", else a fresh e2e build into `fallback`) and the baseline ("before", when
 * there is one), each served, with one Chromium; `close` stops them all.
 */
export async function openBuilds(fallback) {
  const now = { name: 'now', dist: buildDist(fallback) };
  const base = { name: 'before', dist: baselineDist() };
  const builds = [now, ...(base.dist ? [base] : [])];
  for (const build of builds) Object.assign(build, await serve(build.dist));
  const browser = await launchBrowser();
  const close = async () => {
    await browser.close();
    for (const build of builds) {
      build.child.removeAllListeners('exit');
      build.child.kill();
    }
  };
  try {
    for (const build of builds) build.indexedDb = await detectIndexedDb(browser, build.url);
  } catch (error) {
    await close();
    throw error;
  }
  return { now, base, builds, browser, close };
}

// In the page: sets window.__firstPagePainted (ms since navigation) once the first links page
// shows its rows (or its empty state) and a frame has been painted with them.
/**
 * Goes to the build with `saved` seeded (as `seed` does) and waits for its first links page;
 * resolves to when it was painted. `before(page)` runs between the seed and the visit.
 */
export async function openSeeded(page, url, saved, usesIndexedDb, before) {
  await seed(page, url, saved, usesIndexedDb);
  await before?.(page);
  await page.addInitScript(watchFirstPage);
  await page.goto(url);
  await page.waitForFunction(() => window.__firstPagePainted !== undefined, null, {
    timeout: 180_000,
  });
  return page.evaluate(() => window.__firstPagePainted);
}

// In the page: resolves once no task has taken over 50 ms for `quietMs` (at most `maxMs`,
// 30 s unless given: a number for `quietMs` alone, or both in an object).
export function settled(quiet) {
  const { quietMs, maxMs = 30_000 } = typeof quiet === 'number' ? { quietMs: quiet } : quiet;
  return new Promise((resolve) => {
    let last = performance.now();
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        last = Math.max(last, entry.startTime + entry.duration);
    });
    observer.observe({ type: 'longtask', buffered: true });
    const deadline = performance.now() + maxMs;
    const check = () => {
      if (performance.now() - last >= quietMs || performance.now() > deadline) {
        observer.disconnect();
        resolve();
      } else {
        setTimeout(check, 100);
      }
    };
    check();
  });
}

/** The renderer main threads of a trace's events, as "pid:tid". */
export function rendererMainThreads(events) {
  return new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
}

/**
 * A CPU profile as samples: time, length, and the function names on the stack, innermost
 * first; names in brackets ("(program)", "(garbage collector)") only with `keepBracketed`.
 */
export function profileSamples(profile, { keepBracketed = false } = {}) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const stackOf = new Map();
  const stack = (id) => {
    if (stackOf.has(id)) return stackOf.get(id);
    const names = [];
    for (let at = id; at !== undefined; at = parent.get(at)) {
      const name = byId.get(at).callFrame.functionName || '(anonymous)';
      if (keepBracketed || !name.startsWith('(')) names.push(name);
    }
    stackOf.set(id, names);
    return names;
  };
  const out = [];
  let ts = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    ts += profile.timeDeltas[i];
    out.push({
      ts,
      ms: (profile.timeDeltas[i + 1] ?? 100) / 1000,
      stack: stack(profile.samples[i]),
    });
  }
  return out;
}

export function watchFirstPage() {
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

/** Gzip size of the scripts the page had fully received before its first links page was painted. */
export async function scriptBeforePaint(page, dist) {
  const entries = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => /\.js(\?|$)/.test(e.name) && e.responseEnd <= window.__firstPagePainted)
      .map((e) => new URL(e.name).pathname),
  );
  let raw = 0;
  let gzip = 0;
  for (const path of entries) {
    const body = readFileSync(join(dist, path));
    raw += body.length;
    gzip += gzipSync(body).length;
  }
  return { raw, gzip, files: entries.length };
}

/**
 * A fast swipe lifted while moving, with CDP touch events: the browser's fling goes on for two
 * pages after the lift. The events carry their own times, so the speed at the lift does not hang
 * on the CDP round trips ($BENCH_FLING_STEP_MS between moves, default 8).
 */
export async function flingOnce(cdp, page, forward) {
  const y = 560;
  const [from, to] = forward ? [370, 20] : [20, 370];
  const point = (x) => ({ x, y, id: 1 });
  const steps = 6;
  const stepMs = Number(process.env.BENCH_FLING_STEP_MS ?? 8);
  let timestamp = Date.now() / 1000;
  const send = (type, touchPoints) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints, timestamp });
  await send('touchStart', [point(from)]);
  for (let i = 1; i <= steps; i++) {
    await page.waitForTimeout(stepMs);
    timestamp += stepMs / 1000;
    await send('touchMove', [point(Math.round(from + ((to - from) * i) / steps))]);
  }
  timestamp += 0.001;
  await send('touchEnd', []);
}

export const median = (xs) => quantile(xs, 0.5);

export function quantile(xs, q) {
  if (!xs.length) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  const at = (s.length - 1) * q;
  const lo = Math.floor(at);
  return s[lo] + (s[Math.min(lo + 1, s.length - 1)] - s[lo]) * (at - lo);
}

/** Prints one row: the figure now, the baseline's, their ratio, and whether the goal is met. */
export function report(name, now, base, { unit = 'ms', goal, digits = 0 }) {
  const fmt = (v) => (v === undefined || Number.isNaN(v) ? '—' : `${v.toFixed(digits)} ${unit}`);
  const ratio = base ? `${(now / base).toFixed(2)}x` : '—';
  const verdict = goal ? `${goal.text}: ${goal.met(now, base) ? 'met' : 'MISSED'}` : '';
  console.log(
    `${name.padEnd(44)} now ${fmt(now).padStart(10)}   before ${fmt(base).padStart(10)}   ratio ${ratio.padStart(6)}   ${verdict}`,
  );
}

/** The dialog presses the scale bench and the edit trace time: how to open each, and its button. */
export const PRESSES = {
  edit: {
    button: 'Save',
    open: async (page) => {
      await page.getByRole('button', { name: 'Edit link' }).first().click();
      await page.getByLabel('Title', { exact: true }).fill('Edited at scale');
    },
  },
  add: {
    button: 'Add',
    open: async (page) => {
      await page.getByRole('button', { name: 'Add link', exact: true }).last().click();
      await page.getByText('Enter URL to add', { exact: true }).click();
      await page.getByLabel('Title', { exact: true }).fill('Added at scale');
      await page.getByLabel('URL', { exact: true }).fill('https://added.example/');
    },
  },
};
