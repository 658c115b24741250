// App shell in Chromium at phone size (390x844, touch) on the exported web build, this build
// ("now") against the baseline build ("before", see baseline.mjs), alternating, in one run:
// 1. start: navigation to the first links page painted, empty tree (no saved copy), and with
//    10,000 and 50,000 saved links (50,000 only where the build keeps the tree in IndexedDB);
// 2. script: gzip bytes of the scripts received before that first paint, empty tree;
// 3. swipes: frame gaps while swiping across 10 pages of 10,000 links in 100 tabs;
// 4. saves: after one link is dragged to a new place at 10,000 links, the worst frame around
//    the write of the save (a frame over 33 ms means a main-thread task over 16 ms), and the
//    saves written during a swipe (touch to the end of the snap) and between swipes;
// 5. rest: after flings of two or more pages over 30 tabs of 100 links, the time from the
//    pages' rest (the scroll node's `scrollend`) to a frame painted with the first row of the
//    page at rest, at full speed and with the CPU slowed 4x (CDP Emulation.setCPUThrottlingRate).
//
// $BENCH_DIST: this build (else a fresh e2e build into dist-bench-shell/); $BENCH_RUNS: starts
// per case (default 7); BENCH_ONLY=swipes runs only the swipe rows, $BENCH_RUNS times per build
// (alternating), all frames pooled; BENCH_ONLY=rest runs only the rest rows ($BENCH_RUNS rounds
// of flings per build and speed); BENCH_ONLY=starts only the start rows.
import {
  median,
  openBuilds,
  flingOnce,
  PHONE,
  pagerTree,
  quantile,
  report,
  scriptBeforePaint,
  seed,
  watchFirstPage,
} from './lib.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const SWIPES = 10;
// The pager's snap to the next page after the finger lifts, with room to spare.
const SNAP_MS = 500;
const ONLY = process.env.BENCH_ONLY;

// Counts the app's writes of its saved copy (IndexedDB puts or localStorage sets), with times.
function watchSaves() {
  window.__saves = [];
  const note = (size) => window.__saves.push({ at: performance.now(), size });
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (value, key) {
    if (String(key) === 'persist:root') note(String(value).length);
    return put.call(this, value, key);
  };
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    if (String(key) === 'persist:root' && !sessionStorage.getItem('bench-seeding'))
      note(String(value).length);
    return setItem.call(this, key, value);
  };
  // Frame gaps over two frames' worth, to see main-thread tasks of more than about 16 ms.
  window.__longFrames = [];
  let last = performance.now();
  const tick = (now) => {
    if (now - last > 20) window.__longFrames.push({ from: last, to: now });
    last = now;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

async function openApp(browser, build, saved) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await seed(page, build.url, saved, build.indexedDb);
  await page.addInitScript(watchFirstPage);
  await page.addInitScript(watchSaves);
  await page.goto(build.url);
  await page.waitForFunction(() => window.__firstPagePainted !== undefined, null, {
    timeout: 120_000,
  });
  const ms = await page.evaluate(() => window.__firstPagePainted);
  return { ms, context, page };
}

