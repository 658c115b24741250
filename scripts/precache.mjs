// Writes the files an offline start needs, and a version made from the whole build's contents,
// into the build's service worker, so each new build installs a new worker and its shell.
// A start needs what the page links (its scripts, styles, manifest and icons), the manifest's
// icons and the app's fonts; the late chunks a page goes on to load are kept as it loads them.
// Usage: node scripts/precache.mjs <build dir>
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

const root = process.argv[2] ?? 'dist';
const WORKER = 'sw.js';
const MANIFEST = 'manifest.webmanifest';
// Not part of the app: the export's own bookkeeping, source maps, the worker itself, and the
// store pictures of the manifest (fetched only by an install prompt).
const SKIP = (path) =>
  path === WORKER ||
  path === 'index.html' ||
  path === 'metadata.json' ||
  path.endsWith('.map') ||
  path.startsWith('screenshots/');
// The app's own fonts (the icon sets cut to the glyphs it uses); the whole sets that libraries
// bring along are never drawn.
const FONT = /^assets\/assets\/.*\.(ttf|otf|woff2?)$/i;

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

/** The build's own files that index.html and the manifest name. */
function linkedFiles() {
  const html = readFileSync(join(root, 'index.html'), 'utf8');
  const named = [...html.matchAll(/\s(?:src|href)="(\/[^"?#]*)"/g)].map((m) => m[1]);
  if (existsSync(join(root, MANIFEST))) {
    const manifest = JSON.parse(readFileSync(join(root, MANIFEST), 'utf8'));
    for (const icon of manifest.icons ?? []) if (icon.src?.startsWith('/')) named.push(icon.src);
  }
  return named.map((url) => decodeURI(url).slice(1));
}

const known = new Set(files);
const needed = [...new Set([...linkedFiles(), ...files.filter((path) => FONT.test(path))])]
  .filter((path) => known.has(path))
  .sort();

const workerPath = join(root, WORKER);
const source = readFileSync(workerPath, 'utf8');
const VERSION_LINE = "const VERSION = 'dev';";
const PRECACHE_LINE = 'const PRECACHE = [];';
if (!source.includes(VERSION_LINE) || !source.includes(PRECACHE_LINE)) {
  console.error(`${workerPath} has no build placeholders: was it already written?`);
  process.exit(1);
}
// As the app requests them: encodeURI leaves '@' and '/' alone, like the bundle's own references.
const urls = needed.map((path) => `/${encodeURI(path)}`);
writeFileSync(
  workerPath,
  source
    .replace(VERSION_LINE, `const VERSION = '${version}';`)
    .replace(PRECACHE_LINE, `const PRECACHE = ${JSON.stringify(urls)};`),
);
const bytes = needed.reduce((sum, path) => sum + statSync(join(root, path)).size, 0);
console.log(
  `${workerPath}: ${urls.length} of ${files.length} files (${(bytes / 1e6).toFixed(2)} MB), version ${version}`,
);
