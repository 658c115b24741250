// Where the long frames of a swipe go: opens a build with 10,000 links in 100 tabs, swipes
// across $TRACE_SWIPES pages (default 10) with a Chrome trace and a CPU profile running, then
// prints each main-thread task over $TRACE_LONG_MS (default 16) with its time split into
// script, style, layout, paint and GC, and the functions that took most of it (names are
// readable in a build made without minifying).
//
// Usage: BENCH_DIST=<web build> node bench/swipes.trace.mjs ($TRACE_SAVE=<file>: keep the trace,
// for Chrome's performance panel, and the CPU profile beside it; $TRACE_CSS: a style sheet added
// to the page, to try a style change without a build; TRACE_FLING=1: flings of two pages, forward
// then back, over $TRACE_TABS tabs of 100 links (default 100) instead of the slow swipes;
// $TRACE_THROTTLE: the CPU slowed that many times while tracing)
import { writeFileSync } from 'node:fs';

import { openTraceTarget } from './browser.mjs';
import { flingOnce, PHONE, pagerTree, profileSamples, seed, watchFirstPage } from './lib.mjs';

const SWIPES = Number(process.env.TRACE_SWIPES ?? 10);
const LONG_MS = Number(process.env.TRACE_LONG_MS ?? 16);
const TOP = Number(process.env.TRACE_TOP ?? 14);
// TRACE_PROFILE=0 leaves the sampling profiler off (less overhead, no function names).
const PROFILE = process.env.TRACE_PROFILE !== '0';
const FLING = process.env.TRACE_FLING === '1';
const TABS = Number(process.env.TRACE_TABS ?? 100);
const THROTTLE = Number(process.env.TRACE_THROTTLE ?? 1);

const KINDS = {
  UpdateLayoutTree: 'style',
  RecalculateStyles: 'style',
  Layout: 'layout',
  Paint: 'paint',
  PrePaint: 'paint',
  Layerize: 'paint',
  UpdateLayer: 'paint',
  CompositeLayers: 'paint',
  HitTest: 'hit test',
  MinorGC: 'gc',
  MajorGC: 'gc',
  'V8.GC_SCAVENGER': 'gc',
  ParseHTML: 'parse',
};

async function main() {
  const { server, browser } = await openTraceTarget();
  try {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    await seed(page, server.url, pagerTree(TABS, 100).text, true);
    await page.addInitScript(watchFirstPage);
    await page.goto(server.url);
    await page.waitForFunction(() => window.__firstPagePainted !== undefined, null, {
      timeout: 120_000,
    });
    if (process.env.TRACE_CSS) await page.addStyleTag({ content: process.env.TRACE_CSS });
    await page.waitForTimeout(2000);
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
        // More, for a saved trace: $TRACE_CATEGORIES, comma-separated (e.g. cc,viz,input).
        ...(process.env.TRACE_CATEGORIES?.split(',').filter(Boolean) ?? []),
      ],
    });
    if (PROFILE) await cdp.send('Profiler.start');
    if (THROTTLE > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    // Frame gaps in the page's clock, tied to the trace's clock by one mark.
    await page.evaluate(() => {
      performance.mark('swipes-trace-zero');
      window.__gaps = [];
      let last = performance.now();
      const tick = (now) => {
        if (now - last > 20) window.__gaps.push({ from: last, to: now });
        last = now;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    // Each swipe's touch, lift and scroll end, in the page's clock.
    await page.evaluate(() => {
      window.__scrollEnds = [];
      document.addEventListener(
        'scrollend',
        () => window.__scrollEnds.push(performance.now()),
        true,
      );
    });
    const swipes = [];
    const pageNow = () => page.evaluate(() => performance.now());
    for (let i = 0; i < SWIPES; i++) {
      const touch = await pageNow();
      if (FLING) await flingOnce(cdp, page, i < SWIPES / 2);
      else await swipeOnce(cdp, page);
      swipes.push({ touch, lift: await pageNow() });
      await page.waitForTimeout(FLING ? 2000 : 900);
    }
    if (THROTTLE > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const { profile } = PROFILE ? await cdp.send('Profiler.stop') : { profile: null };
    const { gaps, zero, scrollEnds } = await page.evaluate(() => ({
      gaps: window.__gaps,
      scrollEnds: window.__scrollEnds,
      zero: performance.getEntriesByName('swipes-trace-zero')[0].startTime,
    }));
    const raw = await browser.stopTracing();
    if (process.env.TRACE_SAVE) {
      writeFileSync(process.env.TRACE_SAVE, raw);
      if (profile) writeFileSync(`${process.env.TRACE_SAVE}.cpuprofile`, JSON.stringify(profile));
    }
    const trace = JSON.parse(raw.toString('utf8'));
    analyse(trace.traceEvents ?? trace, profile, gaps, zero, phasesOf(swipes, scrollEnds));
  } finally {
    await browser.close();
    server.child.removeAllListeners('exit');
    server.child.kill();
  }
}

async function swipeOnce(cdp, page) {
  const point = (x) => ({ x, y: 560, id: 1 });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point(330)] });
  for (let i = 1; i <= 10; i++) {
    await page.waitForTimeout(16);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [point(Math.round(330 - (250 * i) / 10))],
    });
  }
  await page.waitForTimeout(120);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

