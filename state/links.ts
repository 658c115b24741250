import { createSelector, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { removeAll, selectAll, type EntityCollection } from './entityCollection';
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

export const { addLink, addLinks, deleteLink, updateLink, updateLinks, updateRecentLinkIds } =
  linksSlice.actions;

export const linksReducer = withPlainCollectionReducers(linksSlice, linkCollection.names);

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

// One pass over all links for every tab at once, instead of one filter per links page.
const selectLinksGroupedByTab = createSelector([selectLinks], (links) => {
  const groups = new Map<string, Link[]>();
  for (const link of links) {
    const group = groups.get(link.tabId);
    if (group) group.push(link);
    else groups.set(link.tabId, [link]);
  }
  return groups;
});

/**
 * One tab's links in `index` order. Cached per tab id, and a tab keeps its list object when
 * a link of another tab changes, so each links page redraws only for its own links.
 */
export const selectLinksByTabId = createSelector(
  [selectLinksGroupedByTab, (_state: RootState, tabId: string) => tabId],
  (groups, tabId): Link[] => groups.get(tabId) ?? EMPTY_LINKS,
  { memoizeOptions: { resultEqualityCheck: sameItems } },
);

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
