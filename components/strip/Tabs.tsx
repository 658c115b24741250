import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type MutableRefObject,
  type RefObject,
} from 'react';
import { Dimensions, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import type { FlatList } from 'react-native-gesture-handler';
import DraggableFlatList, {
  type DragEndParams,
  type RenderItemParams,
} from '../drag/DraggableList';
import { IconButton } from 'react-native-paper';

import { STRIP_BACKGROUND } from '../../constants/palettes';
import { useTranslation } from '../../locales/useTranslation';
import Hint from '../common/Hint';
import { useAppTheme, useIsDarkTheme } from '../common/theme';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/hooks';
import {
  addTab,
  selectCurrentTabId,
  selectShouldTabsScroll,
  selectTabs,
  updateShouldTabsScroll,
  type Tab as TabEntity,
} from '../../state/tabs';
import { centringOffset } from '../common/pagerMath';
import StripEdgeFade, { STRIP_FADE_WIDTH } from './StripEdgeFade';
import Tab from './Tab';
import TabSelectionIconButton from './TabSelectionIconButton';
import { makeNewTab } from '../common/tabOperations';
import { useDropTabs } from './useDropTabs';
import { useShowTab } from './useShowTab';
import { tabListKeyProps, type TabListStep } from '../../services/input/shortcuts';

const keyExtractor = (tab: TabEntity) => tab.id;

// The list's own padding at its start (and at its end while it fits).
const LIST_PADDING = 4;
// A tab not laid out yet takes no room, as in the centring: the list then draws it (it lies
// inside the part in view) and it is measured.
const UNMEASURED_TAB_WIDTH = 0;

const renderTab = ({ item, drag, isActive }: RenderItemParams<TabEntity>) => (
  <Tab tab={item} drag={drag} isActive={isActive} />
);

/**
 * Slides the strip so that the current tab sits near the middle, each time a centring is asked
 * for. Read from the store, not drawn from it: each page passed in a swipe asks for one, and the
 * strip with every tab cell would be drawn again twice.
 */
function useTabCentring(
  listRef: RefObject<FlatList<TabEntity> | null>,
  sizes: MutableRefObject<StripSizes>,
): () => void {
  const store = useAppStore();
  const recheckRef = useRef(() => {});
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    let retries = 0;
    // A strip just built (at start, after the lock) begins at the current tab, wherever it is,
    // as if asked to.
    let isStarting = true;
    const isAsked = () => isStarting || selectShouldTabsScroll(store.getState());
    const centre = () => {
      timer = null;
      const state = store.getState();
      const currentTabId = selectCurrentTabId(state);
      // Read raw: a saved tree from an early version may not have the map yet.
      const widths = state.tabs.tabWidthObject;
      if (!isAsked() || !widths || currentTabId === null) return;
      const ids = selectTabs(state).map((tab) => tab.id);
      const index = ids.indexOf(currentTabId);
      // Centred in the strip's row (the window on a phone, the content column on a wide one),
      // then moved as little as needed for the tab to be whole between the strip's start and
      // the fade before the buttons.
      const { row, list } = sizes.current;
      const centred = centringOffset(ids, index, widths, row || Dimensions.get('window').width);
      const offset = list > 0 ? wholeTabOffset(centred, ids, index, widths, list) : centred;
      // A centring asked for slides; the one of a strip just built has nothing to slide from,
      // and is put there at once.
      listRef.current?.scrollToOffset({ offset, animated: selectShouldTabsScroll(state) });
      sizes.current.target = offset;
      // Tabs far from the start are drawn only once the strip comes near them: until the
      // current one and those before it have been measured, the request stays, so the strip
      // comes again as their widths arrive (a start on a far tab, a sort, a jump).
      // The list may also not be long enough yet to scroll that far (its far tabs not drawn).
      const isReached = sizes.current.content <= 0 || sizes.current.content - list >= offset - 1;
      retries = isMeasuredUpTo(ids, index, widths) && isReached ? 0 : retries + 1;
      if (retries === 0 || retries > MAX_CENTRING_RETRIES) {
        retries = 0;
        isStarting = false;
        if (selectShouldTabsScroll(store.getState())) store.dispatch(updateShouldTabsScroll(false));
      }
    };
    const check = () => {
      const state = store.getState();
      if (timer !== null || !isAsked() || !state.tabs.tabWidthObject) return;
      // After the changes of this turn have been applied (and drawn).
      timer = setTimeout(centre, 0);
    };
    const unsubscribe = store.subscribe(check);
    recheckRef.current = check;
    check();
    return () => {
      unsubscribe();
      recheckRef.current = () => {};
      if (timer !== null) clearTimeout(timer);
    };
  }, [listRef, sizes, store]);
  return useCallback(() => recheckRef.current(), []);
}