function analyse(events, profile, gaps, zero, phaseAt) {
  const names = events.filter((e) => e.ph === 'M' && e.name === 'thread_name');
  const main = names.filter((e) => e.args?.name === 'CrRendererMain');
  // The renderer main thread with the most work is the app's.
  const count = new Map();
  for (const e of events)
    if (e.name === 'RunTask' && main.some((m) => m.pid === e.pid && m.tid === e.tid))
      count.set(`${e.pid}:${e.tid}`, (count.get(`${e.pid}:${e.tid}`) ?? 0) + (e.dur ?? 0));
  const [key] = [...count.entries()].sort((a, b) => b[1] - a[1])[0] ?? [];
  if (!key) throw new Error('No renderer main thread in the trace.');
  const [pid, tid] = key.split(':').map(Number);
  const own = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X');
  const mark = events.find((e) => e.name === 'swipes-trace-zero');
  // Trace time (µs) of the page's performance.now() = 0.
  const origin = mark ? mark.ts - zero * 1000 : null;
  const allTasks = own.filter((e) => e.name === 'RunTask' && e.dur > 1000);
  const tasks = own.filter(
    (e) => e.name === 'RunTask' && e.dur / 1000 > LONG_MS && (!mark || e.ts >= mark.ts),
  );
  console.log(`${tasks.length} main-thread tasks over ${LONG_MS} ms during ${SWIPES} swipes`);
  const after = own.filter((e) => !mark || e.ts >= mark.ts);
  const totals = new Map();
  for (const e of after) {
    const kind = KINDS[e.name] ?? (e.name === 'RunTask' ? 'tasks' : null);
    if (kind) totals.set(kind, (totals.get(kind) ?? 0) + e.dur / 1000);
  }
  console.log(
    'main thread in all: ' +
      [...totals.entries()].map(([k, ms]) => `${k} ${ms.toFixed(0)} ms`).join(', '),
  );
  const samples = profile ? profileSamples(profile) : [];
  if (origin !== null) {
    console.log(`${gaps.length} frame gaps over 20 ms; the tasks over 1 ms within each:`);
    for (const gap of gaps) {
      const from = origin + gap.from * 1000;
      const to = origin + gap.to * 1000;
      const within = allTasks.filter((e) => e.ts < to && e.ts + e.dur > from);
      console.log(
        `  gap ${(gap.to - gap.from).toFixed(0)} ms at ${(gap.from / 1000).toFixed(2)} s ` +
          `(trace +${((from - mark.ts) / 1000).toFixed(0)} ms) ` +
          `(${phaseAt(gap.from)}): ` +
          within
            .map(
              (e) =>
                `+${((e.ts - from) / 1000).toFixed(0)} ${(e.dur / 1000).toFixed(1)} ` +
                `${describe(own, e)}${topOf(samples, e)}`,
            )
            .join('; '),
      );
    }
  }

  const total = new Map();
  for (const task of tasks) {
    const end = task.ts + task.dur;
    const inside = own.filter((e) => e.ts >= task.ts && e.ts < end && e !== task);
    const split = new Map();
    for (const e of inside) {
      const kind = KINDS[e.name];
      if (kind) split.set(kind, (split.get(kind) ?? 0) + e.dur / 1000);
    }
    const rest = [...split.values()].reduce((a, b) => a + b, 0);
    split.set('script+other', task.dur / 1000 - rest);
    const what = describe(own, task);
    const when = origin === null ? '' : ` (${phaseAt((task.ts - origin) / 1000)})`;
    console.log(
      `\ntask ${(task.dur / 1000).toFixed(1)} ms at ${((task.ts - tasks[0].ts) / 1e6).toFixed(2)} s${when} ${what}: ` +
        [...split.entries()]
          .filter(([, ms]) => ms > 0.3)
          .map(([k, ms]) => `${k} ${ms.toFixed(1)}`)
          .join(', '),
    );
    const inclusive = new Map();
    const within = samples.filter((s) => s.ts >= task.ts && s.ts < end);
    for (const s of within)
      for (const name of new Set(s.stack)) inclusive.set(name, (inclusive.get(name) ?? 0) + s.ms);
    for (const [name, ms] of inclusive) total.set(name, (total.get(name) ?? 0) + ms);
    const top = [...inclusive.entries()].sort((a, b) => b[1] - a[1]).slice(0, TOP);
    console.log('  ' + top.map(([n, ms]) => `${n} ${ms.toFixed(1)}`).join(' | '));
  }
  // What was drawn and run while fingers were down, while the pages snapped, and at rest.
  if (origin !== null && samples.length) {
    const phases = new Map();
    for (const s of samples) {
      const phase = phaseAt((s.ts - origin) / 1000).split(', ')[1];
      if (!phase) continue;
      const views = phases.get(phase) ?? new Map();
      phases.set(phase, views);
      for (const name of new Set(s.stack.filter((n) => /^[A-Z]/.test(n))))
        views.set(name, (views.get(name) ?? 0) + s.ms);
    }
    for (const [phase, views] of phases) {
      const list = [...views.entries()].sort((a, b) => b[1] - a[1]).slice(0, TOP);
      console.log(
        `\n${phase}, inclusive ms by capitalised function: ` +
          list.map(([n, ms]) => `${n} ${ms.toFixed(1)}`).join(' | '),
      );
    }
  }
  const top = [...total.entries()].sort((a, b) => b[1] - a[1]).slice(0, TOP * 3);
  console.log('\nover all long tasks, inclusive ms by function:');
  for (const [n, ms] of top) console.log(`  ${ms.toFixed(1).padStart(7)}  ${n}`);
}

