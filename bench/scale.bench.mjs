// Scale, slow CPUs and bytes, in Chromium at phone size (390x844, touch) on the exported web
// build, this build ("now") against the baseline ("before", see baseline.mjs), in one run:
// 1. start with the CPU slowed 4x (CDP Emulation.setCPUThrottlingRate, a mid-range phone):
//    navigation to the first links page painted, empty and with 10,000 saved links;
// 2. first visit: the bytes the server sent in the first 3 s of a visit to a fresh origin, the
//    service worker's fetches included (a counting proxy in front of the server), and by 10 s;
//    and the bytes of the fonts the page asked for before its first links page was painted;
// 3. JS heap after a garbage collection, 100,000 links in 100 tabs, against the empty start;
// 4. one edit and one add at 100,000 links: the Save or Add click's own task (the longest task
//    of the 500 ms after the click) and the tasks over 16 ms in the 6 s after that (the save).
//
// $BENCH_DIST: this build (else a fresh e2e build into dist-bench-scale/); $BENCH_RUNS: runs per
// case (default 5); $BENCH_SCALE_ONLY=throttled|bytes|heap|edit|add runs one part.
import { createServer, request as httpRequest } from 'node:http';

import {
  median,
  openBuilds,
  openSeeded,
  PHONE,
  pagerTree,
  PRESSES,
  rendererMainThreads,
  report,
  settled,
  watchFirstPage,
} from './lib.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const ONLY = process.env.BENCH_SCALE_ONLY;
const THROTTLE = 4;
const FIRST_VISIT_MS = 3000;
const part = (name) => !ONLY || ONLY === name;

async function openApp(browser, build, saved, { throttle = 1 } = {}) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const ms = await openSeeded(page, build.url, saved, build.indexedDb, async () => {
    if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  });
  return { ms, context, page, cdp };
}

async function measureThrottledStarts(browser, builds, t10) {
  const times = new Map(builds.map((b) => [b, { empty: [], '10k': [] }]));
  for (const build of builds) await (await openApp(browser, build, null)).context.close();
  for (let i = 0; i < RUNS; i++)
    for (const [name, tree] of [
      ['empty', null],
      ['10k', t10],
    ])
      for (const build of builds) {
        const run = await openApp(browser, build, tree, { throttle: THROTTLE });
        times.get(build)[name].push(run.ms);
        await run.context.close();
      }
  if (process.env.BENCH_VERBOSE)
    for (const build of builds)
      for (const [key, list] of Object.entries(times.get(build)))
        console.log(`  ${build.name} ${key}: ${list.map((x) => x.toFixed(0)).join(' ')}`);
  return (build, key) => (build.dist ? median(times.get(build)[key]) : undefined);
}

/** A proxy in front of `target` that notes each chunk of every answer it passes on. */
function countingProxy(target) {
  const upstream = new URL(target);
  const chunks = [];
  const server = createServer((req, res) => {
    const forward = httpRequest(
      {
        host: upstream.hostname,
        port: upstream.port,
        path: req.url,
        method: req.method,
        headers: req.headers,
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.on('data', (chunk) =>
          chunks.push({ at: performance.now(), bytes: chunk.length, path: req.url }),
        );
        answer.pipe(res);
      },
    );
    forward.on('error', () => res.destroy());
    req.pipe(forward);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () =>
      resolve({ url: `http://127.0.0.1:${server.address().port}/`, chunks, server }),
    );
  });
}

