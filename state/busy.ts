import { isGestureOn, subscribeGestures } from '../services/gestures/gestures';

/**
 * "The user is in the middle of a gesture": saving waits while one is on, so writing the tree
 * never costs a frame of a swipe or a drag. The gestures module tells of fingers, moving pages
 * and drags; `setBusy` adds a reason of the caller's own.
 *
 * A reason left set by mistake must not stop saving for good: each one lapses after
 * BUSY_LAPSE_MS unless it is set again.
 */
export const BUSY_LAPSE_MS = 30_000;

/** When each reason was last set, and its lapse timer. */
const reasons = new Map<string, { setAt: number; timer: ReturnType<typeof setTimeout> }>();
const listeners = new Set<() => void>();

let wasBusy = false;

function changed() {
  const busy = isBusy();
  if (busy === wasBusy) return;
  wasBusy = busy;
  for (const listener of [...listeners]) listener();
}

subscribeGestures(changed);

function lapse(reason: string) {
  const entry = reasons.get(reason);
  if (!entry) return;
  const left = entry.setAt + BUSY_LAPSE_MS - Date.now();
  // Set again meanwhile: wait out the rest instead of a new timer at every call.
  if (left > 0) entry.timer = setTimeout(() => lapse(reason), left);
  else setBusy(reason, false);
}

/** Cheap to call at every scroll event: only the first call of a gesture starts a timer. */
export function setBusy(reason: string, busy: boolean): void {
  const entry = reasons.get(reason);
  if (busy) {
    if (entry) entry.setAt = Date.now();
    else {
      reasons.set(reason, {
        setAt: Date.now(),
        timer: setTimeout(() => lapse(reason), BUSY_LAPSE_MS),
      });
    }
  } else if (entry) {
    clearTimeout(entry.timer);
    reasons.delete(reason);
  }
  changed();
}

export function isBusy(): boolean {
  return reasons.size > 0 || isGestureOn();
}

/** Calls `listener` each time the app becomes busy or idle again; returns the unsubscribe. */
export function subscribeBusy(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Resolves at once when idle, else when the last reason is cleared (or lapses). */
export function whenNotBusy(): Promise<void> {
  if (!isBusy()) return Promise.resolve();
  return new Promise((resolve) => {
    const unsubscribe = subscribeBusy(() => {
      if (!isBusy()) {
        unsubscribe();
        resolve();
      }
    });
  });
}
