/** Runs `work` once the first page is drawn: on phones, the next task. */
export function afterFirstPage(work: () => void): void {
  setTimeout(work, 0);
}
