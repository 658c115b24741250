import { isBusy, whenNotBusy } from './busy';
import { PERSIST_STORAGE_KEY, type KeyValueStorage } from './persistence';

type IdleWindow = {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  addEventListener?: (type: string, listener: () => void) => void;
};

export type DeferredStorage = KeyValueStorage & {
  flushWrites(): void;
  /** Runs when the page is hidden or closed, just before the waiting writes are made. */
  setBeforeLeave(callback: () => void): void;
};

/** A write waits until changes have paused this long (longer than a pause between swipes)... */
export const QUIET_MS = 2500;
/** ...but never longer than this after the first change it carries. */
export const MAX_WAIT_MS = 8000;
/** Then the longest it waits for an idle moment. */
export const IDLE_TIMEOUT_MS = 1000;

/**
 * localStorage writes are synchronous: a multi-megabyte tree written in the middle of a swipe
 * costs several frames. Writes wait until the user pauses and the page is idle (only the latest
 * value per key is written), and are made at once when the page is hidden or closed, the last
 * moment a browser reliably gives a page, so nothing is lost.
 */
export function deferWrites(
  storage: KeyValueStorage,
  win: IdleWindow | undefined = typeof window === 'undefined' ? undefined : (window as IdleWindow),
): DeferredStorage {
  type Waiter = { resolve: () => void; reject: (error: unknown) => void };
  const pending = new Map<string, { value: string; waiters: Waiter[] }>();
  let scheduled = false;
  let quietTimer: ReturnType<typeof setTimeout> | undefined;
  let maxTimer: ReturnType<typeof setTimeout> | undefined;
  let idleRequested = false;

  const flushWrites = () => {
    scheduled = false;
    idleRequested = false;
    clearTimeout(quietTimer);
    clearTimeout(maxTimer);
    maxTimer = undefined;
    const writes = [...pending];
    pending.clear();
    for (const [key, { value, waiters }] of writes) {
      storage.setItem(key, value).then(
        () => waiters.forEach((w) => w.resolve()),
        (error) => waiters.forEach((w) => w.reject(error)),
      );
    }
  };

  const whenIdle = () => {
    if (!scheduled || idleRequested) return;
    // Not in the middle of a swipe or a drag: wait for it to end.
    if (isBusy()) {
      void whenNotBusy().then(whenIdle);
      return;
    }
    idleRequested = true;
    const run = () => {
      if (scheduled) flushWrites();
    };
    if (win?.requestIdleCallback) win.requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    else run();
  };

  const schedule = () => {
    scheduled = true;
    clearTimeout(quietTimer);
    quietTimer = setTimeout(whenIdle, QUIET_MS);
    maxTimer ??= setTimeout(whenIdle, MAX_WAIT_MS);
  };

  let beforeLeave: (() => void) | undefined;
  const onLeave = () => {
    // Changes the store has not handed over yet come first.
    beforeLeave?.();
    if (scheduled) flushWrites();
  };
  win?.addEventListener?.('pagehide', onLeave);
  win?.addEventListener?.('visibilitychange', () => {
    if (typeof document !== 'undefined' && document.visibilityState === 'hidden') onLeave();
  });

  return {
    getItem: (key) => {
      const waiting = pending.get(key);
      return waiting ? Promise.resolve(waiting.value) : storage.getItem(key);
    },
    // Only the saved tree is large and written often; anything else (a copy set aside at
    // start) is written at once, since the load waits for it.
    setItem: (key, value) =>
      key !== PERSIST_STORAGE_KEY
        ? storage.setItem(key, value)
        : new Promise<void>((resolve, reject) => {
            const waiters = pending.get(key)?.waiters ?? [];
            waiters.push({ resolve, reject });
            pending.set(key, { value, waiters });
            schedule();
          }),
    // A removal must not be overtaken by an earlier write still waiting; that write is
    // superseded, and whoever waits for it is released with the removal.
    removeItem: (key) => {
      const superseded = pending.get(key)?.waiters ?? [];
      pending.delete(key);
      return storage.removeItem(key).then((result) => {
        superseded.forEach((w) => w.resolve());
        return result;
      });
    },
    flushWrites,
    setBeforeLeave: (callback) => {
      beforeLeave = callback;
    },
  };
}
