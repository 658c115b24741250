// Traces one edit at 100,000 links (as bench/scale.bench.mjs does) with the CPU profiler on, and
// prints each main-thread task over 8 ms after the Save click with the functions that took its
// time (self time, by name and place; readable in a build made without minifying).
//
// node bench/saveProfile.mjs <dist> [links per tab (1000)] [tabs (100)]
import { chromium } from 'playwright-core';

import { findChromium, readSavedEntry, serve } from './browser.mjs';
import { openSeeded, PHONE, pagerTree, rendererMainThreads, settled } from './lib.mjs';

const [dist = 'dist-bench', perTab = '1000', tabCount = '100'] = process.argv.slice(2);

const build = await serve(dist);
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await openSeeded(page, build.url, pagerTree(Number(tabCount), Number(perTab)).text, true);
  await page.evaluate(settled, 1500);
  await page.getByRole('button', { name: 'Edit link' }).first().click();
  await page.getByLabel('Title', { exact: true }).fill('Edited at scale');
  await page.evaluate(settled, 1500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await browser.startTracing(page, { categories: ['devtools.timeline', 'toplevel'] });
  await cdp.send('Profiler.start');
  await page.evaluate(() => performance.mark('bench:save-click'));
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await page.waitForTimeout(6500);
  const { profile } = await cdp.send('Profiler.stop');
  const trace = JSON.parse(String(await browser.stopTracing()));
  const events = trace.traceEvents ?? [];
  const mainIds = rendererMainThreads(events);
  const tasks = events
    .filter(
      (e) =>
        e.ph === 'X' &&
        mainIds.has(`${e.pid}:${e.tid}`) &&
        (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') &&
        e.dur > 8000 &&
        e.ts >= profile.startTime,
    )
    .sort((a, b) => a.ts - b.ts);
  // What ran in each task, by the profile's samples (same clock as the trace).
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const times = [];
  let t = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    t += profile.timeDeltas[i];
    times.push(t);
  }
  // Trace events (GC, IndexedDB, messages) inside each task, summed by name.
  const inner = events.filter(
    (e) => e.ph === 'X' && mainIds.has(`${e.pid}:${e.tid}`) && e.dur > 500 && e.name !== 'RunTask',
  );
  for (const task of tasks) {
    const self = new Map();
    for (let i = 0; i < times.length; i++) {
      if (times[i] < task.ts || times[i] > task.ts + task.dur) continue;
      const node = nodes.get(profile.samples[i]);
      const f = node.callFrame;
      const name = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber + 1}:${f.columnNumber + 1}`;
      self.set(name, (self.get(name) ?? 0) + (i + 1 < times.length ? times[i + 1] - times[i] : 0));
    }
    console.log(
      `task ${(task.dur / 1000).toFixed(1)} ms at +${((task.ts - profile.startTime) / 1000).toFixed(0)} ms`,
    );
    const within = new Map();
    for (const e of inner) {
      if (e.ts < task.ts || e.ts > task.ts + task.dur) continue;
      within.set(e.name, (within.get(e.name) ?? 0) + e.dur / 1000);
    }
    console.log(
      '  events: ' +
        [...within.entries()]
          .sort((a, b) => b[1] - a[1])
          .slice(0, 8)
          .map(([n, ms]) => `${n} ${ms.toFixed(1)}`)
          .join(', '),
    );
    for (const [name, us] of [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 8))
      console.log(`  ${(us / 1000).toFixed(1)} ms ${name}`);
  }
  // The write has landed, whole: the edit is in the stored text, which still reads.
  const saved = await readSavedEntry(page);
  const links = JSON.parse(JSON.parse(saved).links);
  const edited = Object.values(links.entities).filter((l) => l.title === 'Edited at scale');
  console.log(
    `stored: ${(saved.length / 1e6).toFixed(1)} M characters, ${links.ids.length} links, ` +
      `${edited.length} edited`,
  );
  await context.close();
} finally {
  await browser.close();
  build.child.removeAllListeners('exit');
  build.child.kill();
}