async function measureFirstVisits(browser, builds) {
  const bytes = new Map(
    builds.map((b) => [b, { early: [], later: [], fonts: [], top: new Map() }]),
  );
  const own = (build) => bytes.get(build);
  for (let i = 0; i < Math.min(RUNS, 3); i++)
    for (const build of builds) {
      const proxy = await countingProxy(build.url);
      const context = await browser.newContext({ ...PHONE, serviceWorkers: 'allow' });
      const page = await context.newPage();
      await page.addInitScript(watchFirstPage);
      const t0 = performance.now();
      await page.goto(proxy.url);
      await page.waitForTimeout(10_000);
      // Fonts the page asked for before its first links page was painted.
      own(build).fonts.push(
        await page.evaluate(() =>
          performance
            .getEntriesByType('resource')
            .filter((e) => /\.(ttf|otf|woff2?)$/.test(new URL(e.name).pathname))
            .filter((e) => e.startTime <= (window.__firstPagePainted ?? Infinity))
            .reduce((sum, e) => sum + e.encodedBodySize, 0),
        ),
      );
      await context.close();
      proxy.server.close();
      const sum = (until) =>
        proxy.chunks.filter((c) => c.at - t0 <= until).reduce((s, c) => s + c.bytes, 0);
      own(build).early.push(sum(FIRST_VISIT_MS));
      own(build).later.push(sum(10_000));
      const top = own(build).top;
      for (const c of proxy.chunks.filter((c) => c.at - t0 <= FIRST_VISIT_MS))
        top.set(c.path, (top.get(c.path) ?? 0) + c.bytes / Math.min(RUNS, 3));
    }
  if (process.env.BENCH_VERBOSE)
    for (const build of builds)
      console.log(
        `  ${build.name} first 3 s, largest: ` +
          [...bytes.get(build).top.entries()]
            .sort((a, b) => b[1] - a[1])
            .slice(0, 6)
            .map(([p, b]) => `${p.split('/').pop()} ${(b / 1e6).toFixed(2)} MB`)
            .join(', '),
      );
  return (build, key) => (build.dist ? median(bytes.get(build)[key]) : undefined);
}

async function heapAfterStart(browser, build, tree) {
  const run = await openApp(browser, build, tree);
  // The rest of the tree is read after the first page: the heap is taken once that is over.
  await run.page.evaluate(settled, 1000);
  await run.cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await run.cdp.send('Runtime.getHeapUsage');
  await run.context.close();
  return usedSize;
}

async function measureHeaps(browser, builds, t100) {
  const heaps = new Map(builds.map((b) => [b, { empty: [], '100k': [] }]));
  for (let i = 0; i < Math.min(RUNS, 3); i++)
    for (const build of builds) {
      heaps.get(build).empty.push(await heapAfterStart(browser, build, null));
      heaps.get(build)['100k'].push(await heapAfterStart(browser, build, t100));
    }
  return (build, key) => (build.dist ? median(heaps.get(build)[key]) : undefined);
}

/** The renderer's main-thread tasks in a trace, in ms from the mark `name`. */
function tasksAfterMark(traceText, name) {
  const events = JSON.parse(traceText).traceEvents ?? [];
  const main = rendererMainThreads(events);
  const mark = events.find((e) => e.name === name && main.has(`${e.pid}:${e.tid}`));
  if (!mark) throw new Error(`no ${name} mark in the trace`);
  return events
    .filter(
      (e) =>
        e.ph === 'X' &&
        e.pid === mark.pid &&
        e.tid === mark.tid &&
        (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') &&
        e.ts + e.dur >= mark.ts,
    )
    .map((e) => ({ at: (e.ts - mark.ts) / 1000, ms: e.dur / 1000 }))
    .sort((a, b) => a.at - b.at);
}

/**
 * A dialog's press at 100,000 links: `open` opens the dialog and fills it in, then the press of
 * `button` is traced: its own task (the longest of the 500 ms after it) and the later ones.
 */
async function measurePress(browser, build, tree, open, button) {
  const run = await openApp(browser, build, tree);
  const { page } = run;
  await page.evaluate(settled, 1500);
  await open(page);
  // The first save after a start (the strip's tab widths) and the dialog's opening are over.
  await page.evaluate(settled, 1500);
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'toplevel', 'blink.user_timing'],
  });
  await page.evaluate(() => performance.mark('bench:press'));
  await page.getByRole('button', { name: button, exact: true }).last().click();
  await page.waitForTimeout(6500);
  const tasks = tasksAfterMark(String(await browser.stopTracing()), 'bench:press');
  await run.context.close();
  const click = Math.max(0, ...tasks.filter((t) => t.at < 500).map((t) => t.ms));
  const later = tasks.filter((t) => t.at >= 500 && t.ms > 16).map((t) => t.ms);
  return { click, worstSave: Math.max(0, ...later), saveTasks: later };
}