async function swipeOnce(cdp, page) {
  const y = 560;
  const from = 330;
  const to = 80;
  const point = (x) => ({ x, y, id: 1 });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point(from)] });
  for (let i = 1; i <= 10; i++) {
    await page.waitForTimeout(16);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [point(Math.round(from + ((to - from) * i) / 10))],
    });
  }
  await page.waitForTimeout(120);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function measureSwipes(page) {
  await page.waitForTimeout(1500);
  await page.evaluate(() => {
    const state = {
      gaps: [],
      at: [],
      // When each callback ran: a frame time that jumps while the callbacks still come a frame
      // apart is no frame lost to the page (Chromium does that as a scroll snap starts, on a
      // plain page too).
      ran: [],
      last: performance.now(),
      running: true,
      from: performance.now(),
    };
    window.__frames = state;
    const tick = (now) => {
      state.gaps.push(now - state.last);
      state.at.push(state.last);
      state.ran.push(performance.now());
      state.last = now;
      if (state.running) requestAnimationFrame(tick);
    };
    requestAnimationFrame((now) => {
      state.last = now;
      requestAnimationFrame(tick);
    });
  });
  const cdp = await page.context().newCDPSession(page);
  // Each swipe lasts from the touch to the end of the page's snap after the lift.
  const windows = [];
  const pageNow = () => page.evaluate(() => performance.now());
  for (let i = 0; i < SWIPES; i++) {
    const start = await pageNow();
    await swipeOnce(cdp, page);
    windows.push([start, (await pageNow()) + SNAP_MS]);
    await page.waitForTimeout(900);
  }
  await cdp.detach();
  return page.evaluate((windows) => {
    window.__frames.running = false;
    const selected = document.querySelector('[data-testid="tab-strip"] [aria-selected="true"]');
    const { gaps, at, ran, from } = window.__frames;
    const all = window.__saves.filter((s) => s.at >= from);
    const inside = all.filter((s) => windows.some(([a, b]) => s.at >= a && s.at <= b)).length;
    // Where each dropped frame fell: the swipe it followed and the time since its touch.
    const dropped = [];
    const late = [];
    gaps.forEach((gap, i) => {
      if (gap <= 25) return;
      const k = windows.findLastIndex(([a]) => a <= at[i]);
      // Late unless this callback came a frame after the one before, and that one ran as late
      // after its frame time as the one before it (while a finger is down the frame times
      // trail the callbacks by a frame, and catch up at the lift). A callback held up by a long
      // task, followed by one on time, has lost the frame between them.
      const lateness = (j) => ran[j] - (at[j] + gaps[j]);
      const ranLate =
        i < 2 || ran[i] - ran[i - 1] > 25 || Math.abs(lateness(i - 1) - lateness(i - 2)) > 3;
      if (ranLate) late.push(gap);
      dropped.push(
        (k < 0
          ? `${gap.toFixed(1)} before`
          : `${gap.toFixed(1)} @${k + 1}+${(at[i] - windows[k][0]).toFixed(0)}`) +
          (ranLate ? '' : ' (frame time only)'),
      );
    });
    return {
      gaps,
      late,
      dropped,
      saves: inside,
      savesBetween: all.length - inside,
      current: selected?.getAttribute('aria-label'),
    };
  }, windows);
}

// A mouse long press on the second row of the page shown, dragged below the third, then the
// frames around the write of the new order (waits up to 15 s for it).
// In the page: for each rest of the pager's scroll node, the page it stands on, when the last
// scroll event and the `scrollend` came, and when a frame was first painted with a row of that
// page (0 ms when it had one already).
function watchRests() {
  window.__rests = [];
  let lastScroll = 0;
  const pager = () => document.querySelector('[data-testid="links-pager"]');
  const scroller = (target) =>
    target instanceof Element &&
    target.scrollWidth > target.clientWidth * 2 &&
    pager()?.contains(target);
  document.addEventListener(
    'scroll',
    (event) => {
      if (scroller(event.target)) lastScroll = performance.now();
    },
    true,
  );
  document.addEventListener(
    'scrollend',
    (event) => {
      const node = event.target;
      if (!scroller(node)) return;
      const at = performance.now();
      const index = Math.round(node.scrollLeft / node.clientWidth);
      const rest = { index, at, lastScroll, painted: null, built: false };
      window.__rests.push(rest);
      const cell = () => {
        const pages = node.querySelectorAll('[data-testid^="links-page-"]');
        for (const p of pages) {
          const box = p.getBoundingClientRect();
          const left = node.getBoundingClientRect().left;
          if (Math.abs(box.left - left) < 2) return p;
        }
        return null;
      };
      const hasRow = () => Boolean(cell()?.querySelector('[role="link"]'));
      if (hasRow()) {
        rest.built = true;
        rest.painted = at;
        return;
      }
      const done = () => {
        observer.disconnect();
        // The frame with the row, once painted.
        requestAnimationFrame(() =>
          setTimeout(() => {
            rest.painted = performance.now();
          }, 0),
        );
      };
      const observer = new MutationObserver(() => {
        if (hasRow()) done();
      });
      observer.observe(node, { childList: true, subtree: true });
    },
    true,
  );
}

const FLINGS = Number(process.env.BENCH_FLINGS ?? 8);

