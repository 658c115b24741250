import { createSelector } from '@reduxjs/toolkit';

import { normalizeUrlForCompare } from '../../services/links/urlCompare';
import { addedSince, replacedSince } from '../../state/entityCollection';
import { selectLinks, type Link } from '../../state/links';
import type { RootState } from '../../state/rootReducer';
import { selectTabs, type Tab } from '../../state/tabs';

// The compared form of each link's address, kept by the link record: after a change of the
// links the maps below are built again without normalising every address again.
const comparedUrls = new WeakMap<Link, string>();

function comparedUrlOf(link: Link): string {
  let key = comparedUrls.get(link);
  if (key === undefined) {
    key = normalizeUrlForCompare(link.url);
    comparedUrls.set(link, key);
  }
  return key;
}

/** The address a link counts as saved under; null for none, or a link of a deleted tab. */
function savedKeyOf(link: Link, position: ReadonlyMap<string, number>): string | null {
  return typeof link.url === 'string' && link.url.trim() !== '' && position.has(link.tabId)
    ? comparedUrlOf(link)
    : null;
}

/** The links of each address, tab by tab in tab order. */
function groupByUrl(links: readonly Link[], tabs: readonly Tab[]): Map<string, Link[]> {
  const position = new Map(tabs.map((tab, index) => [tab.id, index]));
  const linksByUrl = new Map<string, Link[]>();
  for (const link of links) {
    const key = savedKeyOf(link, position);
    if (key === null) continue;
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
}

/**
 * For each saved address (in its compared form), the links holding it: tab by tab in tab
 * order, each tab's links in their order, the addresses in the order first met. Links of a
 * deleted tab are shown nowhere: they do not count as saved.
 */
export const selectLinksBySavedUrl = createSelector([selectLinks, selectTabs], (links, tabs) =>
  groupByUrl(links, tabs),
);

/**
 * `byUrl` after the store's own note of what changed since `before`: records replaced in place
 * (an edit that keeps the address, tab and place) or one added; null for anything else, which
 * a new pass orders.
 */
function patched(
  byUrl: Map<string, Link[]>,
  tabs: readonly Tab[],
  before: Record<string, Link>,
  entities: Record<string, Link>,
): Map<string, Link[]> | null {
  const position = new Map(tabs.map((tab, index) => [tab.id, index]));
  const keyOf = (link: Link) => savedKeyOf(link, position);
  const replaced = replacedSince(entities, before);
  if (replaced !== null) {
    const next = new Map(byUrl);
    for (const id of replaced) {
      const [old, link] = [before[id], entities[id]];
      const key = keyOf(old);
      if (key !== keyOf(link) || old.tabId !== link.tabId || old.index !== link.index) return null;
      if (key === null) continue;
      const group = next.get(key)?.slice();
      const at = group?.indexOf(old) ?? -1;
      if (!group || at < 0) return null;
      group[at] = link;
      next.set(key, group);
    }
    return next;
  }
  const added = addedSince(entities, before);
  if (added === null) return null;
  const link = entities[added];
  const key = keyOf(link);
  if (key === null) return byUrl;
  // The newest link goes after the links of earlier tabs, and in its tab after those of the
  // same place or before: where a new pass over the links would put it.
  const group = byUrl.get(key) ?? [];
  const tab = position.get(link.tabId) ?? 0;
  let at = group.length;
  while (at > 0) {
    const other = group[at - 1];
    const otherTab = position.get(other.tabId) ?? 0;
    if (otherTab < tab || (otherTab === tab && other.index <= link.index)) break;
    at--;
  }
  const next = new Map(byUrl);
  next.set(key, [...group.slice(0, at), link, ...group.slice(at)]);
  return next;
}

let lookup: {
  entities: Record<string, Link>;
  ids: readonly string[];
  tabs: readonly Tab[];
  byUrl: Map<string, Link[]>;
} | null = null;

/**
 * The same links of each address as above, for looking one address up (the order of the
 * addresses is not kept). After an add or an edit in place only that address's list changes:
 * the add dialog's notice still listens when its Add press adds the link.
 */
function selectSavedUrlLookup(state: RootState): Map<string, Link[]> {
  const { entities, ids } = state.links;
  const tabs = selectTabs(state);
  const last = lookup;
  if (last !== null && last.entities === entities && last.ids === ids && last.tabs === tabs)
    return last.byUrl;
  const byUrl =
    (last !== null && last.tabs === tabs
      ? patched(last.byUrl, tabs, last.entities, entities)
      : null) ?? groupByUrl(selectLinks(state), tabs);
  lookup = { entities, ids, tabs, byUrl };
  return byUrl;
}

const NONE: Tab[] = [];

// The tabs of one address's links, the same list while its links and the tabs stay.
const tabsOfLinks = new WeakMap<readonly Link[], { tabs: readonly Tab[]; holding: Tab[] }>();

/** The tabs that already hold `url`, compared after normalising, in tab order. */
export function selectTabsHoldingUrl(state: RootState, url: string): Tab[] {
  if (url.trim() === '') return NONE;
  const links = selectSavedUrlLookup(state).get(normalizeUrlForCompare(url));
  if (!links) return NONE;
  const tabs = selectTabs(state);
  const kept = tabsOfLinks.get(links);
  if (kept && kept.tabs === tabs) return kept.holding;
  const byId = new Map(tabs.map((tab) => [tab.id, tab]));
  const holding: Tab[] = [];
  for (const link of links) {
    const tab = byId.get(link.tabId);
    if (tab && holding[holding.length - 1] !== tab) holding.push(tab);
  }
  tabsOfLinks.set(links, { tabs, holding });
  return holding;
}

/** The first saved link holding `url`, in tab order; none when it is not saved. */
export function selectSavedLinkForUrl(state: RootState, url: string): Link | undefined {
  if (url.trim() === '') return undefined;
  return selectSavedUrlLookup(state).get(normalizeUrlForCompare(url))?.[0];
}

/** Addresses saved more than once, each with its links, in the order they are first met. */
export const selectDuplicateLinkGroups = createSelector([selectLinksBySavedUrl], (linksByUrl) => {
  const groups: { key: string; links: Link[] }[] = [];
  for (const [key, links] of linksByUrl) if (links.length > 1) groups.push({ key, links });
  return groups;
});
