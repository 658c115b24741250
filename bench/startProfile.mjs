// Where a start's time goes: one Chrome trace of a start with a saved tree (default 50,000
// links in 100 tabs), on a web build, up to the first links page painted. Prints the main
// thread's tasks over 4 ms, the CPU time by source file (with the build's source maps, when it
// has them: `expo export --source-maps`) and by function, and the page's own user timings.
//
// node bench/startProfile.mjs <dist> [tabs] [linksPerTab]   ($PROFILE_OUT: also write the trace;
// $PROFILE_AFTER_MS: also list the tasks of that long after the paint, e.g. the whole tree's read;
// $PROFILE_COLD: a first visit, nothing cached, instead of a later start; $PROFILE_CPU_THROTTLE:
// the CPU slowed that many times, e.g. 4 for a mid-range phone)
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';
import sourceMap from 'source-map';

import { findChromium, seedSavedTree, serve } from './browser.mjs';
import { PHONE, pagerTree, watchFirstPage } from './lib.mjs';

const [dist = 'dist-bench', tabs = '100', perTab = '500'] = process.argv.slice(2);
const count = Number(tabs) * Number(perTab);
const AFTER_MS = Number(process.env.PROFILE_AFTER_MS ?? 0);
const COLD = Boolean(process.env.PROFILE_COLD);
const THROTTLE = Number(process.env.PROFILE_CPU_THROTTLE ?? 1);

const server = await serve(dist);
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  if (THROTTLE > 1)
    await (
      await context.newCDPSession(page)
    ).send('Emulation.setCPUThrottlingRate', {
      rate: THROTTLE,
    });
  // Tracing starts before the warm-up: the profiler's own start-up is then out of the way.
  await browser.startTracing(undefined, {
    categories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'v8.execute',
      'disabled-by-default-v8.cpu_profiler',
      'blink.user_timing',
      'toplevel',
    ],
  });
  // One start first, so the bundle comes from the cache as at a user's later starts; with
  // $PROFILE_COLD a first visit instead (empty tree), as the start bench measures it.
  if (!COLD) {
    await page.goto(server.url);
    await page.waitForTimeout(1500);
  }
  if (COLD) await page.goto('about:blank');
  else if (count > 0)
    await seedSavedTree(page, server.url, pagerTree(Number(tabs), Number(perTab)).text);
  else await page.goto(new URL('fixtures/start.html', server.url).href);
  await page.addInitScript(watchFirstPage);
  await page.evaluate(() => performance.mark('bench:leaving'));
  await page.goto(server.url);
  await page.waitForFunction(() => window.__firstPagePainted !== undefined, null, {
    timeout: 120_000,
  });
  const painted = await page.evaluate(() => window.__firstPagePainted);
  await page.waitForTimeout(300 + AFTER_MS);
  const trace = JSON.parse(String(await browser.stopTracing()));
  if (process.env.PROFILE_OUT) writeFileSync(process.env.PROFILE_OUT, JSON.stringify(trace));
  analyse(trace.traceEvents ?? trace, painted);
  await context.close();
} finally {
  await browser.close();
  server.child.removeAllListeners('exit');
  server.child.kill();
}