type StripSizes = {
  row: number;
  list: number;
  content: number;
  /** Where the last centring sent the strip. */
  target: number | null;
};

// A tab that is never drawn (its cell taken away meanwhile) must not keep the request forever.
const MAX_CENTRING_RETRIES = 30;

function isMeasuredUpTo(
  ids: readonly string[],
  index: number,
  widths: Readonly<Record<string, number>>,
): boolean {
  for (let i = 0; i <= index && i < ids.length; i++) {
    const width = widths[ids[i] as string];
    if (!(typeof width === 'number' && width > 0)) return false;
  }
  return true;
}

/** `offset`, or the nearest offset at which tab `index` is whole in a list `list` wide. */
function wholeTabOffset(
  offset: number,
  ids: readonly string[],
  index: number,
  widths: Readonly<Record<string, number>>,
  list: number,
): number {
  const widthOf = (id: string | undefined) => {
    const width = id !== undefined ? widths[id] : undefined;
    return typeof width === 'number' && Number.isFinite(width) ? width : 0;
  };
  let start = LIST_PADDING;
  for (let i = 0; i < index && i < ids.length; i++) start += widthOf(ids[i]);
  const end = start + widthOf(ids[index]);
  // The flares at the tab's foot and the fade are kept clear too.
  const lowest = end + STRIP_FADE_WIDTH - list;
  const highest = start - LIST_PADDING;
  return Math.max(0, Math.min(highest, Math.max(lowest, offset)));
}

/**
 * Each tab's place in the strip from the widths recorded, so the list can scroll to a far tab
 * before it has drawn the tabs before it.
 */
function useTabPlaces() {
  const store = useAppStore();
  const cache = useRef<{ tabs: unknown; widths: unknown; starts: number[] } | null>(null);
  return useCallback(
    (data: ArrayLike<TabEntity> | null | undefined, index: number) => {
      const widths = store.getState().tabs.tabWidthObject;
      const widthOf = (tab: TabEntity | undefined) => {
        const width = tab ? widths?.[tab.id] : undefined;
        return typeof width === 'number' && width > 0 ? width : UNMEASURED_TAB_WIDTH;
      };
      let known = cache.current;
      if (!known || known.tabs !== data || known.widths !== widths) {
        const starts: number[] = [];
        let at = LIST_PADDING;
        for (let i = 0; data && i < data.length; i++) {
          starts.push(at);
          at += widthOf(data[i]);
        }
        known = { tabs: data, widths, starts };
        cache.current = known;
      }
      return { length: widthOf(data?.[index]), offset: known.starts[index] ?? 0, index };
    },
    [store],
  );
}

