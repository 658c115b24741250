/**
 * Registers the service worker that keeps the app shell for offline starts (public/sw.js).
 * It checks for a new build on every start and whenever the app comes back to the front; a new
 * build's worker takes over at once and serves that build from the next start on.
 */
export function registerOfflineShell(): void {
  // The development server serves changing, unhashed bundles: caching them would only get in the way.
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker
      .register('/sw.js')
      .then((registration) => {
        document.addEventListener('visibilitychange', () => {
          if (document.visibilityState !== 'visible') return;
          registration.update().catch((error: unknown) => console.log(error));
        });
      })
      .catch((error: unknown) => console.log(error));
  };
  // After the first load, so installing the shell does not compete with the app's own start.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