// What a task ran: its first script entry and the time it spent on style, layout and paint.
function describe(own, task) {
  const end = task.ts + task.dur;
  const inside = own.filter((e) => e.ts >= task.ts && e.ts < end && e !== task);
  const entry = inside.find((e) =>
    ['FunctionCall', 'TimerFire', 'FireAnimationFrame', 'EventDispatch'].includes(e.name),
  );
  const split = new Map();
  for (const e of inside) {
    const kind = KINDS[e.name];
    if (kind) split.set(kind, (split.get(kind) ?? 0) + e.dur / 1000);
  }
  const call = inside.find((e) => e.name === 'FunctionCall' && e.args?.data?.functionName);
  const name = entry
    ? `${entry.name}${entry.args?.data?.type ? ` ${entry.args.data.type}` : ''}` +
      `${call ? ` ${call.args.data.functionName}` : ''}`
    : inside.some((e) => e.name === 'Paint' || e.name === 'Layout')
      ? 'frame'
      : (inside[0]?.name ?? 'task');
  const parts = [...split.entries()].filter(([, ms]) => ms > 0.5);
  return parts.length
    ? `${name} (${parts.map(([k, ms]) => `${k} ${ms.toFixed(1)}`).join(', ')})`
    : name;
}

// Where a swipe was at a time of the page's clock: finger down, snapping after the lift (until
// the scroll ends), or at rest, with the time since the touch.
function phasesOf(swipes, scrollEnds) {
  return (at) => {
    let k = -1;
    for (let i = 0; i < swipes.length; i++) if (swipes[i].touch <= at) k = i;
    if (k < 0) return 'before the first swipe';
    const { touch, lift } = swipes[k];
    const end = scrollEnds.find((t) => t >= lift && t < (swipes[k + 1]?.touch ?? Infinity));
    const phase = at <= lift ? 'finger down' : end === undefined || at <= end ? 'snap' : 'rest';
    return `swipe ${k + 1}, ${phase}, +${(at - touch).toFixed(0)} ms`;
  };
}

// With $TRACE_FUNCTIONS, the functions that took most of a task by self time, from the profile.
function topOf(samples, task) {
  if (!process.env.TRACE_FUNCTIONS || !samples.length) return '';
  const self = new Map();
  const views = new Map();
  for (const s of samples) {
    if (s.ts < task.ts || s.ts >= task.ts + task.dur || !s.stack[0]) continue;
    self.set(s.stack[0], (self.get(s.stack[0]) ?? 0) + s.ms);
    // Capitalised names on the stack: mostly the components being drawn.
    for (const name of new Set(s.stack.filter((n) => /^[A-Z]/.test(n))))
      views.set(name, (views.get(name) ?? 0) + s.ms);
  }
  const list = (map, n) =>
    [...map.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([name, ms]) => `${name} ${ms.toFixed(1)}`)
      .join(', ');
  return self.size ? ` [${list(self, 3)} | ${list(views, 3)}]` : '';
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
