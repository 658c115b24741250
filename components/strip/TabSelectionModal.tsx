import { useCallback, useRef } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import DraggableFlatList, {
  type DragEndParams,
  type RenderItemParams,
} from '../drag/DraggableList';
import { Icon } from 'react-native-paper';

import { currentChoiceProps } from '../../services/accessibility/accessibility';
import { IS_WEB } from '../../services/device/platform';
import { useEdgeScrollWhileDragging } from '../../services/gestures/dragTouch';
import { useAppTheme } from '../common/theme';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import {
  selectCurrentTabId,
  selectTabOrder,
  selectTabs,
  updateCurrentTabId,
  updateShouldTabsScroll,
  type Tab,
} from '../../state/tabs';
import { useMoveControls, type MoveStep } from '../a11y/useMoveControls';
import AddTabButton from './AddTabButton';
import { useHorizontalFlatList } from '../common/HorizontalFlatListContext';
import TabSortButton from './TabSortButton';
import { useDropTabs } from './useDropTabs';

const LONG_PRESS_DELAY_MS = 200;

// A browser turns a touch that moves into a native pan (and cancels the drag) unless the
// element under the finger refuses panning. The handle does, since its drag starts at the
// touch; rows keep panning so the list still scrolls, and hold the touch once a long press
// has started a drag.
const HANDLE_WEB_STYLE: ViewStyle = IS_WEB ? ({ touchAction: 'none' } as ViewStyle) : {};

type Props = { closeTabSelectionModal: () => void };

/** All tabs in the order shown: press to select, drag (custom order only) to reorder. */
export default function TabSelectionModal({ closeTabSelectionModal }: Props) {
  const dispatch = useAppDispatch();
  const { horizontalFlatListRef } = useHorizontalFlatList();
  const tabs = useAppSelector(selectTabs);
  const currentTabId = useAppSelector(selectCurrentTabId);
  const isCustomOrder = useAppSelector(selectTabOrder) === 'custom';
  // A drag held at the list's edges scrolls it.
  const listBoxRef = useRef<View>(null);
  useEdgeScrollWhileDragging(listBoxRef);

  const onPressTab = useCallback(
    (id: string) => {
      // Positions are taken from the list as it was shown when the row was pressed.
      const shownTabs = tabs;
      closeTabSelectionModal();
      setTimeout(() => {
        dispatch(updateCurrentTabId(id));
        setTimeout(() => dispatch(updateShouldTabsScroll(true)), 0);
        // Not marked as a programmatic scroll: the pager follows the pages it passes and
        // comes to rest on the chosen tab.
        const index = shownTabs.findIndex((tab) => tab.id === id);
        if (index >= 0) horizontalFlatListRef.current?.scrollToIndex({ index, animated: true });
      }, 0);
    },
    [closeTabSelectionModal, dispatch, horizontalFlatListRef, tabs],
  );

  const dropTabs = useDropTabs(tabs);
  const onDragEnd = useCallback(
    ({ data }: DragEndParams<Tab>) => {
      dropTabs(data);
    },
    [dropTabs],
  );

  // The keyboard and screen-reader way to do what a drag does: one step, the same drop.
  const onMove = useCallback(
    (id: string, step: MoveStep) => {
      const from = tabs.findIndex((tab) => tab.id === id);
      const to = from + step;
      if (from < 0 || to < 0 || to >= tabs.length) return;
      const moved = [...tabs];
      [moved[from], moved[to]] = [moved[to], moved[from]];
      dropTabs(moved);
    },
    [dropTabs, tabs],
  );

  const renderItem = useCallback(
    ({ item, drag, isActive, getIndex }: RenderItemParams<Tab>) => {
      const index = getIndex() ?? -1;
      return (
        <TabSelectionRow
          tab={item}
          isCurrent={item.id === currentTabId}
          isActive={isActive}
          drag={isCustomOrder ? drag : undefined}
          onPressTab={onPressTab}
          onMove={isCustomOrder ? onMove : undefined}
          canMoveUp={index > 0}
          canMoveDown={index >= 0 && index < tabs.length - 1}
        />
      );
    },
    // `tabs` rather than its length: each row learns its new place after a move.
    [currentTabId, isCustomOrder, onMove, onPressTab, tabs],
  );

  return (
    <View ref={listBoxRef} style={styles.list}>
      <DraggableFlatList
        data={tabs}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        onDragEnd={onDragEnd}
        ListHeaderComponent={TabSortButton}
        ListFooterComponent={AddTabButton}
        containerStyle={styles.list}
      />
    </View>
  );
}

const keyExtractor = (tab: Tab) => tab.id;

type RowProps = {
  tab: Tab;
  isCurrent: boolean;
  isActive: boolean;
  /** Given in the custom order only, like the moves. */
  drag?: () => void;
  onPressTab: (id: string) => void;
  onMove?: (id: string, step: MoveStep) => void;
  canMoveUp: boolean;
  canMoveDown: boolean;
};

/** One tab of the list: the handle, the title with the check mark, and the move controls. */
function TabSelectionRow({
  tab,
  isCurrent,
  isActive,
  drag,
  onPressTab,
  onMove,
  canMoveUp,
  canMoveDown,
}: RowProps) {
  const theme = useAppTheme();
  const startDrag = () => drag?.();
  const moveTab = useCallback((step: MoveStep) => onMove?.(tab.id, step), [onMove, tab.id]);
  const moves = useMoveControls({
    onMove: onMove ? moveTab : undefined,
    canMoveUp,
    canMoveDown,
  });

  return (
    <View
      style={[
        styles.row,
        isActive ? [styles.activeRow, { backgroundColor: theme.dark ? '#333' : '#fff' }] : null,
      ]}
      {...moves.focusWithinProps}
    >
      {drag ? (
        // A drag needs a finger or a mouse; the move controls serve everyone else.
        <Pressable
          onPressIn={startDrag}
          accessible={false}
          aria-hidden
          tabIndex={-1}
          testID="tab-drag-handle"
          hitSlop={8}
          style={[styles.handle, HANDLE_WEB_STYLE]}
        >
          <Icon source="drag-vertical" size={24} color={theme.colors.outline} />
        </Pressable>
      ) : null}
      <Pressable
        onPress={() => onPressTab(tab.id)}
        onLongPress={drag ? startDrag : undefined}
        delayLongPress={LONG_PRESS_DELAY_MS}
        disabled={isActive}
        accessibilityRole="button"
        accessibilityLabel={tab.title}
        accessibilityActions={moves.accessibilityActions}
        onAccessibilityAction={moves.onAccessibilityAction}
        {...currentChoiceProps(isCurrent)}
        style={styles.select}
      >
        <Text style={[styles.title, { color: theme.colors.text }]} numberOfLines={1}>
          {tab.title}
        </Text>
        {isCurrent ? (
          <View style={styles.check} testID="current-tab-check">
            <Icon source="check" size={24} color={theme.colors.primary} />
          </View>
        ) : null}
      </Pressable>
      {moves.buttons}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingLeft: 8,
    paddingRight: 16,
    backgroundColor: 'transparent',
  },
  select: { flex: 1, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  activeRow: {
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 2 },
    elevation: 5,
  },
  // The row's own left padding puts the handle 8 from its edge.
  handle: { marginRight: 8, paddingVertical: 8 },
  title: { flex: 1, fontSize: 16, marginLeft: 8 },
  check: { marginLeft: 8 },
});
