import { createSelector } from '@reduxjs/toolkit';

import { normalizeUrlForCompare } from '../../services/links/urlCompare';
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

/** The links of each address, tab by tab in tab order. */
function groupByUrl(links: readonly Link[], tabs: readonly Tab[]): Map<string, Link[]> {
  const position = new Map(tabs.map((tab, index) => [tab.id, index]));
  const linksByUrl = new Map<string, Link[]>();
  for (const link of links) {
    if (typeof link.url !== 'string' || link.url.trim() === '') continue;
    if (!position.has(link.tabId)) continue;
    const key = comparedUrlOf(link);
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

// More changed links than this and the lookup is built afresh.
const MAX_TOUCHED = 64;

type LinkChange =
  | { kind: 'add' | 'remove'; link: Link }
  | { kind: 'replace'; pairs: [before: Link, after: Link][] };

/**
 * How `after` differs from `before`: a few links replaced in place, or one added or removed;
 * null for anything else.
 */
function changeOf(before: readonly Link[], after: readonly Link[]): LinkChange | null {
  if (after.length === before.length) {
    const pairs: [Link, Link][] = [];
    for (let i = 0; i < after.length; i++) {
      if (after[i] === before[i]) continue;
      if (pairs.length >= MAX_TOUCHED) return null;
      pairs.push([before[i], after[i]]);
    }
    return { kind: 'replace', pairs };
  }
  const isAdd = after.length > before.length;
  const [longer, shorter] = isAdd ? [after, before] : [before, after];
  if (longer.length !== shorter.length + 1) return null;
  let at = 0;
  while (at < shorter.length && longer[at] === shorter[at]) at++;
  for (let i = at; i < shorter.length; i++) if (longer[i + 1] !== shorter[i]) return null;
  return { kind: isAdd ? 'add' : 'remove', link: longer[at] };
}

/**
 * `byUrl` after `change`, its groups copied where they change; null where the change moves a
 * link within the order (an edit of its address, tab or place), which only a new pass orders.
 */
function patched(
  byUrl: Map<string, Link[]>,
  tabs: readonly Tab[],
  change: LinkChange,
): Map<string, Link[]> | null {
  const position = new Map(tabs.map((tab, index) => [tab.id, index]));
  const keyOf = (link: Link) =>
    typeof link.url === 'string' && link.url.trim() !== '' && position.has(link.tabId)
      ? comparedUrlOf(link)
      : null;
  const next = new Map(byUrl);
  if (change.kind === 'replace') {
    for (const [before, after] of change.pairs) {
      const key = keyOf(before);
      if (key !== keyOf(after) || before.tabId !== after.tabId || before.index !== after.index)
        return null;
      if (key === null) continue;
      const group = next.get(key)?.slice();
      const at = group?.indexOf(before) ?? -1;
      if (!group || at < 0) return null;
      group[at] = after;
      next.set(key, group);
    }
    return next;
  }
  const { link } = change;
  const key = keyOf(link);
  if (key === null) return byUrl;
  const group = next.get(key) ?? [];
  if (change.kind === 'remove') {
    const kept = group.filter((other) => other !== link);
    if (kept.length > 0) next.set(key, kept);
    else next.delete(key);
    return next;
  }
  // The newest link goes after the links of earlier tabs, and in its tab after those of the
  // same place or before: where a new pass over the links would put it.
  const tab = position.get(link.tabId) ?? 0;
  let at = group.length;
  while (at > 0) {
    const other = group[at - 1];
    const otherTab = position.get(other.tabId) ?? 0;
    if (otherTab < tab || (otherTab === tab && other.index <= link.index)) break;
    at--;
  }
  next.set(key, [...group.slice(0, at), link, ...group.slice(at)]);
  return next;
}

let lookup: { links: readonly Link[]; tabs: readonly Tab[]; byUrl: Map<string, Link[]> } | null =
  null;

/**
 * The same links of each address as above, for looking one address up (the order of the
 * addresses is not kept). After an add, a delete or an edit in place of a few links only their
 * addresses' lists change: the add dialog's notice still listens when its Add press adds the
 * link.
 */
function selectSavedUrlLookup(state: RootState): Map<string, Link[]> {
  const links = selectLinks(state);
  const tabs = selectTabs(state);
  const last = lookup;
  if (last !== null && last.links === links && last.tabs === tabs) return last.byUrl;
  const change = last !== null && last.tabs === tabs ? changeOf(last.links, links) : null;
  const byUrl =
    (last !== null && change !== null ? patched(last.byUrl, tabs, change) : null) ??
    groupByUrl(links, tabs);
  lookup = { links, tabs, byUrl };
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
