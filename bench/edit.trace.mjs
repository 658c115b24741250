// Where the Save click of the edit dialog goes at 100,000 links (100 tabs of 1,000): opens the
// build, opens the first row's edit dialog, types a title, then clicks Save with a CPU profile
// running and prints the click's task (the longest in the 500 ms after it), the functions that
// took most of it (names are readable in a build made without minifying, `--no-minify`) and the
// components React drew in each commit, counted through the devtools hook.
//
// Usage: BENCH_DIST=<web build> node bench/edit.trace.mjs ($TRACE_RUNS clicks, each in a fresh
// page, default 1; $TRACE_TOP functions listed, default 25; $TRACE_SAVE=<file>: keep the CPU
// profile of the last click)
import { writeFileSync } from 'node:fs';

import { openTraceTarget } from './browser.mjs';
import {
  openSeeded,
  PHONE,
  pagerTree,
  PRESSES,
  profileSamples,
  rendererMainThreads,
  settled,
} from './lib.mjs';

const RUNS = Number(process.env.TRACE_RUNS ?? 1);
// $TRACE_PRESS=add: the Add click of the add dialog instead.
const PRESS = PRESSES[process.env.TRACE_PRESS ?? 'edit'];
const TOP = Number(process.env.TRACE_TOP ?? 25);
// $TRACE_TREE: also the call tree of each long task, that many calls deep (branches of 1 ms on).
const TREE = Number(process.env.TRACE_TREE ?? 0);

function callTree(samples, depth) {
  const root = { ms: 0, children: new Map() };
  for (const s of samples) {
    let node = root;
    node.ms += s.ms;
    for (const name of [...s.stack].reverse().slice(1, depth + 1)) {
      let child = node.children.get(name);
      if (!child) node.children.set(name, (child = { ms: 0, children: new Map() }));
      child.ms += s.ms;
      node = child;
    }
  }
  const lines = [];
  const print = (node, indent) => {
    for (const [name, child] of [...node.children].sort((a, b) => b[1].ms - a[1].ms)) {
      if (child.ms < 1) continue;
      lines.push(`${' '.repeat(indent)}${child.ms.toFixed(1)} ${name}`);
      print(child, indent + 2);
    }
  };
  print(root, 2);
  return lines.join('\n');
}

// In the page, before the app: counts the components drawn in each React commit.
function countRenders() {
  window.__commits = [];
  // The input events of the click, in the same clock.
  for (const type of ['pointerdown', 'mousedown', 'focusout', 'pointerup', 'click'])
    document.addEventListener(
      type,
      () => {
        if (window.__countCommits) window.__commits.push({ at: performance.now(), event: type });
      },
      true,
    );
  const nameOf = (type) =>
    typeof type === 'function'
      ? type.displayName || type.name || 'anonymous'
      : type && typeof type === 'object'
        ? type.displayName || nameOf(type.render || type.type) || 'object'
        : null;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) {
      this.renderers.set(this.renderers.size + 1, renderer);
      return this.renderers.size;
    },
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
    onCommitFiberRoot(_id, root) {
      if (!window.__countCommits) return;
      const drawn = new Map();
      // As React's devtools do: a subtree whose child list was not rebuilt did not render;
      // elsewhere PerformedWork (flag 1) marks a component that ran, a fiber without an
      // alternate one just mounted.
      // The components where each redraw began (none of their owners was drawn), by the names
      // of the components above them.
      const starts = [];
      const path = (f) => {
        const names = [];
        for (let up = f; up && names.length < 4; up = up.return) {
          const name = nameOf(up.type);
          if (name && !/^(View|Text|anonymous|object)$/.test(name)) names.push(name);
        }
        return names.join(' < ');
      };
      const walk = (fiber, inside) => {
        for (let f = fiber; f; f = f.sibling) {
          const drew = f.alternate === null || f.flags & 1;
          const name = drew ? nameOf(f.type) : null;
          if (name) drawn.set(name, (drawn.get(name) ?? 0) + 1);
          if (name && !inside && starts.length < 6) starts.push(path(f));
          if (f.child && (f.alternate === null || f.child !== f.alternate.child))
            walk(f.child, inside || Boolean(name));
        }
      };
      walk(root.current.child, false);
      window.__commits.push({ at: performance.now(), drawn: [...drawn.entries()], starts });
    },
  };
}

