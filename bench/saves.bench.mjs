// Saves in Chromium on the exported web build, with a saved tree of 10,000 links in 100 tabs
// (and 50,000 in 100 tabs): a link is dragged on the links page, then the save that follows
// is traced. Reported: the longest main-thread task from the drop until the new tree is
// stored and how much of it was garbage collection (goal: none over 16 ms), and whether the
// sections the drag did not change were written byte for byte as before (a failure there,
// or no save at all, fails the run).
//
// Uses $BENCH_DIST when set (a web export), otherwise builds with e2e/build.mjs into dist-bench-saves/.
import { chromium } from 'playwright-core';

import { buildDist, findChromium, readSavedEntry, seedSavedTree, serve } from './browser.mjs';
import { pagerTree, PHONE_SCREEN, rendererMainThreads } from './lib.mjs';

const TABS = 100;
const SIZES = (process.env.BENCH_SAVE_SIZES ?? '10000,50000').split(',').map(Number);
const GOAL_MS = 16;

// Tabs interleaved in the collection, as links added over time are; plain tabs, no pins.
const savedText = (total) =>
  pagerTree(TABS, total / TABS, {
    interleave: true,
    indexInTab: true,
    themeColor: () => 'default',
    emoji: () => '',
    users: false,
  }).text;

/**
 * Main-thread tasks of the page's renderer in a trace: duration in ms, and whether script
 * ran in it (the rest are the engine's own: garbage collection, storage replies).
 */
function mainThreadTasks(trace) {
  const events = JSON.parse(trace).traceEvents ?? [];
  const main = rendererMainThreads(events);
  const onMain = events.filter((e) => e.ph === 'X' && main.has(`${e.pid}:${e.tid}`));
  const gcs = onMain.filter(
    (e) => e.name === 'MinorGC' || e.name === 'MajorGC' || e.name === 'V8.GC_MC_INCREMENTAL',
  );
  return onMain
    .filter((e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask')
    .map((task) => {
      const inside = (e) =>
        e.pid === task.pid && e.tid === task.tid && e.ts >= task.ts && e.ts < task.ts + task.dur;
      const gc = gcs.filter(inside).reduce((sum, e) => sum + e.dur, 0) / 1000;
      return { ms: task.dur / 1000, gc };
    });
}

async function dragFirstLink(page) {
  const rows = page.locator('[data-testid^="links-page-"]').first().getByRole('link');
  const first = await rows.nth(0).boundingBox();
  const third = await rows.nth(2).boundingBox();
  const from = { x: first.x + first.width / 2, y: first.y + first.height / 2 };
  const to = { x: from.x, y: third.y + third.height / 2 + 4 };
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.waitForTimeout(350);
  for (let i = 1; i <= 20; i++) {
    await page.mouse.move(from.x, from.y + ((to.y - from.y) * i) / 20);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(100);
  await page.mouse.up();
}

const sectionTexts = (text) => JSON.parse(text);

const dist = buildDist('dist-bench-saves');
const { child, url } = await serve(dist);
const browser = await chromium.launch({ executablePath: findChromium() });
let failed = false;
try {
  for (const total of SIZES) {
    const context = await browser.newContext(PHONE_SCREEN);
    const page = await context.newPage();
    const seeded = savedText(total);
    await seedSavedTree(page, url, seeded);
    await page.goto(url);
    await page.getByTestId('tab-strip').getByRole('tab').first().waitFor({ timeout: 60_000 });
    // The app's own first save (the strip records its tab widths) is the baseline.
    const waitForSave = async (previous) => {
      const since = Date.now();
      let text = previous;
      while (text === previous && Date.now() - since < 30_000) {
        await page.waitForTimeout(100);
        text = await readSavedEntry(page);
      }
      return text;
    };
    const baseline = await waitForSave(seeded);
    await page.waitForTimeout(3000);

    await dragFirstLink(page);
    // The drop's own render is not the save: tracing starts once it has settled.
    await page.waitForTimeout(800);
    await browser.startTracing(page, { categories: ['devtools.timeline', 'toplevel'] });
    // No polling while tracing: reading the store from the page would cost the page too.
    // The save waits for a pause of 2.5 s and then an idle moment of at most 1 s.
    await page.waitForTimeout(5000);
    const traceText = String(await browser.stopTracing());
    const tasks = mainThreadTasks(traceText);
    if (process.env.BENCH_SAVE_TRACE)
      (await import('node:fs')).writeFileSync(process.env.BENCH_SAVE_TRACE, traceText);
    const saved = await readSavedEntry(page);
    await context.close();

    const longest = tasks.reduce((a, b) => (b.ms > a.ms ? b : a), { ms: 0, gc: 0 });
    const over = tasks.filter((task) => task.ms > GOAL_MS);
    const overWithoutGc = tasks.filter((task) => task.ms - task.gc > GOAL_MS);
    const before = sectionTexts(baseline);
    const after = sectionTexts(saved);
    const unchanged = ['preference', 'tabs', 'search'].every(
      (name) => before[name] === after[name],
    );
    const linksChanged = before.links !== after.links;
    failed ||= !(linksChanged && unchanged);
    console.log(
      `saves bench: save after one link drag at ${total.toLocaleString('en')} links: ` +
        `longest main-thread task ${longest.ms.toFixed(1)} ms, of it garbage collection ` +
        `${longest.gc.toFixed(1)} ms; tasks over ${GOAL_MS} ms: ${over.length} ` +
        `(${overWithoutGc.length} without their garbage collection) ` +
        `[goal: none over ${GOAL_MS} ms: ${over.length === 0 ? 'met' : 'NOT met'}]; ` +
        `unchanged sections byte-identical: ${unchanged ? 'yes' : 'NO'}` +
        (linksChanged ? '' : '; links NOT saved'),
    );
  }
} finally {
  await browser.close();
  child.kill();
}
process.exit(failed ? 1 : 0);
