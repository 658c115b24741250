import { isBusy, setBusy, whenNotBusy } from './busy';
import type { Schedule } from './saver';
import type { ScheduleOptions } from './saveSchedule';

export { WRITE_THROTTLE_MS } from './saveSchedule';

type IdleWindow = {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  addEventListener?: (
    type: string,
    listener: (event?: { pointerId?: number }) => void,
    options?: { capture: boolean; passive: boolean },
  ) => void;
};

const WATCH = { capture: true, passive: true };

/**
 * A finger or button down is a gesture under way before anything has moved (the pager knows
 * of a swipe only at its first scroll): saves wait for it to be lifted.
 */
function watchPointers(win: IdleWindow) {
  const down = new Set<number | undefined>();
  win.addEventListener?.(
    'pointerdown',
    (event) => {
      down.add(event?.pointerId);
      setBusy('pointer', true);
    },
    WATCH,
  );
  const lifted = (event?: { pointerId?: number }) => {
    down.delete(event?.pointerId);
    if (down.size === 0) setBusy('pointer', false);
  };
  win.addEventListener?.('pointerup', lifted, WATCH);
  win.addEventListener?.('pointercancel', lifted, WATCH);
  // A pointer let go outside the window is never reported: leaving it ends them all (the
  // window's own blur: not caught on the way down, where every element's blur would be).
  win.addEventListener?.(
    'blur',
    () => {
      down.clear();
      setBusy('pointer', false);
    },
    { capture: false, passive: true },
  );
}

/** A write waits until changes have paused this long (longer than a pause between swipes)... */
export const QUIET_MS = 2500;
/** ...but never longer than this after the first change it carries. */
export const MAX_WAIT_MS = 8000;
/** Then the longest it waits for an idle moment. */
export const IDLE_TIMEOUT_MS = 1000;

/**
 * Building and writing a multi-megabyte tree in the middle of a swipe would cost frames:
 * writes wait until the user pauses, no gesture is under way and the page is idle, and are
 * made at once when the page is hidden or closed, the last moment a browser reliably gives
 * a page, so nothing is lost.
 */
export function makeSaveSchedule(
  run: (urgent: boolean) => void,
  _options: ScheduleOptions = {},
  win: IdleWindow | undefined = typeof window === 'undefined' ? undefined : (window as IdleWindow),
): Schedule {
  let scheduled = false;
  let quietTimer: ReturnType<typeof setTimeout> | undefined;
  let maxTimer: ReturnType<typeof setTimeout> | undefined;
  let idleRequested = false;

  const cancel = () => {
    scheduled = false;
    idleRequested = false;
    clearTimeout(quietTimer);
    clearTimeout(maxTimer);
    maxTimer = undefined;
  };

  const whenIdle = () => {
    if (!scheduled || idleRequested) return;
    // Not in the middle of a swipe or a drag: wait for it to end.
    if (isBusy()) {
      void whenNotBusy().then(whenIdle);
      return;
    }
    idleRequested = true;
    const go = () => {
      if (!scheduled) return;
      // A swipe may have begun between the request and the idle moment (a swipe leaves
      // idle time between its frames).
      if (isBusy()) {
        idleRequested = false;
        void whenNotBusy().then(whenIdle);
        return;
      }
      cancel();
      run(false);
    };
    if (win?.requestIdleCallback) win.requestIdleCallback(go, { timeout: IDLE_TIMEOUT_MS });
    else go();
  };

  if (win) watchPointers(win);

  const onLeave = () => {
    cancel();
    run(true);
  };
  win?.addEventListener?.('pagehide', onLeave);
  win?.addEventListener?.('visibilitychange', () => {
    if (typeof document !== 'undefined' && document.visibilityState === 'hidden') onLeave();
  });

  return {
    changed() {
      scheduled = true;
      clearTimeout(quietTimer);
      quietTimer = setTimeout(whenIdle, QUIET_MS);
      maxTimer ??= setTimeout(whenIdle, MAX_WAIT_MS);
    },
    cancel,
  };
}
