import type { Neighbours, WindowMessage } from '../../state/saved/writer';

type LockManager = {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
};

const isMessage = (data: unknown): data is WindowMessage =>
  typeof data === 'object' &&
  data !== null &&
  (typeof (data as { revision?: unknown }).revision === 'string' ||
    typeof (data as { journal?: unknown }).journal === 'string');

/**
 * Other tabs of this browser with the app open share its store: writes take turns under one
 * lock, and each write (or journal left by a page being closed) is announced so the others
 * take it in at once.
 */
export function openOtherWindows(name: string): Neighbours | undefined {
  if (typeof window === 'undefined') return undefined;
  const locks = (navigator as Navigator & { locks?: LockManager }).locks;
  const channel = typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(name);
  const listeners: ((message: WindowMessage) => void)[] = [];
  if (channel) {
    channel.onmessage = (event: MessageEvent) => {
      if (isMessage(event.data)) listeners.forEach((listener) => listener(event.data));
    };
  }
  // Without the lock API, turns are kept within this tab at least.
  let queue: Promise<unknown> = Promise.resolve();
  // Held while this window has changes the store lacks: `navigator.locks.query()` shows it.
  const unsavedName = `${name}:unsaved:${Math.random().toString(36).slice(2, 10)}`;
  let releaseUnsaved: (() => void) | null = null;
  let wantUnsaved = false;
  return {
    exclusive: (work) => {
      if (locks) return locks.request(name, work);
      const next = queue.then(work, work);
      queue = next.catch(() => undefined);
      return next;
    },
    announce: (message) => channel?.postMessage(message),
    listen: (listener) => {
      listeners.push(listener);
    },
    markUnsaved: (unsaved) => {
      if (!locks || unsaved === wantUnsaved) return;
      wantUnsaved = unsaved;
      if (!unsaved) {
        releaseUnsaved?.();
        releaseUnsaved = null;
        return;
      }
      void locks.request(unsavedName, () =>
        // Granted after the changes were written already: let it go at once.
        wantUnsaved
          ? new Promise<void>((resolve) => (releaseUnsaved = resolve))
          : Promise.resolve(),
      );
    },
    newRevision: () => `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`,
  };
}
