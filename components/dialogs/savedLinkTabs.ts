import { createSelector } from '@reduxjs/toolkit';

import { normalizeUrlForCompare } from '../../services/links/urlCompare';
import { selectLinks } from '../../state/links';
import type { RootState } from '../../state/rootReducer';
import { selectTabs, type Tab } from '../../state/tabs';

/**
 * For each saved address (in its compared form), the tabs holding it, in tab order. Built once
 * per change of the links or tabs, so typing in the add dialog only looks the address up.
 */
export const selectTabsBySavedUrl = createSelector([selectLinks, selectTabs], (links, tabs) => {
  const position = new Map(tabs.map((tab, index) => [tab.id, index]));
  const tabsByUrl = new Map<string, Tab[]>();
  for (const link of links) {
    if (typeof link.url !== 'string' || link.url.trim() === '') continue;
    // Links of a deleted tab are shown nowhere: they do not count as saved.
    const at = position.get(link.tabId);
    if (at === undefined) continue;
    const key = normalizeUrlForCompare(link.url);
    const found = tabsByUrl.get(key);
    if (!found) tabsByUrl.set(key, [tabs[at]]);
    else if (!found.includes(tabs[at])) found.push(tabs[at]);
  }
  for (const found of tabsByUrl.values()) {
    found.sort((a, b) => (position.get(a.id) ?? 0) - (position.get(b.id) ?? 0));
  }
  return tabsByUrl;
});

const NONE: Tab[] = [];

/** The tabs that already hold `url`, compared after normalising. */
export function selectTabsHoldingUrl(state: RootState, url: string): Tab[] {
  if (url.trim() === '') return NONE;
  return selectTabsBySavedUrl(state).get(normalizeUrlForCompare(url)) ?? NONE;
}
