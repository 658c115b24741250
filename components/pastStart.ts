/** Whether the first screen has been drawn and the later views are loaded: at once on phones. */
export function useIsPastStart(): boolean {
  return true;
}

/** Runs `work` once the first screen is drawn: on phones the whole app is there, so now. */
export function whenPastStart(work: () => void): void {
  work();
}