/** Flings forward then back; the rests of the flings that went two or more pages. */
async function measureRests(page, throttle) {
  const cdp = await page.context().newCDPSession(page);
  await page.waitForTimeout(1500);
  if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  const rests = [];
  let index = 0;
  for (let i = 0; i < FLINGS; i++) {
    const forward = i < FLINGS / 2;
    const before = await page.evaluate(() => window.__rests.length);
    await flingOnce(cdp, page, forward);
    const ok = await page
      .waitForFunction(
        (n) => window.__rests.length > n && window.__rests.at(-1).painted !== null,
        before,
        { timeout: 15_000 },
      )
      .then(() => true)
      .catch(() => false);
    // The rows of the pages near it, and the drop of those left behind.
    await page.waitForTimeout(1200);
    const rest = await page.evaluate(() => window.__rests.at(-1));
    if (!ok || !rest) {
      rests.push({ pages: NaN, ms: NaN });
      continue;
    }
    rests.push({
      pages: Math.abs(rest.index - index),
      ms: rest.painted - rest.at,
      fromScroll: rest.painted - rest.lastScroll,
      built: rest.built,
    });
    index = rest.index;
  }
  if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  return rests;
}

async function measureRestRows(browser, now, base, builds, rounds) {
  const tree = pagerTree(30, 100).text;
  for (const throttle of [1, 4]) {
    const all = new Map(builds.map((b) => [b, []]));
    for (let round = 0; round < rounds; round++) {
      for (const build of builds) {
        const run = await openApp(browser, build, tree);
        await run.page.evaluate(watchRests);
        const rests = await measureRests(run.page, throttle);
        await run.context.close();
        all.get(build).push(...rests);
        if (process.env.BENCH_VERBOSE)
          console.log(
            `  ${build.name} ${throttle}x round ${round + 1}: ` +
              rests
                .map(
                  (r) =>
                    `${r.pages}p ${r.ms?.toFixed(0)} ms` +
                    (r.built ? ' (built)' : ` (${r.fromScroll?.toFixed(0)} from last scroll)`),
                )
                .join(', '),
          );
      }
    }
    const far = (build) => all.get(build)?.filter((r) => r.pages >= 2) ?? [];
    // Timed only where the page at rest had no rows yet.
    const ms = (build) =>
      far(build)
        .filter((r) => !r.built)
        .map((r) => r.ms);
    const speed = throttle > 1 ? `${throttle}x CPU` : 'full speed';
    console.log(
      `rest, ${speed}: ${far(now).length} of ${all.get(now).length} flings went 2+ pages` +
        ` (${far(now).filter((r) => r.built).length} ended on a page with rows)` +
        (base.dist ? `; before: ${far(base).length} of ${all.get(base).length}` : ''),
    );
    const worst = (build) => (build.dist && ms(build).length ? Math.max(...ms(build)) : undefined);
    const med = (build) => (build.dist ? median(ms(build)) : undefined);
    report(`rest after 2+ pages, ${speed}, median`, med(now), med(base), {
      goal: { text: 'goal <= 100 ms', met: (a) => a <= 100 },
    });
    report(`rest after 2+ pages, ${speed}, worst`, worst(now), worst(base), {
      goal: { text: 'goal <= 100 ms', met: (a) => a <= 100 },
    });
  }
}

async function measureDragSave(page) {
  await page.waitForTimeout(1500);
  const rows = page.locator('[data-testid^="links-page-"] [role="link"]');
  const from = await rows.nth(1).boundingBox();
  const to = await rows.nth(3).boundingBox();
  if (!from || !to) return null;
  const x = from.x + from.width / 2;
  await page.mouse.move(x, from.y + from.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(300);
  const steps = 20;
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(x, from.y + from.height / 2 + ((to.y - from.y + 10) * i) / steps);
    await page.waitForTimeout(16);
  }
  const dropAt = await page.evaluate(() => performance.now());
  await page.mouse.up();
  const saved = await page
    .waitForFunction((t) => window.__saves.some((s) => s.at > t), dropAt, { timeout: 15_000 })
    .then(() => true)
    .catch(() => false);
  await page.waitForTimeout(200);
  return page.evaluate(
    ({ t, saved }) => {
      const save = window.__saves.find((s) => s.at > t);
      if (!save) return { saved, waitedMs: null, worst: undefined };
      // The text is made just before it is written: the frames around the write.
      const near = window.__longFrames.filter(
        (f) => f.to >= save.at - 150 && f.from <= save.at + 300,
      );
      return {
        saved,
        waitedMs: save.at - t,
        worst: Math.max(16.7, ...near.map((f) => f.to - f.from)),
      };
    },
    { t: dropAt, saved },
  );
}