/** The strip of tab titles above the pager. */
export default function Tabs() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { t } = useTranslation();
  const theme = useAppTheme();
  const isDark = useIsDarkTheme();
  const tabs = useAppSelector(selectTabs);
  const listRef = useRef<FlatList<TabEntity>>(null);
  const sizesRef = useRef<StripSizes>({ row: 0, list: 0, content: 0, target: null });
  const recheckCentring = useTabCentring(listRef, sizesRef);
  const getItemLayout = useTabPlaces();

  // While the tabs overflow, the strip's end fades out and the list ends with room for the
  // fade, so the last tab's title is never under it.
  const [viewportWidth, setViewportWidth] = useState(0);
  const [contentWidth, setContentWidth] = useState(0);
  const isOverflowing = contentWidth > viewportWidth + 1 && viewportWidth > 0;
  const onListLayout = useCallback((event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    sizesRef.current.list = width;
    setViewportWidth(width);
  }, []);
  const onContentSizeChange = useCallback(
    (width: number) => {
      const sizes = sizesRef.current;
      // A list that was too short for the last centring stopped at its end; once it is long
      // enough (its far tabs drawn, or the list drawn afresh), it goes on to where it was sent.
      const { target, list } = sizes;
      if (target !== null && sizes.content - list < target - 1 && width - list >= target - 1) {
        listRef.current?.scrollToOffset({ offset: target, animated: false });
      }
      sizes.content = width;
      setContentWidth(width);
      recheckCentring();
    },
    [recheckCentring],
  );
  const onRowLayout = useCallback((event: LayoutChangeEvent) => {
    sizesRef.current.row = event.nativeEvent.layout.width;
  }, []);

  const dropTabs = useDropTabs(tabs);
  const onDragEnd = useCallback(
    ({ data }: DragEndParams<TabEntity>) => {
      dropTabs(data);
    },
    [dropTabs],
  );

  const showTab = useShowTab();
  const keyProps = useMemo(
    () =>
      tabListKeyProps((step: TabListStep) => {
        const state = store.getState();
        const shown = selectTabs(state);
        const at = shown.findIndex((tab) => tab.id === selectCurrentTabId(state));
        const next =
          step === 'first'
            ? shown[0]
            : step === 'last'
              ? shown[shown.length - 1]
              : shown[at + step];
        if (next && next.id !== shown[at]?.id) showTab(next.id);
      }),
    [showTab, store],
  );

  const handleTabAddition = useCallback(() => {
    const count = selectTabs(store.getState()).length;
    dispatch(addTab(makeNewTab(t('rMlsmGtuzv'), count)));
  }, [dispatch, store, t]);

  // Beside the tab list rather than inside it: a list of tabs holds tabs only. Its own glyph,
  // not the Add button's plain plus: this one adds a tab, that one a link.
  const plus = (
    <Hint label={t('AUiEjaLUHB')} style={styles.plusPlace}>
      <IconButton
        icon="tab-plus"
        size={25}
        iconColor={theme.colors.text}
        accessibilityLabel={t('AUiEjaLUHB')}
        accessibilityRole="button"
        onPress={handleTabAddition}
        style={styles.plus}
      />
    </Hint>
  );

  return (
    <View
      role="region"
      aria-label={t('a11yTabStrip')}
      onLayout={onRowLayout}
      style={[
        styles.strip,
        { backgroundColor: isDark ? STRIP_BACKGROUND.dark : STRIP_BACKGROUND.light },
      ]}
    >
      <View
        accessibilityRole="tablist"
        aria-label={t('a11yTabStrip')}
        testID="tab-strip"
        style={styles.listBox}
        onLayout={onListLayout}
        {...keyProps}
      >
        <DraggableFlatList
          ref={listRef as RefObject<FlatList<TabEntity>>}
          horizontal
          data={tabs}
          keyExtractor={keyExtractor}
          renderItem={renderTab}
          onDragEnd={onDragEnd}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={[styles.listContent, isOverflowing && styles.listContentFaded]}
          getItemLayout={getItemLayout}
          onContentSizeChange={onContentSizeChange}
          initialNumToRender={10}
          maxToRenderPerBatch={5}
          windowSize={5}
        />
        {isOverflowing ? (
          <StripEdgeFade color={isDark ? STRIP_BACKGROUND.dark : STRIP_BACKGROUND.light} />
        ) : null}
      </View>
      {plus}
      <View style={styles.spacer} />
      <TabSelectionIconButton />
    </View>
  );
}

const styles = StyleSheet.create({
  // Above the pager, so a hint under the plus is not drawn over by the page.
  strip: { flexDirection: 'row', alignItems: 'flex-end', zIndex: 1 },
  // As wide as its tabs, so the plus follows the last tab, and no wider than the strip allows.
  listBox: { flexShrink: 1 },
  spacer: { flex: 1 },
  listContent: { paddingHorizontal: LIST_PADDING, alignItems: 'flex-end' },
  listContentFaded: { paddingRight: STRIP_FADE_WIDTH },
  plusPlace: { alignSelf: 'center' },
  plus: { margin: 0 },
});
