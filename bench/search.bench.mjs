// Search with 10,000 saved links in Chromium at phone size, this build ("now") against the
// baseline build ("before", see baseline.mjs) in one run. For each keystroke in the search field:
// - character: keydown to the first frame painted after it (the field shows what was typed);
// - results: keydown to the frame that shows the new first results.
// Two kinds of keystrokes: prefixes of common words, which match thousands of links, and digits
// of the links' numbers, which narrow down to a few. Median and worst of each, over
// $BENCH_SEARCH_ROUNDS rounds of all the keystrokes (the builds take turns).
//
// "After the frame is painted" is a task posted from the frame's callback. It waits behind the
// tasks the page had queued before it, such as the next slice of a deferred render, which thus
// count as paint time; BENCH_PAINT_PROBE=first posts it ahead of them (highest priority), which
// times the paint alone.
//
// The same keystrokes again with the CPU slowed 4x (CDP Emulation.setCPUThrottlingRate, a
// mid-range phone), one round per build ($BENCH_SEARCH_THROTTLED_ROUNDS).
//
// $BENCH_DIST: this build (else a fresh e2e build into dist-bench-search/).
import { median, openBuilds, PHONE, report, searchTree, seed, settled } from './lib.mjs';

const LINK_COUNT = 10_000;
const KEY_GAP_MS = Number(process.env.BENCH_KEY_GAP_MS ?? 200);
const ROUNDS = Number(process.env.BENCH_SEARCH_ROUNDS ?? 3);
const PROBE_FIRST = process.env.BENCH_PAINT_PROBE === 'first';
const SHOWN = 3;
const THROTTLE = 4;
const THROTTLED_ROUNDS = Number(process.env.BENCH_SEARCH_THROTTLED_ROUNDS ?? 1);

const matches = (tree, text) => {
  const needle = text.toLowerCase();
  const out = [];
  for (let n = 0; n < tree.titles.length; n++) {
    if (tree.titles[n].toLowerCase().includes(needle) || tree.notes[n].includes(needle))
      out.push(tree.titles[n]);
  }
  return out;
};

/**
 * Keystrokes from the empty field: each one changes the first results shown (so that every
 * keystroke repaints rows); the common ones keep thousands of matches.
 */
function keystrokes(tree) {
  const common = [];
  let text = '';
  const firstOf = (t) => matches(tree, t).slice(0, SHOWN).join('|');
  for (const word of ['re', 'sc', 'ma', 'bl', 'wi', 'ph']) {
    for (const ch of word) {
      const next = text + ch;
      if (firstOf(next) !== firstOf(text)) {
        common.push(ch);
        text = next;
      }
    }
    while (text) {
      common.push('Backspace');
      text = text.slice(0, -1);
    }
  }
  const rare = ['9', '9', '9', 'Backspace', 'Backspace', 'Backspace', '7', '7', '7'];
  return { common, rare };
}

function expectations(tree, keys) {
  let text = '';
  return keys.map((key) => {
    text = key === 'Backspace' ? text.slice(0, -1) : text + key;
    const found = matches(tree, text);
    return { text, count: found.length, first: found.slice(0, SHOWN) };
  });
}

// In the page: resolves with { character, results } in ms from the next keydown.
function arm({ expected, probeFirst }) {
  const shownTitles = () => {
    const titles = [];
    const seen = new Set();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node && titles.length < expected.length;) {
      // A title with a marked match is split over the mark and the text around it.
      let element = node.parentElement;
      if (element.closest('[data-testid="search-match"]')) element = element.parentElement;
      const text = element.textContent;
      if (
        !seen.has(element) &&
        /^T\d{5} /.test(text) &&
        // Screens of the other tabs stay mounted, hidden from assistive technology.
        !element.closest('[aria-hidden="true"]') &&
        element.checkVisibility()
      ) {
        seen.add(element);
        titles.push(text);
      }
      node = walker.nextNode();
    }
    return titles;
  };
  const same = () => {
    const titles = shownTitles();
    return titles.length === expected.length && titles.every((t, i) => t === expected[i]);
  };
  window.__searchLatency = new Promise((resolve, reject) => {
    let t0 = null;
    let character = null;
    const deadline = performance.now() + 10_000;
    window.addEventListener('keydown', (event) => (t0 = event.timeStamp), {
      capture: true,
      once: true,
    });
    // A task posted from a frame callback runs after that frame is painted.
    const afterPaint = (then) => {
      const done = () => then(performance.now() - t0);
      if (probeFirst && globalThis.scheduler?.postTask) {
        globalThis.scheduler.postTask(done, { priority: 'user-blocking' });
        return;
      }
      const channel = new MessageChannel();
      channel.port1.onmessage = done;
      channel.port2.postMessage(0);
    };
    const check = () => {
      if (t0 !== null && character === null) afterPaint((ms) => (character ??= ms));
      if (t0 !== null && same()) {
        afterPaint((results) => resolve({ character: character ?? results, results }));
      } else if (performance.now() > deadline) {
        reject(new Error(`results never showed ${expected.join(', ')}; shown: ${shownTitles()}`));
      } else {
        requestAnimationFrame(check);
      }
    };
    requestAnimationFrame(check);
  });
}

