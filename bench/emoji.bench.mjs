// Emoji panel in Chromium on the exported web build: time from the press on the add dialog's
// emoji button to the frame in which the panel's first emoji is drawn, at the first opening
// of a page and at four later openings (the panel closed by its backdrop in between).
// Goals: first opening <= 300 ms; later openings within one frame (17 ms) of the panel's
// 250 ms opening fade. Median of runs, each run a fresh page.
//
// Uses $BENCH_DIST when set (a web export), otherwise builds with e2e/build.mjs into dist-bench-emoji/.
import { chromium } from 'playwright-core';

import { buildDist, findChromium, serve } from './browser.mjs';
import { PHONE_SCREEN } from './lib.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const LATER = 4;
const OPENING_MS = 250;
const FRAME_MS = 17;
const FIRST_GOAL_MS = 300;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/** Press "Choose emoji" and resolve with the ms until the first emoji is on screen. */
async function openPanel(page) {
  await page.evaluate(() => {
    window.__emojiMs = null;
    document.addEventListener(
      'click',
      () => {
        const start = performance.now();
        const look = () => {
          const shown = Array.from(document.querySelectorAll('div[dir="auto"]')).some(
            (el) => el.textContent === '😀' && el.getBoundingClientRect().height > 0,
          );
          if (shown) window.__emojiMs = performance.now() - start;
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      },
      { capture: true, once: true },
    );
  });
  await page.getByRole('button', { name: 'Choose emoji' }).click();
  await page.waitForFunction(() => window.__emojiMs !== null, null, { timeout: 10_000 });
  return page.evaluate(() => window.__emojiMs);
}

async function closePanel(page) {
  // A tap on the backdrop above the panel.
  await page.mouse.click(195, 80);
  await page.getByText('😀', { exact: true }).waitFor({ state: 'hidden' });
  await page.waitForTimeout(300);
}

async function run(browser, url) {
  const context = await browser.newContext(PHONE_SCREEN);
  const page = await context.newPage();
  await page.goto(url);
  await page.getByRole('button', { name: 'Add link', exact: true }).last().click();
  await page.getByText('Enter URL to add', { exact: true }).click();
  await page.getByLabel('Title', { exact: true }).waitFor();
  await page.waitForTimeout(500);
  const first = await openPanel(page);
  const later = [];
  for (let i = 0; i < LATER; i++) {
    await closePanel(page);
    later.push(await openPanel(page));
  }
  await context.close();
  return { first, later };
}

const dist = buildDist('dist-bench-emoji');
const { child, url } = await serve(dist);
const browser = await chromium.launch({ executablePath: findChromium() });
let failed = false;
try {
  await await run(browser, url); // warm-up, not counted
  const firsts = [];
  const laters = [];
  for (let i = 0; i < RUNS; i++) {
    const { first, later } = await run(browser, url);
    firsts.push(first);
    laters.push(...later);
  }
  const first = median(firsts);
  const later = median(laters);
  const laterGoal = OPENING_MS + FRAME_MS;
  console.log(
    `emoji panel, first opening: median ${first.toFixed(0)} ms  (${firsts.map((x) => x.toFixed(0)).join(', ')})`,
  );
  console.log(
    `emoji panel, later openings: median ${later.toFixed(0)} ms, worst ${Math.max(...laters).toFixed(0)} ms  (${laters.length} openings)`,
  );
  console.log(`first opening <= ${FIRST_GOAL_MS} ms: ${first <= FIRST_GOAL_MS ? 'met' : 'MISSED'}`);
  console.log(
    `later openings within a frame of the ${OPENING_MS} ms opening (<= ${laterGoal} ms): ${later <= laterGoal ? 'met' : 'MISSED'}`,
  );
} catch (error) {
  failed = true;
  console.error(error);
} finally {
  await browser.close();
  child.removeAllListeners('exit');
  child.kill();
}
process.exit(failed ? 1 : 0);
