// Keeps the app shell on the device so the installed web app starts without a network.
// `npm run build:web` (scripts/precache.mjs) writes the build's file list and a version made
// from the files' contents into the two constants below; a new build therefore makes a new
// worker, which the browser installs on its next update check.
const VERSION = 'dev';
const PRECACHE = [];

const CACHE_PREFIX = 'tessaly-shell-';
const CACHE = CACHE_PREFIX + VERSION;
const SHELL = '/';
// Give a slow network this long before starting from the stored shell.
const NAVIGATION_TIMEOUT_MS = 4000;

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(CACHE);
      // Past the HTTP cache, so the stored copy is this build's.
      await cache.addAll([SHELL, ...PRECACHE].map((url) => new Request(url, { cache: 'reload' })));
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const names = await caches.keys();
      await Promise.all(
        names
          .filter((name) => name.startsWith(CACHE_PREFIX) && name !== CACHE)
          .map((name) => caches.delete(name)),
      );
      await self.clients.claim();
    })(),
  );
});

// Pages of the app have no file extension (/, /add, /search); files do.
const isAppRoute = (url) => !/\.[a-z0-9]+$/i.test(url.pathname);

async function fromNetworkOrShell(request) {
  const cache = await caches.open(CACHE);
  const url = new URL(request.url);
  let timer;
  const network = fetch(request).then(async (response) => {
    if (response.ok && isAppRoute(url)) await cache.put(SHELL, response.clone());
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

async function fromCacheOrNetwork(request) {
  const cache = await caches.open(CACHE);
  const stored = await cache.match(request);
  if (stored) return stored;
  const response = await fetch(request);
  // Built files have content hashes in their names, so a stored copy never goes stale.
  const url = new URL(request.url);
  if (response.ok && /^\/(_expo|assets|icons)\//.test(url.pathname)) {
    await cache.put(request, response.clone());
  }
  return response;
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  // Only the app's own files; the backend, favicons and pages opened in the browser pass by.
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    event.respondWith(fromNetworkOrShell(request));
  } else if (PRECACHE.includes(url.pathname) || /^\/(_expo|assets|icons)\//.test(url.pathname)) {
    event.respondWith(fromCacheOrNetwork(request));
  }
});
