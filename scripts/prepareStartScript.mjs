// Readies an exported web build's start script for a first visit, where the browser has no
// compiled code yet and the 1.8 MB script is parsed and compiled before anything is drawn:
// - the script is cut into a few parts of about equal size, loaded in order with `defer`: each
//   part is parsed and compiled on a worker thread of its own, side by side;
// - each part starts with Chrome's compile hint (`//# allFunctionsCalledOnLoad`): its functions
//   are compiled there, while parsing, rather than on the main thread when first called (most
//   of them are, during the start; the rest cost about 1.3 MB of memory);
// - every module factory is put in parentheses, which browsers without that hint take as "runs
//   at once" and compile while parsing too (all of the start script's factories run at start).
// The bundle is a run of module definitions (`__d(...)`) that only register code; nothing runs
// before the last part's `__r(...)` calls, so a cut between two definitions changes nothing
// but the parse.
// Usage: node scripts/prepareStartScript.mjs <build dir> [parts]
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { parse } from '@babel/parser';

const root = process.argv[2] ?? 'dist';
const PARTS = Number(process.argv[3] ?? 4);
const DIR = '_expo/static/js/web';

const names = readdirSync(join(root, DIR)).filter((n) => /^index-[0-9a-f]+\.js$/.test(n));
if (names.length !== 1) {
  console.error(`${root}: expected one start script in ${DIR}, found ${names.length}`);
  process.exit(1);
}
const name = names[0];
const html = readFileSync(join(root, 'index.html'), 'utf8');
const tag = `<script src="/${DIR}/${name}" defer></script>`;
if (!html.includes(tag)) {
  console.error(`${root}/index.html does not load ${name} as expected`);
  process.exit(1);
}

const original = readFileSync(join(root, DIR, name), 'utf8');
// A source map would no longer match: profiling builds keep the script as exported.
if (original.includes('//# sourceMappingURL=')) {
  console.log(`${name}: kept as exported (it has a source map)`);
  process.exit(0);
}

/**
 * The factories of `__d(function …, id, deps)` statements in parentheses, and where each such
 * statement starts in the text that gives (the places a cut may go).
 */
function eagerFactories(text) {
  const program = parse(text, { sourceType: 'script' }).program;
  const inserts = [];
  const starts = [];
  for (const statement of program.body) {
    const call = statement.type === 'ExpressionStatement' ? statement.expression : null;
    if (call?.type !== 'CallExpression' || call.callee.name !== '__d') continue;
    // Each factory wrapped before this statement moved it by its two parentheses.
    starts.push(statement.start + inserts.length);
    const factory = call.arguments[0];
    if (factory?.type !== 'FunctionExpression' || factory.extra?.parenthesized) continue;
    inserts.push([factory.start, '('], [factory.end, ')']);
  }
  let out = '';
  let from = 0;
  for (const [at, paren] of inserts) {
    out += text.slice(from, at) + paren;
    from = at;
  }
  return { text: out + text.slice(from), starts, count: inserts.length / 2 };
}

/** Cuts at the module definition nearest to each even share. */
function cut(text, starts, parts) {
  const cuts = [];
  for (let part = 1; part < parts; part++) {
    const target = (text.length * part) / parts;
    const after = cuts.at(-1) ?? 0;
    let best;
    for (const at of starts)
      if (at > after && (best === undefined || Math.abs(at - target) < Math.abs(best - target)))
        best = at;
    if (best !== undefined) cuts.push(best);
  }
  const bounds = [0, ...cuts, text.length];
  return bounds.slice(1).map((end, i) => text.slice(bounds[i], end));
}

const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

const eager = eagerFactories(original);
const pieces = (PARTS > 1 ? cut(eager.text, eager.starts, PARTS) : [eager.text]).map(
  (p) => COMPILE_HINT + p,
);
// A bundle whose shape the parser no longer finds (no definitions, or too few to cut among)
// would ship as one script, or as parts of very unequal size, and lose the speed-up without
// a sound: the build stops instead.
const largest = Math.max(...pieces.map((p) => p.length));
if (PARTS > 1 && (pieces.length !== PARTS || largest > (3 * eager.text.length) / PARTS)) {
  console.error(
    `${name}: expected ${PARTS} parts of about ${Math.round(eager.text.length / PARTS / 1024)} KB, ` +
      `found ${eager.starts.length} module definitions and cut ${pieces.length} part(s) of ` +
      `${pieces.map((p) => Math.round(p.length / 1024)).join(', ')} KB`,
  );
  process.exit(1);
}
const base = name.replace(/\.js$/, '');
const partNames = pieces.length > 1 ? pieces.map((_, i) => `${base}.${i}.js`) : [name];
rmSync(join(root, DIR, name));
pieces.forEach((piece, i) => writeFileSync(join(root, DIR, partNames[i]), piece));
const tags = partNames.map((n) => `<script src="/${DIR}/${n}" defer></script>`).join('');
writeFileSync(join(root, 'index.html'), html.replace(tag, tags));
console.log(
  `${name}: ${eager.count} factories compiled early, ${pieces.length} part(s) of ` +
    `${pieces.map((p) => Math.round(p.length / 1024)).join(', ')} KB`,
);
