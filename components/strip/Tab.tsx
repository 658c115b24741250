/*
 * Draws one tab of the strip and handles its press, long press and measurement. A press on another
 * tab selects it, asks the strip to centre it and scrolls the pager to it; a press on the current
 * tab opens the title dialog. Each layout records the cell's width in the store, where the strip's
 * centring reads it. The dragged state comes in through props, while being current is read from
 * the store.
 */
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { STRIP_BACKGROUND, getTabColor } from '../../constants/palettes';
import { useAppTheme, useIsDarkTheme } from '../common/theme';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/hooks';
import {
  selectCurrentTabThemeColor,
  selectTabOrder,
  selectTabs,
  updateCurrentTabId,
  updateIsOpenTabTitleModal,
  updateShouldTabsScroll,
  updateTabWidthObject,
  type Tab as TabEntity,
} from '../../state/tabs';
import { useHorizontalFlatList } from '../common/HorizontalFlatListContext';

export const LONG_PRESS_MS = 200;
const CORNER = 16;
const DRAG_COLOR = { dark: '#000000', light: '#cccccc' } as const;

export type TabProps = {
  tab: TabEntity;
  drag?: () => void;
  isActive?: boolean;
};

function Tab({ tab, drag, isActive = false }: TabProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const theme = useAppTheme();
  const isDark = useIsDarkTheme();
  const { horizontalFlatListRef } = useHorizontalFlatList();
  const isCurrent = useAppSelector((state) => state.tabs.currentTabId === tab.id);
  // Only the current tab follows the current colour, so a recolour redraws one cell.
  const currentColorName = useAppSelector((state) =>
    state.tabs.currentTabId === tab.id ? selectCurrentTabThemeColor(state) : null,
  );
  // In the alphabetical order the long press gets no handler, so holding a tab cannot start a
  // drag.
  const canDrag = useAppSelector(selectTabOrder) !== 'alphabet';

  const stripColor = isDark ? STRIP_BACKGROUND.dark : STRIP_BACKGROUND.light;
  // Being dragged wins over being current: in the dark theme a dragged current tab is #000000, not
  // its own colour. The corner pieces share this value, so they change with the tab.
  const tabColor = isActive
    ? isDark
      ? DRAG_COLOR.dark
      : DRAG_COLOR.light
    : isCurrent
      ? getTabColor(theme, currentColorName)
      : 'transparent';

  // State is read at the press rather than subscribed to, so the handler stays the same when the
  // selection moves and still sees the latest current tab.
  const handleTabPress = useCallback(() => {
    const state = store.getState();
    if (state.tabs.currentTabId === tab.id) {
      dispatch(updateIsOpenTabTitleModal(true));
      return;
    }
    dispatch(updateCurrentTabId(tab.id));
    // Picked up by the strip's centring, which runs in a later timer and clears the flag once the
    // tab is in place.
    dispatch(updateShouldTabsScroll(true));
    // The pager needs the position in the displayed order, which can differ from the stored
    // `index` of the tab.
    const index = selectTabs(state).findIndex((item) => item.id === tab.id);
    horizontalFlatListRef.current?.scrollToIndex({
      index,
      animated: true,
      selectsPassedPages: false,
    });
  }, [dispatch, horizontalFlatListRef, store, tab.id]);

  const onLongPress = useCallback(() => drag?.(), [drag]);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      // Until this arrives the strip counts the tab as 0 wide, so centring repeats for a far tab
      // as widths come in.
      dispatch(updateTabWidthObject({ tabId: tab.id, width: event.nativeEvent.layout.width }));
    },
    [dispatch, tab.id],
  );

  return (
    <View onLayout={onLayout} style={styles.cell}>
      {isCurrent ? (
        <>
          <View
            testID="tab-corner"
            style={[styles.corner, styles.cornerLeft, { backgroundColor: tabColor }]}
          >
            <View
              style={[styles.cornerFill, styles.cornerFillLeft, { backgroundColor: stripColor }]}
            />
          </View>
          <View
            testID="tab-corner"
            style={[styles.corner, styles.cornerRight, { backgroundColor: tabColor }]}
          >
            <View
              style={[styles.cornerFill, styles.cornerFillRight, { backgroundColor: stripColor }]}
            />
          </View>
        </>
      ) : null}
      <Pressable
        accessibilityRole="tab"
        accessibilityLabel={tab.title}
        accessibilityState={{ selected: isCurrent }}
        aria-selected={isCurrent}
        onPress={handleTabPress}
        onLongPress={canDrag && drag ? onLongPress : undefined}
        delayLongPress={LONG_PRESS_MS}
        style={[styles.tab, { backgroundColor: tabColor }]}
      >
        <Text
          numberOfLines={1}
          style={[
            styles.title,
            { color: theme.colors.text },
            isCurrent ? styles.titleCurrent : { opacity: 0.7 },
          ]}
        >
          {tab.title}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * With unchanged props a cell is skipped when the strip redraws; its store selectors still redraw
 * it when it gains or loses the selection.
 */
export default memo(Tab);

/**
 * Each flare at the foot of the current tab is a 16 by 16 square in the tab's colour, placed just
 * outside the cell, under a strip-coloured square. That cover is rounded by 16 at the bottom
 * corner next to the tab, so only a curved sliver of the tab's colour shows.
 */
const styles = StyleSheet.create({
  cell: { justifyContent: 'flex-end' },
  tab: {
    minWidth: 44,
    minHeight: 40,
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
  },
  title: { fontSize: 15, fontWeight: '500' },
  titleCurrent: { fontWeight: '700' },
  corner: { position: 'absolute', bottom: 0, width: CORNER, height: CORNER },
  cornerLeft: { left: -CORNER },
  cornerRight: { right: -CORNER },
  cornerFill: { width: CORNER, height: CORNER },
  cornerFillLeft: { borderBottomRightRadius: CORNER },
  cornerFillRight: { borderBottomLeftRadius: CORNER },
});
