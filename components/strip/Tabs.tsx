import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import type { FlatList } from 'react-native-gesture-handler';
import DraggableFlatList, {
  type DragEndParams,
  type RenderItemParams,
} from '../drag/DraggableList';
import { IconButton } from 'react-native-paper';

import { STRIP_BACKGROUND } from '../../constants/palettes';
import { useTranslation } from '../../locales/useTranslation';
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
import Tab from './Tab';
import TabSelectionIconButton from './TabSelectionIconButton';
import { makeNewTab } from '../common/tabOperations';
import { useDropTabs } from './useDropTabs';

const keyExtractor = (tab: TabEntity) => tab.id;

const renderTab = ({ item, drag, isActive }: RenderItemParams<TabEntity>) => (
  <Tab tab={item} drag={drag} isActive={isActive} />
);

/**
 * Slides the strip so that the current tab sits near the middle, each time a centring is asked
 * for. Read from the store, not drawn from it: each page passed in a swipe asks for one, and the
 * strip with every tab cell would be drawn again twice.
 */
function useTabCentring(listRef: RefObject<FlatList<TabEntity> | null>) {
  const store = useAppStore();
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const centre = () => {
      timer = null;
      const state = store.getState();
      const currentTabId = selectCurrentTabId(state);
      // Read raw: a saved tree from an early version may not have the map yet.
      const widths = state.tabs.tabWidthObject;
      if (!selectShouldTabsScroll(state) || !widths || currentTabId === null) return;
      const ids = selectTabs(state).map((tab) => tab.id);
      const offset = centringOffset(
        ids,
        ids.indexOf(currentTabId),
        widths,
        Dimensions.get('window').width,
      );
      listRef.current?.scrollToOffset({ offset, animated: true });
      store.dispatch(updateShouldTabsScroll(false));
    };
    const check = () => {
      const state = store.getState();
      if (timer !== null || !selectShouldTabsScroll(state) || !state.tabs.tabWidthObject) return;
      // After the changes of this turn have been applied (and drawn).
      timer = setTimeout(centre, 0);
    };
    check();
    const unsubscribe = store.subscribe(check);
    return () => {
      unsubscribe();
      if (timer !== null) clearTimeout(timer);
    };
  }, [listRef, store]);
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
  useTabCentring(listRef);

  const dropTabs = useDropTabs(tabs);
  const onDragEnd = useCallback(
    ({ data }: DragEndParams<TabEntity>) => {
      dropTabs(data);
    },
    [dropTabs],
  );

  const handleTabAddition = useCallback(() => {
    const count = selectTabs(store.getState()).length;
    dispatch(addTab(makeNewTab(t('rMlsmGtuzv'), count)));
  }, [dispatch, store, t]);

  // Beside the tab list rather than inside it: a list of tabs holds tabs only.
  const plus = (
    <IconButton
      icon="plus"
      size={25}
      iconColor={theme.colors.text}
      accessibilityLabel={t('AUiEjaLUHB')}
      accessibilityRole="button"
      onPress={handleTabAddition}
      style={styles.plus}
    />
  );

  return (
    <View
      role="region"
      aria-label={t('a11yTabStrip')}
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
      >
        <DraggableFlatList
          ref={listRef as RefObject<FlatList<TabEntity>>}
          horizontal
          data={tabs}
          keyExtractor={keyExtractor}
          renderItem={renderTab}
          onDragEnd={onDragEnd}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.listContent}
          initialNumToRender={10}
          maxToRenderPerBatch={5}
          windowSize={5}
        />
      </View>
      {plus}
      <View style={styles.spacer} />
      <TabSelectionIconButton />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', alignItems: 'flex-end' },
  // As wide as its tabs, so the plus follows the last tab, and no wider than the strip allows.
  listBox: { flexShrink: 1 },
  spacer: { flex: 1 },
  listContent: { paddingHorizontal: 4, alignItems: 'flex-end' },
  plus: { margin: 0, alignSelf: 'center' },
});
