import { deleteLinks, restoreLinks, selectLinksByTabId } from '../state/links';
import type { AppDispatch, AppStore } from '../state/makeStore';
import { takeRemovedRecords } from '../state/restoreRecords';
import {
  addTab,
  createFirstTabEntity,
  deleteTab,
  restoreTabs,
  selectTabs,
  updateCurrentTabId,
  updateShouldSyncTabsAndHorizontalFlatList,
  updateShouldTabsScroll,
} from '../state/tabs';
import { offerUndo } from './undoOffer';

type Store = Pick<AppStore, 'getState'> & { dispatch: AppDispatch };

/** Deletes links in one update and offers to put them back at their places. */
export function deleteLinksWithUndo(store: Store, ids: readonly string[]): void {
  const removed = takeRemovedRecords(store.getState().links, ids);
  if (removed.length === 0) return;
  store.dispatch(deleteLinks(removed.map((entry) => entry.record.id)));
  offerUndo(() => store.dispatch(restoreLinks(removed)));
}

/**
 * Deletes a tab (its links stay, as they always have, naming it) and offers to bring it back
 * as the current tab. The first tab left becomes current; with none left a new empty one is
 * made, and an undo takes that one away again while it is still empty.
 */
export function deleteTabWithUndo(store: Store, tabId: string, newTabTitle: string): void {
  const removed = takeRemovedRecords(store.getState().tabs, [tabId]);
  if (removed.length === 0) return;
  const wasCurrent = store.getState().tabs.currentTabId === tabId;
  store.dispatch(deleteTab(tabId));
  let freshId: string | null = null;
  const [first] = selectTabs(store.getState());
  if (first) {
    store.dispatch(updateCurrentTabId(first.id));
  } else {
    const fresh = createFirstTabEntity(newTabTitle);
    freshId = fresh.id;
    store.dispatch(addTab(fresh));
    store.dispatch(updateCurrentTabId(fresh.id));
  }
  offerUndo(() => {
    store.dispatch(restoreTabs(removed));
    if (freshId && selectLinksByTabId(store.getState(), freshId).length === 0) {
      store.dispatch(deleteTab(freshId));
    }
    if (wasCurrent || freshId) store.dispatch(updateCurrentTabId(tabId));
    store.dispatch(updateShouldSyncTabsAndHorizontalFlatList(true));
    store.dispatch(updateShouldTabsScroll(true));
  });
}
