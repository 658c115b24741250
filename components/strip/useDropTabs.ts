import { useCallback, useLayoutEffect, useRef } from 'react';

import { useAppDispatch, useAppStore } from '../../state/hooks';
import { selectTabs, updateTabs, type Tab } from '../../state/tabs';
import { useHorizontalFlatList } from '../common/HorizontalFlatListContext';
import { reorderChanges } from '../common/pagerMath';

/**
 * The end of a tab drag, shared by the strip and the selection list: one update rewriting
 * every index, then the pager jumps so the page shown is still the current tab's.
 * `shownTabs` is the list the caller draws.
 */
export function useDropTabs(shownTabs: readonly Tab[]) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { horizontalFlatListRef } = useHorizontalFlatList();
  // Set at a drop that reorders the tabs: the pager jumps once its pages are in the new order.
  const isJumpPendingRef = useRef(false);

  const jumpToCurrentTab = useCallback(
    (tabs: readonly Tab[]) => {
      const index = tabs.findIndex((tab) => tab.id === store.getState().tabs.currentTabId);
      if (index >= 0) horizontalFlatListRef.current?.scrollToIndex({ index, animated: false });
    },
    [horizontalFlatListRef, store],
  );

  const dropTabs = useCallback(
    (dropped: readonly Tab[]) => {
      dispatch(updateTabs(reorderChanges(dropped)));
      if (selectTabs(store.getState()) === shownTabs) {
        jumpToCurrentTab(dropped);
      } else {
        // Jumping before the pager has redrawn would scroll the old page order; on the web the
        // browser then keeps the page it showed in view and lands on another tab's page.
        isJumpPendingRef.current = true;
      }
    },
    [dispatch, jumpToCurrentTab, shownTabs, store],
  );

  useLayoutEffect(() => {
    if (!isJumpPendingRef.current) return;
    isJumpPendingRef.current = false;
    jumpToCurrentTab(shownTabs);
  }, [jumpToCurrentTab, shownTabs]);

  return dropTabs;
}