async function once(browser, url, text) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await openSeeded(page, url, text, true, (seeded) => seeded.addInitScript(countRenders));
  await page.evaluate(settled, 1500);
  await PRESS.open(page);
  await page.evaluate(settled, 1500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'toplevel', 'blink.user_timing'],
  });
  await cdp.send('Profiler.start');
  const start = await page.evaluate(() => {
    window.__countCommits = true;
    return performance.mark('edit-trace:click').startTime;
  });
  await page.getByRole('button', { name: PRESS.button, exact: true }).last().click();
  await page.waitForTimeout(500);
  const { profile } = await cdp.send('Profiler.stop');
  const commits = await page.evaluate((from) => {
    window.__countCommits = false;
    return window.__commits.map((c) => ({ ...c, at: c.at - from }));
  }, start);
  const trace = JSON.parse(String(await browser.stopTracing()));
  await context.close();
  return { profile, commits, events: trace.traceEvents ?? [] };
}

function analyse({ profile, commits, events }) {
  const main = rendererMainThreads(events);
  const mark = events.find((e) => e.name === 'edit-trace:click' && main.has(`${e.pid}:${e.tid}`));
  const tasks = events.filter(
    (e) =>
      e.ph === 'X' &&
      (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') &&
      e.pid === mark.pid &&
      e.tid === mark.tid &&
      e.ts + e.dur >= mark.ts,
  );
  const samples = profileSamples(profile, { keepBracketed: true });
  const list = (map) =>
    [...map.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, TOP)
      .map(([name, ms]) => `  ${ms.toFixed(1).padStart(7)}  ${name}`)
      .join('\n');
  // The page's clock (commits) against the trace's: the profile starts at the page's `start`.
  const long = tasks.filter((t) => t.dur > 10_000).sort((a, b) => a.ts - b.ts);
  for (const task of long) {
    const inside = samples.filter((s) => s.ts >= task.ts && s.ts < task.ts + task.dur);
    const inclusive = new Map();
    const self = new Map();
    for (const s of inside) {
      for (const name of new Set(s.stack)) inclusive.set(name, (inclusive.get(name) ?? 0) + s.ms);
      self.set(s.stack[0], (self.get(s.stack[0]) ?? 0) + s.ms);
    }
    const at = (task.ts - mark.ts) / 1000;
    console.log(`\ntask ${(task.dur / 1000).toFixed(1)} ms at +${at.toFixed(0)} ms (profiler on)`);
    console.log(`inclusive:\n${list(inclusive)}\nself:\n${list(self)}`);
    if (TREE > 0) console.log(`calls:\n${callTree(inside, TREE)}`);
  }
  for (const c of commits) {
    if (c.event) {
      console.log(`${c.event} at +${c.at.toFixed(0)} ms`);
      continue;
    }
    const total = c.drawn.reduce((sum, [, n]) => sum + n, 0);
    const top = c.drawn
      .sort((a, b) => b[1] - a[1])
      .slice(0, 14)
      .map(([name, n]) => `${name} ${n}`)
      .join(', ');
    console.log(`commit at +${c.at.toFixed(0)} ms: ${total} components drawn: ${top}`);
    if (total > 0) console.log(`  begun at: ${c.starts.join('; ')}`);
  }
}

async function main() {
  const { server, browser } = await openTraceTarget();
  try {
    const text = pagerTree(100, 1000).text;
    let last;
    for (let i = 0; i < RUNS; i++) {
      last = await once(browser, server.url, text);
      analyse(last);
    }
    if (process.env.TRACE_SAVE) writeFileSync(process.env.TRACE_SAVE, JSON.stringify(last.profile));
  } finally {
    await browser.close();
    server.child.removeAllListeners('exit');
    server.child.kill();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
