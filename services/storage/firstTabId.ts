/** On a phone the app runs once: the first tab's id is the one drawn at start. */
export function sharedFirstTabId(drawn: string): string {
  return drawn;
}
