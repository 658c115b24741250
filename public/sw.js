// Keeps the app shell on the device so the installed web app starts without a network.
// `npm run build:web` (scripts/precache.mjs) writes the files a start needs and a version made
// from the build's contents into the two constants below; a new build therefore makes a new
// worker, which the browser installs on its next update check.
const VERSION = 'dev';
const PRECACHE = [];

const CACHE_PREFIX = 'tessaly-shell-';
const CACHE = CACHE_PREFIX + VERSION;
const SHELL = '/';
// Give a slow network this long before starting from the stored shell.
const NAVIGATION_TIMEOUT_MS = 4000;
// Which build each open page was started from, kept across the worker's restarts.
const PAGES_CACHE = 'tessaly-pages';
const PAGES_KEY = '/__open-pages';
// Built files have content hashes in their names, so a stored copy never goes stale.
const HASHED = /^\/(_expo|assets)\//;

// Pages of the app have no file extension (/, /add, /search); files do.
const isAppRoute = (url) => !/\.[a-z0-9]+$/i.test(url.pathname);

// What each kind of file may come as. A host answers a file it does not have with its
// fallback page: stored under a script's name, that page would break every later start.
const FILE_TYPES = [
  // Browsers run a classic script served with a loose type too; never a page.
  [/\.m?js$/i, /(javascript|ecmascript|^text\/plain|^application\/octet-stream)/],
  [/\.css$/i, /^text\/css/],
  [/\.(ttf|otf|woff2?)$/i, /^(font\/|application\/(font|x-font|octet-stream))/],
  [/\.(png|jpe?g|gif|webp|ico)$/i, /^(image\/|application\/octet-stream)/],
  [/\.svg$/i, /^image\/svg/],
  [/\.(webmanifest|json)$/i, /(json|application\/octet-stream)/],
];

/** Whether `response` is a good answer for the file or page at `url`. */
function fits(url, response) {
  if (!response.ok || response.type === 'opaque' || response.redirected) return false;
  const type = (response.headers.get('content-type') ?? '').toLowerCase();
  if (isAppRoute(url)) return type.startsWith('text/html');
  // No type at all tells nothing; a host's fallback page always says it is HTML.
  if (!type) return true;
  const rule = FILE_TYPES.find(([name]) => name.test(url.pathname));
  return rule ? rule[1].test(type) : !type.startsWith('text/html');
}

async function fetchFile(path) {
  const url = new URL(path, self.location.origin);
  // Hashed files the page has just fetched come from the HTTP cache, not the network again.
  const mode = HASHED.test(url.pathname) ? 'force-cache' : 'no-cache';
  const response = await fetch(new Request(url.href, { cache: mode }));
  if (!fits(url, response)) throw new Error(`${path}: not a file of this build`);
  return response;
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      // All or nothing: a build whose files do not all come leaves no cache behind.
      const files = [];
      for (const path of [SHELL, ...PRECACHE]) files.push([path, await fetchFile(path)]);
      const cache = await caches.open(CACHE);
      await Promise.all(files.map(([path, response]) => cache.put(path, response)));
      await self.skipWaiting();
    })(),
  );
});

// { pages: { [client id]: cache }, builds: [caches, in the order their workers took over] }
async function readRecord() {
  const stored = await (await caches.open(PAGES_CACHE)).match(PAGES_KEY);
  const record = stored ? await stored.json() : {};
  return { pages: record.pages ?? {}, builds: record.builds ?? [] };
}

async function writeRecord(record) {
  const cache = await caches.open(PAGES_CACHE);
  await cache.put(
    PAGES_KEY,
    new Response(JSON.stringify(record), { headers: { 'Content-Type': 'application/json' } }),
  );
}

// The record is read and written by several events at once: one change at a time.
let recordQueue = Promise.resolve();
function changeRecord(change) {
  const next = recordQueue.then(async () => writeRecord(change(await readRecord())));
  recordQueue = next.catch(() => {});
  return next;
}

const notePage = (clientId) =>
  clientId
    ? changeRecord((record) => ({ ...record, pages: { ...record.pages, [clientId]: CACHE } }))
    : Promise.resolve();