async function measureStarts(browser, now, base, builds, t10, t50) {
  const cases = [
    ['empty', null],
    ['10k', t10],
    ['50k', t50],
  ];
  const times = new Map(builds.map((b) => [b, { empty: [], '10k': [], '50k': [], script: [] }]));
  // One warm-up of each, not counted (first compile of the bundle, disk caches).
  for (const build of builds) (await openApp(browser, build, null)).context.close();
  for (let i = 0; i < RUNS; i++) {
    for (const [name, tree] of cases) {
      for (const build of builds) {
        if (name === '50k' && (!tree || !build.indexedDb)) continue;
        const run = await openApp(browser, build, tree);
        times.get(build)[name].push(run.ms);
        if (name === 'empty')
          times.get(build).script.push((await scriptBeforePaint(run.page, build.dist)).gzip);
        await run.context.close();
      }
    }
  }
  const m = (build, key) => (build.dist ? median(times.get(build)?.[key] ?? []) : undefined);
  if (process.env.BENCH_VERBOSE)
    for (const build of builds)
      for (const [key, list] of Object.entries(times.get(build)))
        console.log(`  ${build.name} ${key}: ${list.map((x) => x.toFixed(0)).join(' ')}`);

  report('start, empty tree (median)', m(now, 'empty'), m(base, 'empty'), {
    goal: { text: 'goal <= 0.5x before', met: (a, b) => b !== undefined && a <= 0.5 * b },
  });
  report(
    'script before first paint (gzip)',
    m(now, 'script') / 1024,
    base.dist ? m(base, 'script') / 1024 : undefined,
    { unit: 'KB', goal: { text: 'goal <= 700 KB', met: (a) => a <= 700 } },
  );
  for (const [key, label] of [
    ['10k', '10,000'],
    ['50k', '50,000'],
  ]) {
    const ratioNow = m(now, key) / m(now, 'empty');
    const ratioBase = base.indexedDb || key === '10k' ? m(base, key) / m(base, 'empty') : NaN;
    report(`start at ${label} links / empty`, ratioNow, base.dist ? ratioBase : undefined, {
      unit: 'x',
      digits: 2,
      goal: key === '50k' ? { text: 'goal <= 1.2x', met: (a) => a <= 1.2 } : undefined,
    });
    if (Number.isNaN(ratioNow)) console.log(`  (${label}: needs a build that saves in IndexedDB)`);
  }
}

