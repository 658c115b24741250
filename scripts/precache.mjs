// Writes the list of an exported web build's files, and a version made from their contents,
// into the build's service worker, so each new build installs a new worker and its shell.
// Usage: node scripts/precache.mjs <build dir>
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

const root = process.argv[2] ?? 'dist';
const WORKER = 'sw.js';
// Not part of the app: the export's own bookkeeping, source maps, the worker itself, and the
// store pictures of the manifest (fetched only by an install prompt).
const SKIP = (path) =>
  path === WORKER ||
  path === 'index.html' ||
  path === 'metadata.json' ||
  path.endsWith('.map') ||
  path.startsWith('screenshots/');

function listFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? listFiles(path) : [path];
  });
}

const files = listFiles(root)
  .map((path) => relative(root, path).split(sep).join('/'))
  .filter((path) => !SKIP(path))
  .sort();

const hash = createHash('sha256');
for (const path of [...files, 'index.html']) {
  hash.update(path);
  hash.update(readFileSync(join(root, path)));
}
const version = hash.digest('hex').slice(0, 16);

const workerPath = join(root, WORKER);
const source = readFileSync(workerPath, 'utf8');
const VERSION_LINE = "const VERSION = 'dev';";
const PRECACHE_LINE = 'const PRECACHE = [];';
if (!source.includes(VERSION_LINE) || !source.includes(PRECACHE_LINE)) {
  console.error(`${workerPath} has no build placeholders: was it already written?`);
  process.exit(1);
}
// As the app requests them: encodeURI leaves '@' and '/' alone, like the bundle's own references.
const urls = files.map((path) => `/${encodeURI(path)}`);
writeFileSync(
  workerPath,
  source
    .replace(VERSION_LINE, `const VERSION = '${version}';`)
    .replace(PRECACHE_LINE, `const PRECACHE = ${JSON.stringify(urls)};`),
);
console.log(`${workerPath}: ${urls.length} files, version ${version}`);