// An earlier build's files stay while a page started from that build is open: its late chunks
// are still asked for under their old names. A page from before the worker (the first visit)
// may be of any build, so nothing is dropped while one is open. Only builds older than this
// one go: a newer worker's cache, or one still installing, is not this worker's to drop.
async function dropUnusedBuilds() {
  const open = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  let older = [];
  await changeRecord(({ pages, builds }) => {
    const live = Object.fromEntries(
      open.filter((c) => pages[c.id]).map((c) => [c.id, pages[c.id]]),
    );
    const list = builds.includes(CACHE) ? builds : [...builds, CACHE];
    const isAnyUnknown = open.some((client) => !live[client.id]);
    const used = new Set(Object.values(live));
    older = isAnyUnknown
      ? []
      : list.slice(0, list.indexOf(CACHE)).filter((name) => !used.has(name));
    return { pages: live, builds: list.filter((name) => !older.includes(name)) };
  });
  await Promise.all(older.map((name) => caches.delete(name)));
}

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      await self.clients.claim();
      // Caches of workers that kept no record are older builds.
      const unrecorded = (await caches.keys()).filter(
        (name) => name.startsWith(CACHE_PREFIX) && name !== CACHE,
      );
      await changeRecord(({ pages, builds }) => ({
        pages,
        builds: [...unrecorded.filter((name) => !builds.includes(name)), ...builds],
      }));
      await dropUnusedBuilds();
    })(),
  );
});

async function fromNetworkOrShell(event) {
  const { request } = event;
  const cache = await caches.open(CACHE);
  const url = new URL(request.url);
  let timer;
  const network = fetch(request).then(async (response) => {
    if (isAppRoute(url) && fits(url, response)) await cache.put(SHELL, response.clone());
    return response;
  });
  const stored = await cache.match(isAppRoute(url) ? SHELL : request);
  if (!stored) return network;
  // The stored shell may answer first; a later network failure is then of no interest.
  network.catch(() => {});
  const timeout = new Promise((resolve) => {
    timer = setTimeout(() => resolve(stored), NAVIGATION_TIMEOUT_MS);
  });
  try {
    return await Promise.race([network, timeout]);
  } catch {
    return stored;
  } finally {
    clearTimeout(timer);
  }
}

async function fromCacheOrNetwork(event) {
  const { request } = event;
  const url = new URL(request.url);
  // Else any build's copy of a hashed file: a page of an earlier build asks for its own files.
  const stored =
    (await (await caches.open(CACHE)).match(request)) ??
    (HASHED.test(url.pathname) ? await caches.match(request) : undefined);
  if (stored) return stored;
  const response = await fetch(request);
  if (fits(url, response)) {
    if (HASHED.test(url.pathname)) {
      const copy = response.clone();
      event.waitUntil(caches.open(CACHE).then((cache) => cache.put(request, copy)));
    }
    return response;
  }
  // The host's fallback page for a file it no longer has: a failed load, not a script.
  if (response.ok) return new Response('', { status: 404, statusText: 'Not Found' });
  return response;
}

/** Keeps the files a page has loaded before this worker controlled it (its late chunks). */
async function keepFiles(paths) {
  const cache = await caches.open(CACHE);
  for (const path of paths) {
    const url = new URL(path, self.location.origin);
    if (url.origin !== self.location.origin || !HASHED.test(url.pathname)) continue;
    if (await caches.match(url.pathname)) continue;
    try {
      await cache.put(url.pathname, await fetchFile(url.pathname));
    } catch {
      // Not stored: it is fetched again when asked for.
    }
  }
}

self.addEventListener('message', (event) => {
  const { data } = event;
  if (data?.type !== 'keep-files' || !Array.isArray(data.paths)) return;
  event.waitUntil(
    keepFiles(data.paths.filter((path) => typeof path === 'string'))
      .then(dropUnusedBuilds)
      .then(() => event.ports[0]?.postMessage('kept')),
  );
});

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  // Only the app's own files; the backend, favicons and pages opened in the browser pass by.
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    const answer = fromNetworkOrShell(event);
    event.respondWith(answer);
    event.waitUntil(answer.then(() => notePage(event.resultingClientId)).catch(() => {}));
  } else if (PRECACHE.includes(url.pathname) || HASHED.test(url.pathname)) {
    event.respondWith(fromCacheOrNetwork(event));
  }
});