async function measureSwipeRows(browser, now, base, builds, t10, { rounds, withSaves }) {
  const swipes = new Map(
    builds.map((b) => [b, { gaps: [], late: [], saves: 0, savesBetween: 0, current: [] }]),
  );
  const saves = new Map();
  for (let round = 0; round < rounds; round++) {
    for (const build of builds) {
      const run = await openApp(browser, build, t10);
      const result = await measureSwipes(run.page);
      await run.context.close();
      const pooled = swipes.get(build);
      pooled.gaps.push(...result.gaps);
      pooled.late.push(...result.late);
      pooled.saves += result.saves;
      pooled.savesBetween += result.savesBetween;
      pooled.current.push(result.current);
      if (process.env.BENCH_VERBOSE) {
        const sorted = [...result.gaps].sort((a, b) => b - a);
        console.log(
          `  ${build.name} round ${round + 1}: worst ${sorted
            .slice(0, 5)
            .map((g) => g.toFixed(0))
            .join(' ')} ms; p95 ${quantile(result.gaps, 0.95).toFixed(1)} ms`,
        );
        // Each frame gap over 25 ms: its length, then @swipe+ms since that swipe's touch.
        if (result.dropped.length) console.log(`    over 25 ms: ${result.dropped.join(', ')}`);
      }
      if (withSaves && round === 0) {
        const again = await openApp(browser, build, t10);
        saves.set(build, await measureDragSave(again.page));
        await again.context.close();
      }
    }
  }
  const gaps = (build) => swipes.get(build)?.gaps ?? [];
  const worst = (build) => (build.dist ? Math.max(...gaps(build)) : undefined);
  const p95 = (build) => (build.dist ? quantile(gaps(build), 0.95) : undefined);
  const over = (build, limit) =>
    build.dist ? gaps(build).filter((g) => g > limit).length : undefined;
  const ended = (build) => [...new Set(swipes.get(build).current)].join('", "');
  console.log(
    `swipes: ${SWIPES} swipes over 10,000 links in 100 tabs` +
      (rounds > 1 ? `, ${rounds} rounds pooled` : '') +
      `; ended on "${ended(now)}"` +
      (base.dist ? ` (before: "${ended(base)}")` : '') +
      `; ${gaps(now).length} frames`,
  );
  report('swipes, worst frame', worst(now), worst(base), {
    digits: 1,
    goal: { text: 'goal <= 33 ms', met: (a) => a <= 33.4 },
  });
  report('swipes, p95 frame', p95(now), p95(base), {
    digits: 1,
    // One frame at 60 Hz, read with the timer's jitter.
    goal: { text: 'goal <= 16.7 ms', met: (a) => a <= 17 },
  });
  report('swipes, frames over 33 ms', over(now, 33.4), over(base, 33.4), { unit: '' });
  report('swipes, frames over 50 ms', over(now, 50), over(base, 50), { unit: '' });
  report('swipes, frames over 25 ms (one dropped)', over(now, 25), over(base, 25), { unit: '' });
  // The same, without the frame-time jumps whose callbacks still ran a frame apart.
  const late = (build) => (build.dist ? swipes.get(build).late : undefined);
  report('swipes, frames over 25 ms, callbacks late too', late(now)?.length, late(base)?.length, {
    unit: '',
  });
  report(
    'swipes, worst frame, callbacks late too',
    late(now) && Math.max(16.7, ...late(now)),
    late(base) && Math.max(16.7, ...late(base)),
    { digits: 1, goal: { text: 'goal <= 33 ms', met: (a) => a <= 33.4 } },
  );
  report(
    'swipes, saves written during a swipe',
    swipes.get(now).saves,
    base.dist ? swipes.get(base).saves : undefined,
    { unit: '', goal: { text: 'goal 0', met: (a) => a === 0 } },
  );
  report(
    'swipes, saves written between swipes',
    swipes.get(now).savesBetween,
    base.dist ? swipes.get(base).savesBetween : undefined,
    { unit: '' },
  );
  if (!withSaves) return;
  const save = (build) => saves.get(build);
  report(
    'save after one link drag, worst frame',
    save(now)?.worst,
    base.dist ? save(base)?.worst : undefined,
    { goal: { text: 'goal <= 33 ms (no task > 16 ms)', met: (a) => a <= 33.4 } },
  );
  for (const build of builds) {
    const s = save(build);
    if (!s) console.log(`  ${build.name}: the drag found no rows`);
    else if (!s.saved) console.log(`  ${build.name}: no save within 15 s of the drop`);
    else console.log(`  ${build.name}: saved ${s.waitedMs.toFixed(0)} ms after the drop`);
  }
}

async function main() {
  const { now, base, builds, browser, close } = await openBuilds('dist-bench-shell');
  try {
    const t10 = pagerTree(100, 100).text;
    if (ONLY === 'swipes') {
      console.log(`shell bench, swipes only: ${RUNS} rounds per build`);
      await measureSwipeRows(browser, now, base, builds, t10, { rounds: RUNS, withSaves: false });
      return;
    }
    if (ONLY === 'rest') {
      console.log(`shell bench, rest only: ${RUNS} rounds of ${FLINGS} flings per build and speed`);
      await measureRestRows(browser, now, base, builds, RUNS);
      return;
    }
    const t50 = now.indexedDb ? pagerTree(100, 500).text : null;
    console.log(
      `shell bench: ${RUNS} starts per case; saved trees ${(t10.length / 1e6).toFixed(1)} MB (10,000 links)` +
        (t50 ? `, ${(t50.length / 1e6).toFixed(1)} MB (50,000)` : ''),
    );
    await measureStarts(browser, now, base, builds, t10, t50);
    if (ONLY === 'starts') return;
    await measureSwipeRows(browser, now, base, builds, t10, { rounds: 1, withSaves: true });
    await measureRestRows(browser, now, base, builds, 2);
  } finally {
    await close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
