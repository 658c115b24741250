// Cuts an exported web build's start script into a few scripts of about equal size, loaded in
// order with `defer`: a browser parses each script on a worker thread of its own, so a first
// visit waits for the largest part instead of the whole 1.8 MB. The bundle is a run of module
// definitions (`__d(...)`) that only register code; nothing runs before the last part's
// `__r(...)` calls, so a cut between two definitions changes nothing but the parse.
// Usage: node scripts/splitStartScript.mjs <build dir> [parts]
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Script } from 'node:vm';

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

const text = readFileSync(join(root, DIR, name), 'utf8');
// A source map would no longer match the parts: profiling builds keep the one script.
if (text.includes('//# sourceMappingURL=') || PARTS < 2) {
  console.log(`${name}: kept whole`);
  process.exit(0);
}

/** Whether `code` parses as a script on its own (a cut inside a comment or string would not). */
function parses(code) {
  try {
    new Script(code);
    return true;
  } catch {
    return false;
  }
}

// Cut only where a line starts a module definition, nearest to each even share.
const starts = [];
for (let at = text.indexOf('\n__d('); at !== -1; at = text.indexOf('\n__d(', at + 1))
  starts.push(at + 1);
const cuts = [];
for (let part = 1; part < PARTS; part++) {
  const target = (text.length * part) / PARTS;
  const after = cuts.at(-1) ?? 0;
  const candidates = starts
    .filter((at) => at > after)
    .sort((a, b) => Math.abs(a - target) - Math.abs(b - target));
  const cut = candidates.find((at) => parses(text.slice(after, at)));
  if (cut !== undefined) cuts.push(cut);
}
const bounds = [0, ...cuts, text.length];
const pieces = bounds.slice(1).map((end, i) => text.slice(bounds[i], end));
if (pieces.length < 2 || !pieces.every(parses)) {
  console.log(`${name}: no sound cut found, kept whole`);
  process.exit(0);
}

const base = name.replace(/\.js$/, '');
const partNames = pieces.map((_, i) => `${base}.${i}.js`);
pieces.forEach((piece, i) => writeFileSync(join(root, DIR, partNames[i]), piece));
rmSync(join(root, DIR, name));
const tags = partNames.map((n) => `<script src="/${DIR}/${n}" defer></script>`).join('');
writeFileSync(join(root, 'index.html'), html.replace(tag, tags));
console.log(
  `${name}: ${pieces.length} parts of ${pieces.map((p) => Math.round(p.length / 1024)).join(', ')} KB`,
);
