import { isBusy, whenNotBusy } from '../busy';
import type { Schedule } from './writer';
import type { ScheduleOptions } from './schedule';

export { WRITE_THROTTLE_MS } from './schedule';

type IdleWindow = {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  addEventListener?: (type: string, listener: () => void) => void;
};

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
