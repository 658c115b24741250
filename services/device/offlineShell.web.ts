/**
 * Registers the service worker that keeps the app shell for offline starts (public/sw.js).
 * It checks for a new build on every start and whenever the app comes back to the front; a new
 * build's worker takes over at once and serves that build from the next start on.
 */

// A whole idle period (the browser grants at most 50 ms): nothing else is waiting.
const QUIET_IDLE_MS = 45;
// Past this, register anyway: a page that is never quiet still gets its offline shell.
const MAX_WAIT_MS = 10_000;

let isRegistered = false;

function whenQuiet(then: () => void) {
  let isDone = false;
  const run = () => {
    if (isDone) return;
    isDone = true;
    then();
  };
  setTimeout(run, MAX_WAIT_MS);
  if (typeof requestIdleCallback !== 'function') {
    setTimeout(run, 1000);
    return;
  }
  const check = (deadline: IdleDeadline) => {
    if (deadline.timeRemaining() >= QUIET_IDLE_MS) run();
    else if (!isDone) requestIdleCallback(check);
  };
  requestAnimationFrame(() => setTimeout(() => requestIdleCallback(check), 0));
}

/** The build's files this page has loaded: the worker keeps them for the next offline start. */
function loadedFiles(): string[] {
  return performance
    .getEntriesByType('resource')
    .map((entry) => new URL(entry.name))
    .filter((url) => url.origin === location.origin && /^\/(_expo|assets)\//.test(url.pathname))
    .map((url) => url.pathname);
}

function register() {
  navigator.serviceWorker
    .register('/sw.js')
    .then(async (registration) => {
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState !== 'visible') return;
        registration.update().catch((error: unknown) => console.log(error));
      });
      const ready = await navigator.serviceWorker.ready;
      ready.active?.postMessage({ type: 'keep-files', paths: loadedFiles() });
    })
    .catch((error: unknown) => console.log(error));
}

/**
 * Call once the first page is shown: installing the shell waits until the page is quiet, so
 * that its downloads do not compete with the first rows, and takes the files the page already
 * has from the browser's cache.
 */
export function registerOfflineShell(): void {
  // The development server serves changing, unhashed bundles: caching them would only get in the way.
  if (__DEV__ || isRegistered || typeof navigator === 'undefined') return;
  if (!('serviceWorker' in navigator)) return;
  isRegistered = true;
  const start = () => whenQuiet(register);
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}
