import { useSyncExternalStore } from 'react';

import { afterFirstPage } from '../state/saved/afterFirstPage';

// The web build fetches the views the first screen does not show once that screen is drawn and
// the browser has nothing more urgent; until then views that need them wait.
let isPastStart = false;
let isScheduled = false;
const waiting = new Set<() => void>();

function schedule(): void {
  if (isScheduled) return;
  isScheduled = true;
  afterFirstPage(() => {
    isPastStart = true;
    for (const wake of [...waiting]) wake();
    waiting.clear();
  });
}

/**
 * Runs `work` once the first screen is drawn and the browser is idle (at once if it was). The
 * wait starts when the first view asks whether the start is past, not before anything is drawn.
 */
export function whenPastStart(work: () => void): void {
  if (isPastStart) return work();
  waiting.add(work);
}

function subscribe(wake: () => void) {
  waiting.add(wake);
  // From the first view drawn: counted from the page's load, the wait could end before it.
  schedule();
  return () => {
    waiting.delete(wake);
  };
}

const readIsPastStart = () => isPastStart;

/** Whether the first screen has been drawn (false during the first frames). */
export function useIsPastStart(): boolean {
  return useSyncExternalStore(subscribe, readIsPastStart, readIsPastStart);
}
