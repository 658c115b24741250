// The part of the tree that syncs between a person's devices: tabs, links and the tab order.
// Everything else (the current tab, open dialogs, the search text, the history) stays on the
// device.
import { createAction } from '@reduxjs/toolkit';

import { createCollection, selectAll } from './entityCollection';
import type { Link, LinksState } from './links';
import type { Tab, TabOrder, TabsState } from './tabs';

export interface SyncedTree {
  tabs: Tab[];
  links: Link[];
  tabOrder: TabOrder;
}

/** Takes in the tree as sync merged it with the other devices' changes. */
export const updateSyncedTree = createAction<SyncedTree>('sync/updateSyncedTree');

export function selectSyncedTreeOf(tabs: TabsState, links: LinksState): SyncedTree {
  return { tabs: selectAll(tabs), links: selectAll(links), tabOrder: tabs.tabOrder ?? 'custom' };
}

export function withSyncedTabs(tabs: TabsState, tree: SyncedTree): TabsState {
  const { ids, entities } = createCollection(tree.tabs);
  // The tab shown stays shown; one deleted elsewhere gives way to the first tab.
  const currentTabId = entities[tabs.currentTabId] ? tabs.currentTabId : (ids[0] ?? '');
  return { ...tabs, ids, entities, currentTabId, tabOrder: tree.tabOrder };
}

export function withSyncedLinks(links: LinksState, tree: SyncedTree): LinksState {
  const { ids, entities } = createCollection(tree.links);
  return { ...links, ids, entities };
}
