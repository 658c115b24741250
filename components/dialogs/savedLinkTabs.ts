import { createSelector } from '@reduxjs/toolkit';

import { normalizeUrlForCompare } from '../../services/links/urlCompare';
import { selectLinks, type Link } from '../../state/links';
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

/**
 * For each saved address (in its compared form), the links holding it: tab by tab in tab
 * order, each tab's links in their order. Links of a deleted tab are left out, as above.
 */
export const selectLinksBySavedUrl = createSelector([selectLinks, selectTabs], (links, tabs) => {
  const position = new Map(tabs.map((tab, index) => [tab.id, index]));
  const linksByUrl = new Map<string, Link[]>();
  for (const link of links) {
    if (typeof link.url !== 'string' || link.url.trim() === '') continue;
    if (!position.has(link.tabId)) continue;
    const key = normalizeUrlForCompare(link.url);
    const found = linksByUrl.get(key);
    if (found) found.push(link);
    else linksByUrl.set(key, [link]);
  }
  for (const found of linksByUrl.values()) {
    if (found.length > 1) {
      found.sort((a, b) => (position.get(a.tabId) ?? 0) - (position.get(b.tabId) ?? 0));
    }
  }
  return linksByUrl;
});

/** The first saved link holding `url`, in tab order; none when it is not saved. */
export function selectSavedLinkForUrl(state: RootState, url: string): Link | undefined {
  if (url.trim() === '') return undefined;
  return selectLinksBySavedUrl(state).get(normalizeUrlForCompare(url))?.[0];
}

/** Addresses saved more than once, each with its links, in the order they are first met. */
export const selectDuplicateLinkGroups = createSelector([selectLinksBySavedUrl], (linksByUrl) => {
  const groups: { key: string; links: Link[] }[] = [];
  for (const [key, links] of linksByUrl) if (links.length > 1) groups.push({ key, links });
  return groups;
});
