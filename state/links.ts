import { createSelector, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import {
  addedSince,
  removeAll,
  replacedSince,
  selectAll,
  sortIndex,
  type EntityCollection,
} from './entityCollection';
import { removeRecords, restoreRecords, type RemovedRecord } from './restoreRecords';
import type { RootState } from './rootReducer';
import {
  applyToCollection,
  baseOf,
  makeCollectionReducers,
  withPlainCollectionReducers,
} from './sliceHelpers';
import { selectCurrentTabId } from './tabs';
import { hasOwn } from './objects';
import { PURGE } from './rootActions';

export interface Link {
  id: string;
  /** Not checked against the tabs: links of a deleted tab keep naming it. */
  tabId: string;
  /** Sort key within the tab. */
  index: number;
  title: string;
  url: string;
  notes: string;
  /** One emoji, or "" for none. */
  emoji: string;
  /** "" until an icon has been found. */
  faviconUrl: string;
}

export interface LinksState extends EntityCollection<Link> {
  /** Most recently opened first, each id once; ids of deleted links stay. Absent in early copies. */
  recentLinkIds?: string[];
}

export const initialLinksState: LinksState = { ids: [], entities: {}, recentLinkIds: [] };

const linkCollection = makeCollectionReducers<Link, LinksState>()('Link', 'Links');

export const linksSlice = createSlice({
  name: 'links',
  initialState: initialLinksState,
  reducers: {
    ...linkCollection.reducers,
    /** Remove many at once (a selection); `recentLinkIds` is not changed. */
    deleteLinks: (state, action: PayloadAction<string[]>) =>
      applyToCollection(state, (links: EntityCollection<Link>) =>
        removeRecords(links, action.payload),
      ),
    /** Put deleted links back where they were (an undo); their history entries never left. */
    restoreLinks: (state, action: PayloadAction<RemovedRecord<Link>[]>) =>
      applyToCollection(state, (links: EntityCollection<Link>) =>
        restoreRecords(links, action.payload),
      ),
    updateRecentLinkIds(state, action: PayloadAction<string>) {
      const id = action.payload;
      const base = baseOf(state);
      const recent = Array.isArray(base.recentLinkIds) ? base.recentLinkIds : [];
      if (recent[0] === id) return;
      state.recentLinkIds = [id, ...recent.filter((other) => other !== id)];
    },
  },
  extraReducers: (builder) => {
    // The purge of a data reset empties the collection; the history keeps its ids.
    builder.addCase(PURGE, (state) => applyToCollection(state, removeAll<Link>));
  },
});

export const {
  addLink,
  addLinks,
  deleteLink,
  deleteLinks,
  restoreLinks,
  updateLink,
  updateLinks,
  updateRecentLinkIds,
} = linksSlice.actions;

export const linksReducer = withPlainCollectionReducers(linksSlice, [
  ...linkCollection.names,
  'deleteLinks',
  'restoreLinks',
]);

// ---- queries ----

const EMPTY_LINKS: Link[] = [];

const selectLinkIds = (state: RootState) => state.links.ids;
const selectLinkEntities = (state: RootState) => state.links.entities;
const selectRecentLinkIds = (state: RootState) => state.links.recentLinkIds;

/** All links of all tabs, ascending `index` (tabs interleave). */
export const selectLinks = createSelector([selectLinkIds, selectLinkEntities], (ids, entities) =>
  selectAll({ ids, entities }),
);

export const selectLinkById = (state: RootState, id: string): Link | undefined =>
  hasOwn(state.links.entities, id) ? state.links.entities[id] : undefined;

function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

type LinkGroups = Map<string, Link[]>;

// One pass over all links for every tab at once, instead of one filter per links page.
function groupLinks(ids: readonly string[], entities: Record<string, Link>): LinkGroups {
  const groups: LinkGroups = new Map();
  for (const id of ids) {
    const link = entities[id];
    if (link === undefined) continue;
    const group = groups.get(link.tabId);
    if (group) group.push(link);
    else groups.set(link.tabId, [link]);
  }
  return groups;
}

/**
 * `previous` after the records named by `replaced` changed in place (same ids, same order):
 * only their tabs get new lists. Null when a record changed tab, or was not where it was.
 */
function regroupReplaced(
  previous: LinkGroups,
  before: Record<string, Link>,
  entities: Record<string, Link>,
  replaced: readonly string[],
): LinkGroups | null {
  const groups = new Map(previous);
  const copied = new Set<string>();
  for (const id of replaced) {
    const old = before[id];
    const link = entities[id];
    if (old === undefined || link === undefined || old.tabId !== link.tabId) return null;
    let group = groups.get(link.tabId);
    const at = group?.indexOf(old) ?? -1;
    if (group === undefined || at < 0) return null;
    if (!copied.has(link.tabId)) {
      group = group.slice();
      groups.set(link.tabId, group);
      copied.add(link.tabId);
    }
    group[at] = link;
  }
  return groups;
}

/**
 * `previous` after the record `id` was added (its tab's list copied, the link put where the
 * ids put it: after the links of its tab of the same index or lower). Null when its tab's list
 * does not fit.
 */
function regroupAdded(
  previous: LinkGroups,
  entities: Record<string, Link>,
  id: string,
): LinkGroups | null {
  const link = entities[id];
  if (link === undefined) return null;
  const index = sortIndex(link);
  const group = previous.get(link.tabId) ?? [];
  let at = group.length;
  while (at > 0 && sortIndex(group[at - 1]) > index) at--;
  const groups = new Map(previous);
  groups.set(link.tabId, [...group.slice(0, at), link, ...group.slice(at)]);
  return groups;
}

let lastGrouping: {
  ids: readonly string[];
  entities: Record<string, Link>;
  groups: LinkGroups;
} | null = null;

/**
 * The links of each tab, following the previous grouping: after an edit of a few links only
 * their tabs' lists are rebuilt, and in any case a tab whose links are the same keeps its list
 * object, so each links page redraws only for its own links.
 */
function selectLinksGroupedByTab(state: RootState): LinkGroups {
  const { ids, entities } = state.links;
  const last = lastGrouping;
  if (last !== null && last.ids === ids && last.entities === entities) return last.groups;
  let groups: LinkGroups | null = null;
  if (last !== null && last.ids === ids) {
    const replaced = replacedSince(entities, last.entities);
    if (replaced !== null) groups = regroupReplaced(last.groups, last.entities, entities, replaced);
  } else if (last !== null && ids.length === last.ids.length + 1) {
    const added = addedSince(entities, last.entities);
    if (added !== null) groups = regroupAdded(last.groups, entities, added);
  }
  if (groups === null) {
    groups = groupLinks(ids, entities);
    if (last !== null) {
      for (const [tabId, group] of groups) {
        const kept = last.groups.get(tabId);
        if (kept !== undefined && sameItems(kept, group)) groups.set(tabId, kept);
      }
    }
  }
  lastGrouping = { ids, entities, groups };
  return groups;
}

/** One tab's links in `index` order; the same list object until one of them changes. */
export const selectLinksByTabId = (state: RootState, tabId: string): Link[] =>
  selectLinksGroupedByTab(state).get(tabId) ?? EMPTY_LINKS;

export const selectCurrentLinks = (state: RootState): Link[] =>
  selectLinksByTabId(state, selectCurrentTabId(state));

/** The opened links, most recent first, skipping ids whose link is gone. */
export const selectRecentLinks = createSelector(
  [selectRecentLinkIds, selectLinkEntities],
  (recentLinkIds, entities): Link[] => {
    if (!Array.isArray(recentLinkIds) || recentLinkIds.length === 0) return EMPTY_LINKS;
    const links: Link[] = [];
    for (const id of recentLinkIds) {
      if (hasOwn(entities, id)) links.push(entities[id]);
    }
    return links;
  },
);
