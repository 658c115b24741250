const FIRST_TAB_ID_KEY = 'tessaly:firstTabId';

/**
 * Windows opened together on an empty store each make a first tab before either has saved:
 * they share one id (kept in localStorage, which every window reads synchronously), so once
 * their trees meet there is one first tab, not one per window.
 */
export function sharedFirstTabId(drawn: string): string {
  try {
    const claimed = localStorage.getItem(FIRST_TAB_ID_KEY);
    if (claimed) return claimed;
    localStorage.setItem(FIRST_TAB_ID_KEY, drawn);
  } catch {
    // No localStorage: this window's own id.
  }
  return drawn;
}
