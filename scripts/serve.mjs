// Serves an exported web build on 127.0.0.1 as a host should: the app's page for each of its
// screens' addresses and a 404 with the same page (the app's not-found screen) for any other,
// the right types, gzip or brotli, and long-lived caching for files named by their content.
// Usage: node scripts/serve.mjs [dir] [port]
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { appPaths } from './appRoutes.mjs';

const root = resolve(process.argv[2] ?? process.env.E2E_DIST ?? 'dist');
const port = Number(process.argv[3] ?? process.env.PORT ?? 8080);
const SCREENS = join(dirname(fileURLToPath(import.meta.url)), '../screens');

export const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};
// Already compressed formats gain nothing from another pass.
const COMPRESSIBLE =
  /^(text\/|application\/(json|manifest\+json|xml|wasm)|image\/(svg|x-icon)|font\/(ttf|otf))/;
// The export names scripts and assets after a hash of their content ("index-<32 hex>.js", its
// parts "index-<32 hex>.0.js", "Feather.<32 hex>.ttf"): a name never comes back with other bytes.
const CONTENT_NAMED = /[.-][0-9a-f]{32}(\.\d+)?\.[a-z0-9]+$/;
const IMMUTABLE = 'public, max-age=31536000, immutable';

if (!existsSync(join(root, 'index.html'))) {
  console.error(`No web build in ${root}: run "npm run build:web" first.`);
  process.exit(1);
}

const screens = appPaths(SCREENS);
const isScreen = (pathname) => screens.has(pathname.replace(/(.)\/+$/, '$1'));

// Compressed bodies, made once per file version.
const bodies = new Map();
function bodyFor(path, encoding, stat) {
  const key = `${path}\0${encoding}\0${stat.mtimeMs}\0${stat.size}`;
  let body = bodies.get(key);
  if (!body) {
    const raw = readFileSync(path);
    if (encoding === 'br')
      body = brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } });
    else if (encoding === 'gzip') body = gzipSync(raw, { level: 9 });
    else body = raw;
    bodies.set(key, body);
  }
  return body;
}

function pickEncoding(accepted) {
  const names = String(accepted ?? '')
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, q]) => !q || Number(q.split('=')[1]) > 0)
    .map(([name]) => name.toLowerCase());
  if (names.includes('br')) return 'br';
  if (names.includes('gzip')) return 'gzip';
  return null;
}

const server = createServer((req, res) => {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD' }).end();
    return;
  }
  const url = new URL(req.url ?? '/', 'http://localhost');
  let path;
  try {
    path = normalize(join(root, decodeURIComponent(url.pathname)));
  } catch {
    res.writeHead(400).end();
    return;
  }
  // Never serve outside the build folder.
  if (path !== root && !path.startsWith(root + sep)) {
    res.writeHead(403).end();
    return;
  }
  let status = 200;
  if (!existsSync(path) || !statSync(path).isFile()) {
    // The single page answers every screen's address; anything else is not there.
    if (!isScreen(url.pathname)) status = 404;
    path = join(root, 'index.html');
  }
  const stat = statSync(path);
  const type = TYPES[extname(path)] ?? 'application/octet-stream';
  const headers = {
    'Content-Type': type,
    'Cache-Control': CONTENT_NAMED.test(path) ? IMMUTABLE : 'no-cache',
    'X-Content-Type-Options': 'nosniff',
  };
  const etag = `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
  if (status === 200) {
    headers.ETag = etag;
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers).end();
      return;
    }
  }
  const compressible = COMPRESSIBLE.test(type);
  const encoding = compressible ? pickEncoding(req.headers['accept-encoding']) : null;
  if (compressible) headers.Vary = 'Accept-Encoding';
  if (encoding) headers['Content-Encoding'] = encoding;
  const body = bodyFor(path, encoding, stat);
  headers['Content-Length'] = body.length;
  res.writeHead(status, headers);
  res.end(req.method === 'HEAD' ? undefined : body);
});

server.listen(port, '127.0.0.1', () => {
  const { port: actual } = server.address();
  console.log(`Tessaly is running at http://127.0.0.1:${actual}/`);
});
