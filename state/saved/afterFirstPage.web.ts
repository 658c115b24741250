type IdleWindow = {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  requestAnimationFrame?: (callback: () => void) => number;
};

/** The longest the work waits for the page to go idle. */
export const FIRST_PAGE_IDLE_TIMEOUT_MS = 500;

/**
 * Runs `work` once the first page, just rendered, is drawn: after the next frame, at the first
 * idle moment, so work started then does not hold that frame up.
 */
export function afterFirstPage(
  work: () => void,
  win: IdleWindow | undefined = typeof window === 'undefined' ? undefined : (window as IdleWindow),
): void {
  const whenIdle = () => {
    if (win?.requestIdleCallback)
      win.requestIdleCallback(work, { timeout: FIRST_PAGE_IDLE_TIMEOUT_MS });
    else work();
  };
  if (win?.requestAnimationFrame) win.requestAnimationFrame(() => setTimeout(whenIdle, 0));
  else setTimeout(whenIdle, 0);
}