function analyse(events, painted) {
  const threadNames = new Map();
  for (const e of events)
    if (e.ph === 'M' && e.name === 'thread_name') threadNames.set(`${e.pid}:${e.tid}`, e.args.name);
  // The app's last start: its last bundle evaluation, and the navigation before it.
  const evaluations = events
    .filter((e) => e.name === 'EvaluateScript' && /\/index-[^/]*\.js/.test(e.args?.data?.url ?? ''))
    .sort((a, b) => a.ts - b.ts);
  const main = evaluations.at(-1);
  if (!main) throw new Error('no script evaluation of the app in the trace');
  const onMain = (e) => e.pid === main.pid && e.tid === main.tid;
  const nav = events
    .filter(
      (e) =>
        e.name === 'navigationStart' &&
        e.pid === main.pid &&
        e.ts < main.ts &&
        e.args?.data?.isLoadingMainFrame &&
        String(e.args?.data?.documentLoaderURL ?? '').endsWith('/') &&
        !String(e.args?.data?.documentLoaderURL ?? '').includes('fixtures'),
    )
    .sort((a, b) => a.ts - b.ts)
    .at(-1);
  const t0 = nav.ts;
  const end = t0 + painted * 1000;
  const at = (ts) => ((ts - t0) / 1000).toFixed(1).padStart(7);

  console.log(`first links page painted at ${painted.toFixed(0)} ms (${count} links)`);
  console.log('\nuser timings:');
  for (const e of events.filter((e) => e.cat?.includes('blink.user_timing') && onMain(e)))
    if (e.ts >= t0 && e.ts <= end + 50_000) console.log(`  ${at(e.ts)} ms  ${e.name}`);

  // Top-level tasks and what dominates each.
  const tasks = events
    .filter((e) => onMain(e) && e.ph === 'X' && e.name === 'ThreadControllerImpl::RunTask')
    .filter((e) => e.ts >= t0 && e.ts <= end + AFTER_MS * 1000)
    .sort((a, b) => a.ts - b.ts);
  const named = events.filter(
    (e) =>
      onMain(e) &&
      e.ph === 'X' &&
      e.dur > 1000 &&
      [
        'EvaluateScript',
        'v8.compile',
        'FunctionCall',
        'TimerFire',
        'FireAnimationFrame',
        'EventDispatch',
        'ParseHTML',
        'Layout',
        'UpdateLayoutTree',
        'Paint',
        'MajorGC',
        'MinorGC',
        'V8.GC_MC_BACKGROUND',
        'RunMicrotasks',
        'v8.run',
        'Commit',
        'PrePaint',
      ].includes(e.name),
  );
  let busy = 0;
  console.log('\nmain-thread tasks over 4 ms before the paint (start, duration, main parts):');
  let after = 0;
  for (const task of tasks) {
    if (task.ts > end && after++ === 0) {
      console.log(`  main thread busy before the paint: ${(busy / 1000).toFixed(0)} ms`);
      console.log(`after the paint (up to ${AFTER_MS} ms):`);
    }
    if (task.ts <= end) busy += task.dur;
    if (task.dur < 4000) continue;
    const inside = named
      .filter((e) => e.ts >= task.ts && e.ts + e.dur <= task.ts + task.dur + 1)
      .sort((a, b) => b.dur - a.dur)
      .slice(0, 4)
      .map((e) => {
        const url = e.args?.data?.url ?? e.args?.data?.functionName ?? '';
        const short = url ? ` ${String(url).split('/').pop().slice(0, 40)}` : '';
        return `${e.name}${short} ${(e.dur / 1000).toFixed(1)}`;
      });
    console.log(
      `  ${at(task.ts)} ms  ${(task.dur / 1000).toFixed(1).padStart(6)} ms  ${inside.join(', ')}`,
    );
  }
  if (after === 0)
    console.log(`  main thread busy before the paint: ${(busy / 1000).toFixed(0)} ms`);

  // CPU samples, by source file and by function.
  const profile = events.find((e) => e.name === 'Profile' && onMain(e));
  const nodes = new Map();
  const samples = [];
  for (const e of events.filter(
    (e) => e.name === 'ProfileChunk' && e.pid === main.pid && e.id === profile?.id,
  )) {
    const data = e.args?.data ?? {};
    for (const node of data.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
    samples.push({ ids: data.cpuProfile?.samples ?? [], deltas: data.timeDeltas ?? [] });
  }
  let ts = profile?.args?.data?.startTime ?? t0;
  const byFile = new Map();
  const byFunction = new Map();
  const maps = loadMaps();
  const add = (map, key, dt) => map.set(key, (map.get(key) ?? 0) + dt);
  for (const chunk of samples) {
    for (let i = 0; i < chunk.ids.length; i++) {
      const dt = chunk.deltas[i] ?? 0;
      ts += dt;
      // $PROFILE_CPU_AFTER: the CPU time after the paint instead of before it.
      if (
        process.env.PROFILE_CPU_AFTER
          ? ts <= end || ts > end + AFTER_MS * 1000
          : ts < t0 || ts > end
      )
        continue;
      const node = nodes.get(chunk.ids[i]);
      if (!node) continue;
      const frame = node.callFrame;
      if (frame.functionName === '(idle)' || frame.functionName === '(program)') {
        add(byFile, frame.functionName, dt);
        continue;
      }
      const origin = original(maps, frame);
      add(byFile, origin.file, dt);
      add(byFunction, `${origin.name} (${origin.file}:${origin.line})`, dt);
    }
  }
  if (process.env.PROFILE_TASKS) {
    const long = tasks.filter(
      (t) => t.dur >= Number(process.env.PROFILE_TASK_MS ?? 15) * 1000 && t.ts <= end,
    );
    for (const task of long) {
      const files = new Map();
      let t = profile?.args?.data?.startTime ?? t0;
      for (const chunk of samples)
        for (let i = 0; i < chunk.ids.length; i++) {
          t += chunk.deltas[i] ?? 0;
          if (t < task.ts || t > task.ts + task.dur) continue;
          const frame = nodes.get(chunk.ids[i])?.callFrame;
          if (!frame) continue;
          if (process.env.PROFILE_TASKS === 'roots') {
            // The outermost frames of the sample: what set the task off.
            const stack = [];
            for (let n = nodes.get(chunk.ids[i]); n; n = nodes.get(n.parent)) stack.push(n);
            const key = stack
              .reverse()
              .slice(1, 7)
              .map((n) => {
                const o = original(maps, n.callFrame);
                return `${o.file.split('/').slice(-2).join('/')}:${o.name}:${o.line}`;
              })
              .join(' > ');
            add(files, key, chunk.deltas[i] ?? 0);
            continue;
          }
          const o = original(maps, frame);
          add(files, `${o.file} ${o.name}:${o.line}`, chunk.deltas[i] ?? 0);
        }
      console.log(`\ntask at ${at(task.ts)} ms (${(task.dur / 1000).toFixed(1)} ms):`);
      console.log(
        [...files.entries()]
          .sort((a, b) => b[1] - a[1])
          .slice(0, 12)
          .map(([k, v]) => `  ${(v / 1000).toFixed(1).padStart(7)} ms  ${k}`)
          .join('\n'),
      );
    }
  }
  const top = (map, n) =>
    [...map.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([k, v]) => `  ${(v / 1000).toFixed(1).padStart(7)} ms  ${k}`)
      .join('\n');
  console.log('\nCPU self time before the paint, by source file:');
  console.log(top(byFile, 40));
  console.log('\nby function:');
  console.log(top(byFunction, 40));
}

function loadMaps() {
  const dir = join(dist, '_expo/static/js/web');
  const maps = new Map();
  if (!existsSync(dir)) return maps;
  for (const name of readdirSync(dir).filter((n) => n.endsWith('.js.map'))) {
    const consumer = new sourceMap.SourceMapConsumer(
      JSON.parse(readFileSync(join(dir, name), 'utf8')),
    );
    maps.set(name.replace(/\.map$/, ''), consumer);
  }
  return maps;
}

function original(maps, frame) {
  const file = String(frame.url).split('/').pop();
  const consumer = maps.get(file);
  const fallback = {
    file: file || '(native)',
    name: frame.functionName || '(anonymous)',
    line: frame.lineNumber,
  };
  if (!consumer || frame.lineNumber < 0) return fallback;
  const pos = consumer.originalPositionFor({
    line: frame.lineNumber + 1,
    column: frame.columnNumber,
  });
  if (!pos.source) return fallback;
  const source = pos.source.replace(/^.*node_modules\//, 'nm/').replace(/^.*\/wt\/[^/]+\//, '');
  return { file: source, name: frame.functionName || pos.name || '(anonymous)', line: pos.line };
}
