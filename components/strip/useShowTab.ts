import { useCallback } from 'react';

import { useAppDispatch, useAppStore } from '../../state/hooks';
import { selectTabs, updateCurrentTabId, updateShouldTabsScroll } from '../../state/tabs';
import { useHorizontalFlatList } from '../common/HorizontalFlatListContext';

/**
 * Makes a tab current the way a press on it in the strip does: the strip centres it and the
 * pager slides to its page without reporting the pages passed.
 */
export function useShowTab(): (tabId: string) => void {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { horizontalFlatListRef } = useHorizontalFlatList();
  return useCallback(
    (tabId: string) => {
      const index = selectTabs(store.getState()).findIndex((tab) => tab.id === tabId);
      if (index < 0) return;
      dispatch(updateCurrentTabId(tabId));
      dispatch(updateShouldTabsScroll(true));
      horizontalFlatListRef.current?.scrollToIndex({
        index,
        animated: true,
        selectsPassedPages: false,
      });
    },
    [dispatch, horizontalFlatListRef, store],
  );
}
