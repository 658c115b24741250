type IdleWindow = {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
};

/** The longest the work waits for the page to go idle. */
export const FIRST_PAGE_IDLE_TIMEOUT_MS = 500;

/**
 * Runs `work` once the first page is drawn: the page goes idle only after its render and the
 * frame that shows it, so work started then does not hold that frame up.
 */
export function afterFirstPage(
  work: () => void,
  win: IdleWindow | undefined = typeof window === 'undefined' ? undefined : (window as IdleWindow),
): void {
  if (win?.requestIdleCallback)
    win.requestIdleCallback(work, { timeout: FIRST_PAGE_IDLE_TIMEOUT_MS });
  else setTimeout(work, 0);
}