// In the page, once no task has taken over 50 ms for half a second (at most 10 s).
const QUIET = { quietMs: 500, maxMs: 10_000 };

async function measure(browser, build, tree, keys, throttle = 1) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await seed(page, build.url, tree.text, build.indexedDb);
  await page.goto(new URL('/search', build.url).href);
  const field = page.getByPlaceholder('Search', { exact: true });
  await field.waitFor();
  await field.click();
  await page.waitForFunction(() => document.body.innerText.includes('T00000'));
  // The keystrokes time typing, not the start: the work a start leaves for after its first
  // screen (the rest of the saved tree, the scripts fetched later) is over first.
  await page.evaluate(settled, QUIET);
  if (throttle > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await page.evaluate(settled, QUIET);
  }
  const times = {};
  for (const [kind, list] of Object.entries(keys)) {
    const expected = expectations(tree, list);
    times[kind] = [];
    for (let i = 0; i < list.length; i++) {
      // A brisk typist's pace; also lets the coalesced save of the previous keystroke run.
      await page.waitForTimeout(KEY_GAP_MS);
      await page.evaluate(arm, { expected: expected[i].first, probeFirst: PROBE_FIRST });
      await page.keyboard.press(list[i]);
      times[kind].push(await page.evaluate(() => window.__searchLatency));
    }
  }
  await context.close();
  return times;
}

async function main() {
  const { now, base, builds, browser, close } = await openBuilds('dist-bench-search');
  try {
    const tree = searchTree(LINK_COUNT, 10);
    const keys = keystrokes(tree);
    const counts = expectations(tree, keys.common)
      .filter((e) => e.text)
      .map((e) => e.count);
    console.log(
      `search bench: ${LINK_COUNT} links; ${keys.common.length} keystrokes on common prefixes ` +
        `(${Math.min(...counts)}-${Math.max(...counts)} matches), ${keys.rare.length} on digits; ` +
        `${KEY_GAP_MS} ms apart; ${ROUNDS} rounds` +
        (PROBE_FIRST ? '; paint probe ahead of queued tasks' : ''),
    );
    const results = new Map(builds.map((build) => [build, { common: [], rare: [] }]));
    for (let round = 0; round < ROUNDS; round++) {
      for (const build of builds) {
        const times = await measure(browser, build, tree, keys);
        for (const kind of Object.keys(times)) results.get(build)[kind].push(...times[kind]);
      }
    }
    const slowed = new Map(builds.map((build) => [build, { common: [], rare: [] }]));
    for (let round = 0; round < THROTTLED_ROUNDS; round++) {
      for (const build of builds) {
        const times = await measure(browser, build, tree, keys, THROTTLE);
        for (const kind of Object.keys(times)) slowed.get(build)[kind].push(...times[kind]);
      }
    }
    const pick = (build, kind, field, f, from = results) =>
      build.dist ? f(from.get(build)[kind].map((r) => r[field])) : undefined;
    const worst = (xs) => Math.max(...xs);
    for (const [kind, label] of [
      ['common', 'common prefixes'],
      ['rare', 'digits'],
    ]) {
      if (process.env.BENCH_VERBOSE)
        for (const [from, speed] of [
          [results, ''],
          [slowed, ` ${THROTTLE}x CPU`],
        ])
          for (const build of builds)
            console.log(
              `  ${build.name}${speed} ${kind}: ` +
                from
                  .get(build)
                  [kind].map((r) => `${r.character.toFixed(0)}/${r.results.toFixed(0)}`)
                  .join(' '),
            );
      report(
        `search, ${label}: character, median`,
        pick(now, kind, 'character', median),
        pick(base, kind, 'character', median),
        {
          digits: 1,
          goal: { text: 'goal <= 20 ms', met: (a) => a <= 20 },
        },
      );
      report(
        `search, ${label}: character, worst`,
        pick(now, kind, 'character', worst),
        pick(base, kind, 'character', worst),
        {
          digits: 1,
        },
      );
      report(
        `search, ${label}: results, median`,
        pick(now, kind, 'results', median),
        pick(base, kind, 'results', median),
        {
          digits: 1,
          goal: { text: 'goal <= 50 ms', met: (a) => a <= 50 },
        },
      );
      report(
        `search, ${label}: results, worst`,
        pick(now, kind, 'results', worst),
        pick(base, kind, 'results', worst),
        {
          digits: 1,
        },
      );
    }
    for (const [kind, label] of [
      ['common', 'common prefixes'],
      ['rare', 'digits'],
    ]) {
      for (const [field, goal] of [
        ['character', 50],
        ['results', 100],
      ]) {
        report(
          `search ${THROTTLE}x CPU, ${label}: ${field}, median`,
          pick(now, kind, field, median, slowed),
          pick(base, kind, field, median, slowed),
          { digits: 1, goal: { text: `goal <= ${goal} ms`, met: (a) => a <= goal } },
        );
        report(
          `search ${THROTTLE}x CPU, ${label}: ${field}, worst`,
          pick(now, kind, field, worst, slowed),
          pick(base, kind, field, worst, slowed),
          { digits: 1 },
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
