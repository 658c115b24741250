import { useSyncExternalStore } from 'react';

import { lazyView } from './lazyView';

// The dialogs bring the emoji panel and the QR code with them: none of it is on the first screen.
export const AddLinkModal = lazyView(() => import('./dialogs/AddLinkModal'));
export const EditLinkModal = lazyView(() => import('./dialogs/EditLinkModal'));
export const RecentPicksKeeper = lazyView(() => import('./emoji/RecentPicksKeeper'));

const ALL = [AddLinkModal, EditLinkModal, RecentPicksKeeper];

let isPastStart = false;
let isScheduled = false;
const waiting = new Set<() => void>();

// After the first frame and once the browser has nothing more urgent, fetch the views above,
// so that opening a dialog never waits for its code.
function scheduleAfterStart() {
  if (isScheduled) return;
  isScheduled = true;
  const done = () => {
    isPastStart = true;
    for (const view of ALL) view.preload().catch(() => {});
    for (const wake of waiting) wake();
    waiting.clear();
  };
  const whenIdle = () =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(done, { timeout: 1000 })
      : setTimeout(done, 100);
  requestAnimationFrame(() => setTimeout(whenIdle, 0));
}

function subscribe(wake: () => void) {
  waiting.add(wake);
  scheduleAfterStart();
  return () => {
    waiting.delete(wake);
  };
}

const readIsPastStart = () => isPastStart;

/** Whether the first screen has been drawn (false during the first frames). */
export function useIsPastStart(): boolean {
  return useSyncExternalStore(subscribe, readIsPastStart, readIsPastStart);
}