async function main() {
  const { now, base, builds, browser, close } = await openBuilds('dist-bench-scale');
  try {
    console.log(`scale bench: ${RUNS} runs per case; CPU slowed ${THROTTLE}x where said`);
    if (part('throttled')) {
      const t10 = pagerTree(100, 100).text;
      const m = await measureThrottledStarts(browser, builds, t10);
      report(`start ${THROTTLE}x CPU, empty tree (median)`, m(now, 'empty'), m(base, 'empty'), {
        goal: { text: 'goal <= 800 ms', met: (a) => a <= 800 },
      });
      report(`start ${THROTTLE}x CPU, 10,000 links (median)`, m(now, '10k'), m(base, '10k'), {
        goal: { text: 'goal <= 1000 ms', met: (a) => a <= 1000 },
      });
    }
    if (part('bytes')) {
      const b = await measureFirstVisits(browser, builds);
      const mb = (build, key) => (build.dist ? b(build, key) / 1e6 : undefined);
      report('first visit, bytes in its first 3 s', mb(now, 'early'), mb(base, 'early'), {
        unit: 'MB',
        digits: 2,
        goal: { text: 'goal <= 6.9 MB', met: (a) => a <= 6.9 },
      });
      report('first visit, bytes in its first 10 s', mb(now, 'later'), mb(base, 'later'), {
        unit: 'MB',
        digits: 2,
      });
      const kb = (build) => (build.dist ? b(build, 'fonts') / 1024 : undefined);
      report('first visit, fonts asked before first paint', kb(now), kb(base), {
        unit: 'KB',
        goal: { text: 'goal <= 100 KB', met: (a) => a <= 100 },
      });
    }
    if (part('heap') || part('edit') || part('add')) {
      const t100 = pagerTree(100, 1000).text;
      if (part('heap')) {
        const h = await measureHeaps(browser, builds, t100);
        const ratio = (build) => (build.dist ? h(build, '100k') / h(build, 'empty') : undefined);
        report('JS heap after GC, empty start', h(now, 'empty') / 1e6, h(base, 'empty') / 1e6, {
          unit: 'MB',
          digits: 1,
        });
        report('JS heap after GC, 100,000 links / empty', ratio(now), ratio(base), {
          unit: 'x',
          digits: 2,
          goal: { text: 'goal <= 3x', met: (a) => a <= 3 },
        });
      }
      for (const [name, { open, button }] of Object.entries(PRESSES)) {
        if (!part(name)) continue;
        const presses = new Map(builds.map((b) => [b, []]));
        for (let i = 0; i < Math.min(RUNS, 3); i++)
          for (const build of builds)
            presses.get(build).push(await measurePress(browser, build, t100, open, button));
        const e = (build, key) =>
          build.dist ? median(presses.get(build).map((r) => r[key])) : undefined;
        if (process.env.BENCH_VERBOSE)
          for (const build of builds)
            for (const r of presses.get(build))
              console.log(
                `  ${build.name} ${name}: click ${r.click.toFixed(0)} ms, save tasks ` +
                  r.saveTasks.map((ms) => ms.toFixed(0)).join(' '),
              );
        report(
          `${name} at 100,000 links: ${button} click task`,
          e(now, 'click'),
          e(base, 'click'),
          {
            goal: { text: 'goal < 50 ms', met: (a) => a < 50 },
          },
        );
        report(
          `${name} at 100,000 links: longest later task`,
          e(now, 'worstSave'),
          e(base, 'worstSave'),
          { goal: { text: 'goal <= 16 ms', met: (a) => a <= 16 } },
        );
      }
    }
  } finally {
    await close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
