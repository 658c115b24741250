// Takes a heap snapshot after a start at 100,000 links (as the heap row of bench/scale.bench.mjs
// does) and prints what the strings hold: count and size by kind, the largest ones, and the
// texts held most often.
//
// node bench/heapStrings.mjs <dist> [links per tab (1000)] [tabs (100)]
import { chromium } from 'playwright-core';

import { findChromium, serve } from './browser.mjs';
import { openSeeded, PHONE, pagerTree } from './lib.mjs';

/**
 * The arguments stay strings until Number() converts them below; with the defaults, 100 tabs of
 * 1000 links give the 100,000 links.
 */
const [dist = 'dist-bench', perTab = '1000', tabCount = '100'] = process.argv.slice(2);

const build = await serve(dist);
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  // The final true seeds IndexedDB, so the dist has to be a build that keeps its tree there.
  // pagerTree takes the tabs first, the reverse of the command line.
  await openSeeded(page, build.url, pagerTree(Number(tabCount), Number(perTab)).text, true);
  await page.waitForTimeout(Number(process.env.HEAP_WAIT_MS ?? 1500));
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  // Collecting first keeps garbage left over from the start out of the used size read next.
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  // The snapshot arrives as events while the command runs, so the listener must be attached before
  // takeHeapSnapshot; the pieces parse as JSON only once joined.
  let chunks = [];
  cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  const snap = JSON.parse(chunks.join(''));
  chunks = [];
  const { node_fields: fields, node_types: types } = snap.snapshot.meta;
  // Nodes lie in one flat number array, F numbers each: if F were 7, the third node would start at
  // 14 and its type sit at 14 + iType.
  const F = fields.length;
  const typeNames = types[0];
  const iType = fields.indexOf('type');
  const iName = fields.indexOf('name');
  const iSize = fields.indexOf('self_size');
  const byType = new Map();
  const texts = new Map();
  const big = [];
  const byName = new Map();
  for (let i = 0; i < snap.nodes.length; i += F) {
    const type = typeNames[snap.nodes[i + iType]];
    const size = snap.nodes[i + iSize];
    const entry = byType.get(type) ?? { count: 0, size: 0 };
    entry.count++;
    entry.size += size;
    byType.set(type, entry);
    if (type === 'object' || type === 'array' || type === 'native') {
      const key = `${type} ${snap.strings[snap.nodes[i + iName]].slice(0, 50)}`;
      const o = byName.get(key) ?? { count: 0, size: 0 };
      o.count++;
      o.size += size;
      byName.set(key, o);
    }
    if (type === 'string' || type === 'concatenated string' || type === 'sliced string') {
      const name = snap.strings[snap.nodes[i + iName]];
      if (size > 100_000) big.push([size, type, name.slice(0, 60)]);
      // Masking digits groups texts that differ only in their numbers: "Saved page 12 about topic
      // 12" and "Saved page 57 about topic 20" both become "Saved page 99 about topic 99". Numbers
      // of different lengths still give separate shapes.
      const shape = name.replace(/[0-9]/g, '9').slice(0, 40);
      const t = texts.get(shape) ?? { count: 0, size: 0 };
      t.count++;
      t.size += size;
      texts.set(shape, t);
    }
  }
  console.log(`heap used ${(usedSize / 1e6).toFixed(1)} MB`);
  for (const [type, e] of [...byType.entries()].sort((a, b) => b[1].size - a[1].size).slice(0, 10))
    console.log(`  ${type}: ${e.count} nodes, ${(e.size / 1e6).toFixed(2)} MB`);
  console.log('objects and arrays by name:');
  for (const [name, e] of [...byName.entries()].sort((a, b) => b[1].size - a[1].size).slice(0, 12))
    console.log(`  ${name}: ${e.count} nodes, ${(e.size / 1e6).toFixed(2)} MB`);
  console.log('largest strings:');
  for (const [size, type, name] of big.sort((a, b) => b[0] - a[0]).slice(0, 8))
    console.log(`  ${(size / 1e6).toFixed(2)} MB ${type} ${JSON.stringify(name)}`);
  console.log('string shapes (digits as 9):');
  // Ranked by total bytes, so a few long strings can come before many short ones.
  for (const [shape, e] of [...texts.entries()].sort((a, b) => b[1].size - a[1].size).slice(0, 12))
    console.log(`  ${e.count} x ${JSON.stringify(shape)} ${(e.size / 1e6).toFixed(2)} MB`);
  await context.close();
} finally {
  await browser.close();
  // Exit listeners come off first, so that this deliberate kill does not set them off.
  build.child.removeAllListeners('exit');
  build.child.kill();
}
