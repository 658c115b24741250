// Where the time of a search keystroke goes: opens a build with 10,000 links on the search
// screen, types a few keystrokes with a Chrome trace and a CPU profile running (the CPU slowed
// $TRACE_THROTTLE times, default 4), then prints for each keystroke the main-thread tasks from
// its keydown until $TRACE_WINDOW_MS later (default 400): when each began, how long it took,
// its split into script, style, layout and paint, and the functions that took most of it
// (names are readable in a build made without minifying, `npx expo export --no-minify`).
//
// Usage: BENCH_DIST=<web build> node bench/search.trace.mjs ($TRACE_KEYS: the keystrokes,
// comma-separated, default "r,e,Backspace,Backspace,9,9,9"; $TRACE_GAP_MS: the time between
// them; $TRACE_SAVE=<file>: keep the trace)
import { writeFileSync } from 'node:fs';

import { openTraceTarget } from './browser.mjs';
import { detectIndexedDb, PHONE, profileSamples, searchTree, seed } from './lib.mjs';

const THROTTLE = Number(process.env.TRACE_THROTTLE ?? 4);
const WINDOW_MS = Number(process.env.TRACE_WINDOW_MS ?? 400);
const KEYS = (process.env.TRACE_KEYS ?? 'r,e,Backspace,Backspace,9,9,9').split(',');
const TOP = Number(process.env.TRACE_TOP ?? 6);
// Between keystrokes; a shorter one, such as the bench's pace, lets a keystroke meet the work
// that the one before it left for later.
const GAP_MS = Number(process.env.TRACE_GAP_MS ?? WINDOW_MS + 600);

const KINDS = {
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  Paint: 'paint',
  PrePaint: 'paint',
  Layerize: 'paint',
  MinorGC: 'gc',
  MajorGC: 'gc',
};

async function main() {
  const { server, browser } = await openTraceTarget();
  try {
    const indexedDb = await detectIndexedDb(browser, server.url);
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    await seed(page, server.url, searchTree(10_000, 10).text, indexedDb);
    await page.goto(new URL('/search', server.url).href);
    const field = page.getByPlaceholder('Search', { exact: true });
    await field.click();
    await page.waitForFunction(() => document.body.innerText.includes('T00000'));
    await page.waitForTimeout(3000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await browser.startTracing(page, {
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'toplevel',
        'v8',
        'blink.user_timing',
      ],
    });
    await cdp.send('Profiler.start');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await page.evaluate(() => {
      window.__keydowns = [];
      window.addEventListener('keydown', (e) => window.__keydowns.push(e.timeStamp), true);
      performance.mark('search-trace-zero');
    });
    for (const key of KEYS) {
      await page.keyboard.press(key);
      await page.waitForTimeout(GAP_MS);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const { profile } = await cdp.send('Profiler.stop');
    const { keydowns, zero } = await page.evaluate(() => ({
      keydowns: window.__keydowns,
      zero: performance.getEntriesByName('search-trace-zero')[0].startTime,
    }));
    const raw = await browser.stopTracing();
    if (process.env.TRACE_SAVE) {
      writeFileSync(process.env.TRACE_SAVE, raw);
      writeFileSync(`${process.env.TRACE_SAVE}.cpuprofile`, JSON.stringify(profile));
    }
    const trace = JSON.parse(raw.toString('utf8'));
    analyse(trace.traceEvents ?? trace, profile, keydowns, zero);
  } finally {
    await browser.close();
    server.child.removeAllListeners('exit');
    server.child.kill();
  }
}

function analyse(events, profile, keydowns, zero) {
  const mark = events.find((e) => e.name === 'search-trace-zero');
  if (!mark) throw new Error('No mark in the trace.');
  const { pid, tid } = mark;
  const own = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X');
  const origin = mark.ts - zero * 1000;
  const tasks = own.filter((e) => e.name === 'RunTask' && e.dur > 1000);
  const samples = profileSamples(profile);
  keydowns.forEach((at, i) => {
    const from = origin + at * 1000;
    const to = from + WINDOW_MS * 1000;
    console.log(`\nkeystroke ${i + 1} (${KEYS[i]}):`);
    for (const task of tasks.filter((e) => e.ts + e.dur > from && e.ts < to)) {
      const end = task.ts + task.dur;
      const split = new Map();
      for (const e of own)
        if (e.ts >= task.ts && e.ts < end && KINDS[e.name])
          split.set(KINDS[e.name], (split.get(KINDS[e.name]) ?? 0) + e.dur / 1000);
      const within = samples.filter((s) => s.ts >= task.ts && s.ts < end);
      const self = new Map();
      const views = new Map();
      for (const s of within) {
        if (s.stack[0]) self.set(s.stack[0], (self.get(s.stack[0]) ?? 0) + s.ms);
        for (const name of new Set(s.stack.filter((n) => /^[A-Z]/.test(n))))
          views.set(name, (views.get(name) ?? 0) + s.ms);
      }
      const list = (map) =>
        [...map.entries()]
          .sort((a, b) => b[1] - a[1])
          .slice(0, TOP)
          .map(([name, ms]) => `${name} ${ms.toFixed(1)}`)
          .join(', ');
      console.log(
        `  +${((task.ts - from) / 1000).toFixed(0).padStart(4)} ${(task.dur / 1000).toFixed(1).padStart(6)} ms ` +
          [...split.entries()]
            .filter(([, ms]) => ms > 0.3)
            .map(([k, ms]) => `${k} ${ms.toFixed(1)}`)
            .join(', '),
      );
      if (self.size) console.log(`        self: ${list(self)}\n        views: ${list(views)}`);
    }
  });
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
