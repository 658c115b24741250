// Browsers and React Native both have `requestIdleCallback`; Jest's native environment may not.
const IDLE_TIMEOUT_MS = 1000;

/** Runs `task` at the next idle moment (at the latest after a second); returns a cancel. */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}
