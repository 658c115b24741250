import {
  startTransition,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  FlatList,
  StyleSheet,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import {
  afterGestures,
  isFingerDown,
  lastPressTime,
  setPagesMoving,
} from '../../services/gestures/gestures';
import { useScrollRest } from '../../services/gestures/scrollRest';
import { useWindowLayout } from '../../services/device/windowSize';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/hooks';
import {
  selectCurrentTabIndex,
  selectShouldSyncTabsAndHorizontalFlatList,
  selectTabs,
  updateCurrentTabId,
  updateShouldSyncTabsAndHorizontalFlatList,
  updateShouldTabsScroll,
  type Tab,
} from '../../state/tabs';
import { useHorizontalFlatList, type PagerHandle } from '../common/HorizontalFlatListContext';
import Links from '../links/Links';
import { pageForOffset } from '../common/pagerMath';

const keyExtractor = (tab: Tab) => tab.id;

// Pages next to the one at rest hold their rows, so a swipe finds the next page built; pages
// further away are empty boxes. Which pages hold rows changes only at rest (or when a view asks
// for a page), never while the pages move: building or dropping a page's rows costs frames.
// Cells are kept mounted a page further than that, so a swipe never unmounts a page with rows.
const PAGER_WINDOW = 7;
// The pages left behind keep their rows a moment after the rest, so the rows of the new
// neighbour are built first, and the old ones dropped in another frame.
const DROP_AFTER_MS = 400;

type Near = { at: number; kept: number };
const isNearTo = (index: number, page: number) => Math.abs(index - page) <= 1;

/** The sideways pager: one links page per tab, the width of the window. */
export default function LinksContainer() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const tabs = useAppSelector(selectTabs);
  const shouldSync = useAppSelector(selectShouldSyncTabsAndHorizontalFlatList);
  // Followed only while a jump is asked for: a swipe changes the current tab at each page
  // passed, and the pager (with every page cell) would be drawn again each time.
  const syncIndex = useAppSelector((state) =>
    selectShouldSyncTabsAndHorizontalFlatList(state) ? selectCurrentTabIndex(state) : -1,
  );
  const { horizontalFlatListRef } = useHorizontalFlatList();
  // True while a view, not the user's finger, slides the pager past pages that must not become
  // the current tab on the way.
  const isPassingByRef = useRef(false);
  // A page a view asked for stays the one shown until the user moves the pages: as the list
  // shifts its window of built pages, the browser may move the scroll place by itself (seen
  // after a far jump back, ending on the second page or on the first, unbuilt).
  const keptPage = useRef<{ index: number; at: number } | null>(null);
  const isSlidingRef = useRef(false);

  // Every page is as wide as the content column, so positions are computed, never measured.
  const { contentWidth: pageWidth } = useWindowLayout();
  const [startIndex] = useState(() => selectCurrentTabIndex(store.getState()));
  const initialIndex = Math.max(0, startIndex);
  const rememberedPage = useRef(startIndex);
  const lastOffset = useRef(initialIndex * pageWidth);
  const listRef = useRef<FlatList<Tab>>(null);
  const [near, setNear] = useState<Near>({ at: initialIndex, kept: initialIndex });
  // The page at rest gets its rows at once (a fling may end pages away from any built one);
  // its neighbours follow in a render that yields to frames.
  const [restPage, setRestPage] = useState(initialIndex);
  const showPage = useCallback((page: number) => {
    setNear((old) => (old.at === page ? old : { at: page, kept: old.at }));
  }, []);

  // Pages get their rows once the finger is up and the pages stand still, for where they stand
  // then.
  const cancelShow = useRef<(() => void) | null>(null);
  const onRest = useCallback(() => {
    setPagesMoving(false);
    isPassingByRef.current = false;
    isSlidingRef.current = false;
    cancelShow.current?.();
    cancelShow.current = afterGestures(() => {
      cancelShow.current = null;
      const page = Math.round(lastOffset.current / pageWidth);
      setRestPage(page);
      startTransition(() => showPage(page));
    });
  }, [pageWidth, showPage]);
  useEffect(() => () => cancelShow.current?.(), []);

  // A while after the rest the pages left behind let their rows go, unless a gesture runs.
  useEffect(() => {
    if (near.kept === near.at) return;
    let cancel = () => {};
    const timer = setTimeout(() => {
      cancel = afterGestures(() =>
        startTransition(() =>
          setNear((old) => (old.at === near.at ? { at: old.at, kept: old.at } : old)),
        ),
      );
    }, DROP_AFTER_MS);
    return () => {
      clearTimeout(timer);
      cancel();
    };
  }, [near]);
  const { notifyScroll, onMomentumScrollEnd } = useScrollRest(listRef, onRest);
  const releaseKeptPage = useCallback(() => {
    keptPage.current = null;
  }, []);

  const pagerHandle = useMemo<PagerHandle>(
    () => ({
      scrollToIndex: ({ index, animated, selectsPassedPages = true }) => {
        const list = listRef.current;
        if (!list || index < 0) return;
        // The page asked for is built while the pages slide to it.
        showPage(index);
        // A move to where the pager already is ends without a scroll event: at rest now.
        if (Math.abs(index * pageWidth - lastOffset.current) < 1) {
          list.scrollToIndex({ index, animated: animated ?? true });
          onRest();
          return;
        }
        isPassingByRef.current = !selectsPassedPages;
        isSlidingRef.current = animated ?? true;
        keptPage.current = { index, at: Date.now() };
        list.scrollToIndex({ index, animated: animated ?? true });
        notifyScroll();
      },
    }),
    [notifyScroll, onRest, pageWidth, showPage],
  );
  useImperativeHandle(horizontalFlatListRef, () => pagerHandle, [pagerHandle]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offset = event.nativeEvent.contentOffset.x;
      const kept = keptPage.current;
      // A window of another width moves the pages too: the resize keeps its own page.
      const width = event.nativeEvent.layoutMeasurement?.width ?? pageWidth;
      const isResized = Math.abs(width - pageWidth) >= 1;
      if (kept && (isResized || isFingerDown() || lastPressTime() > kept.at)) {
        keptPage.current = null;
      } else if (kept && !isSlidingRef.current && Math.abs(offset - kept.index * pageWidth) >= 1) {
        listRef.current?.scrollToIndex({ index: kept.index, animated: false });
        return;
      }
      lastOffset.current = offset;
      // No save and no new rows while the pages move.
      setPagesMoving(true);
      notifyScroll();
      // Measured against pages of another width (the window resized, the pages not redrawn
      // yet), the offset stands for no page.
      if (isPassingByRef.current || isResized) return;
      const page = pageForOffset(offset, pageWidth);
      if (page === null || page === rememberedPage.current) return;
      const shownTabs = selectTabs(store.getState());
      const tab = shownTabs[page];
      if (!tab) return;
      rememberedPage.current = page;
      dispatch(updateCurrentTabId(tab.id));
      dispatch(updateShouldTabsScroll(true));
    },
    [dispatch, notifyScroll, pageWidth, store],
  );

  useEffect(() => {
    if (!shouldSync) return;
    if (syncIndex !== -1) {
      startTransition(() => showPage(syncIndex));
      keptPage.current = { index: syncIndex, at: Date.now() };
      listRef.current?.scrollToIndex({ index: syncIndex, animated: false });
    }
    dispatch(updateShouldSyncTabsAndHorizontalFlatList(false));
  }, [syncIndex, dispatch, shouldSync, showPage]);

  // Whatever moved the current tab in the order (a rename in the alphabetical order, a tab
  // added or deleted before it, a sort, a drop, a restore), its page stays the one shown: a
  // browser keeps the scroll offset when the pages move, which would show another tab's page.
  // Runs once the pages are drawn in the new order, before anything is painted.
  const drawnTabsRef = useRef(tabs);
  useLayoutEffect(() => {
    const before = drawnTabsRef.current;
    drawnTabsRef.current = tabs;
    if (before === tabs) return;
    const { currentTabId } = store.getState().tabs;
    const index = tabs.findIndex((tab) => tab.id === currentTabId);
    if (index < 0) return;
    if (Math.abs(index * pageWidth - lastOffset.current) >= 1) {
      keptPage.current = { index, at: Date.now() };
      listRef.current?.scrollToIndex({ index, animated: false });
      lastOffset.current = index * pageWidth;
      rememberedPage.current = index;
      showPage(index);
    }
    if (before.findIndex((tab) => tab.id === currentTabId) !== index) {
      dispatch(updateShouldTabsScroll(true));
    }
  }, [dispatch, pageWidth, showPage, store, tabs]);

  // A resized window (or a turned tablet) gives the pages a new width: the current tab's page
  // stays the one shown. The offsets the browser reports meanwhile (clamped or snapped against
  // pages of the old width) are not the user's: none of them picks a page until the rest, and
  // the page is kept against the browser's own snapping once the new pages are laid out (seen
  // ending a page or two before it).
  const drawnWidthRef = useRef(pageWidth);
  useLayoutEffect(() => {
    if (drawnWidthRef.current === pageWidth) return;
    drawnWidthRef.current = pageWidth;
    const index = Math.max(0, selectCurrentTabIndex(store.getState()));
    isPassingByRef.current = true;
    keptPage.current = { index, at: Date.now() };
    listRef.current?.scrollToOffset({ offset: index * pageWidth, animated: false });
    lastOffset.current = index * pageWidth;
    rememberedPage.current = index;
    notifyScroll();
  }, [notifyScroll, pageWidth, store]);

  const getItemLayout = useCallback(
    (_data: ArrayLike<Tab> | null | undefined, index: number) => ({
      length: pageWidth,
      offset: pageWidth * index,
      index,
    }),
    [pageWidth],
  );

  // Pages of a horizontal list are not stretched to its height: give them the measured one.
  const [pageHeight, setPageHeight] = useState<number | undefined>(undefined);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    setPageHeight((old) => (old !== undefined && Math.abs(old - height) < 0.5 ? old : height));
  }, []);

  // A list that starts at its top never unmounts its first cell: that page keeps its rows (and
  // its scroll place) as it always has.
  const keepsFirst = initialIndex === 0;
  const shown = useMemo(() => ({ near, restPage }), [near, restPage]);
  const renderItem = useCallback<ListRenderItem<Tab>>(
    ({ item, index }) => (
      <Links
        tabItem={item}
        width={pageWidth}
        height={pageHeight}
        isNear={
          index === restPage ||
          isNearTo(index, near.at) ||
          isNearTo(index, near.kept) ||
          (keepsFirst && index === 0)
        }
      />
    ),
    [keepsFirst, near, pageHeight, pageWidth, restPage],
  );

  return (
    <FlatList
      ref={listRef}
      testID="links-pager"
      style={styles.pager}
      data={tabs}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      extraData={shown}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      initialScrollIndex={initialIndex < tabs.length ? initialIndex : 0}
      getItemLayout={getItemLayout}
      initialNumToRender={1}
      maxToRenderPerBatch={1}
      windowSize={PAGER_WINDOW}
      removeClippedSubviews
      onScroll={onScroll}
      onLayout={onLayout}
      scrollEventThrottle={16}
      onMomentumScrollEnd={onMomentumScrollEnd}
      // Phones tell of the finger taking the pages (the browser never does).
      onScrollBeginDrag={releaseKeptPage}
      keyboardShouldPersistTaps="handled"
    />
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1 },
});
