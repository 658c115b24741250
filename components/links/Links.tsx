import { memo, useCallback, useDeferredValue, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import DraggableFlatList, {
  type DragEndParams,
  type RenderItemParams,
} from '../drag/DraggableList';

import { getTabColor } from '../../constants/palettes';
import { useTranslation } from '../../locales/useTranslation';
import { useAppTheme } from '../common/theme';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/hooks';
import { selectLinksByTabId, updateLinks, type Link } from '../../state/links';
import { selectIsSingleColumn, updateIsSingleColumn } from '../../state/preference';
import { selectCurrentTabId, type Tab } from '../../state/tabs';
import type { MoveStep } from '../a11y/useMoveControls';
import EmptyState from './EmptyState';
import SelectionBar from '../common/selection/SelectionBar';
import { useLinkSelection } from '../common/selection/useLinkSelection';
import LinkItem from './LinkItem';
import { reorderChanges } from '../common/pagerMath';
import TabSettingsSheet, { type TabSettingsSheetHandle } from '../sheets/TabSettingsSheet';
import UsageButton from '../sheets/UsageButton';
import PlainIconButton from '../a11y/PlainIconButton';

export type LinksProps = {
  tabItem: Tab;
  width: number;
  height?: number;
  /**
   * Whether the page holds its rows: the pager keeps them on the pages next to the one at rest
   * and lets them go on the others. A page is only a coloured box without them.
   */
  isNear?: boolean;
};

const keyExtractor = (link: Link) => link.id;

/** `links` with the row at `from` moved to `to`. */
function movedLinks(links: readonly Link[], from: number, to: number): Link[] {
  const moved = [...links];
  const [link] = moved.splice(from, 1);
  if (link) moved.splice(to, 0, link);
  return moved;
}

// Enough rows to fill a phone screen; the rest come in as the list scrolls, and only a few
// screens' worth stay built (three pages are alive at a time while the user swipes).
const FIRST_ROWS = 8;
const ROWS_PER_BATCH = 5;
const WINDOW_SCREENS = 5;
// A page built while another one is shown (the next page entering the pager during a swipe)
// is drawn empty first, then gets a few rows and after them one row per batch, each batch in a
// render that yields to frames: no frame has to build, lay out and paint more than that.
const NEIGHBOUR_FIRST_ROWS = 4;
const NEIGHBOUR_ROWS_PER_BATCH = 1;

/** One page of the pager: a tab's links on the tab's colour. */
function Links({ tabItem, width, height, isNear = true }: LinksProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { t } = useTranslation();
  const theme = useAppTheme();
  const isSingleColumn = useAppSelector(selectIsSingleColumn);
  const links = useAppSelector((state) => selectLinksByTabId(state, tabItem.id));
  // Whether the rows were first built on the page shown, read when they are built: following
  // the current tab would redraw every page at each swipe.
  const [built, setBuilt] = useState(() =>
    isNear ? { inView: selectCurrentTabId(store.getState()) === tabItem.id } : null,
  );
  if (isNear && built === null) {
    setBuilt({ inView: selectCurrentTabId(store.getState()) === tabItem.id });
  } else if (!isNear && built !== null) {
    setBuilt(null);
  }
  const isBuiltInView = built?.inView ?? false;
  const deferredFilled = useDeferredValue(built !== null, isBuiltInView);
  // The page shown gets its rows in the render that builds it.
  const isFilled = (isBuiltInView && built !== null) || deferredFilled;
  const rowsPerBatch = isBuiltInView ? ROWS_PER_BATCH : NEIGHBOUR_ROWS_PER_BATCH;
  const firstRows = isBuiltInView ? FIRST_ROWS : NEIGHBOUR_FIRST_ROWS;
  const settingsRef = useRef<TabSettingsSheetHandle>(null);
  const selection = useLinkSelection();
  const { selectedIds, isSelecting, toggle: toggleSelected, start: startSelecting } = selection;
  // A page that lets go of its rows ends its selection too.
  if (!isNear && isSelecting) selection.stop();

  const toggleColumns = useCallback(
    () => dispatch(updateIsSingleColumn(!isSingleColumn)),
    [dispatch, isSingleColumn],
  );
  const openSettings = useCallback(() => settingsRef.current?.open(), []);

  // The list reports a drop only after the dropped row has slid into its place (up to half a
  // second), while the new order is already on screen: the store takes it at the release, so a
  // reload or leaving the page meanwhile keeps it. The list keeps the order it dragged in until
  // it reports the drop; a new order under a running drop would be moved a second time.
  const placeholderRef = useRef<number | null>(null);
  const [dragLinks, setDragLinks] = useState<Link[] | null>(null);
  const onPlaceholderIndexChange = useCallback((index: number) => {
    placeholderRef.current = index;
  }, []);
  const onRelease = useCallback(
    (from: number) => {
      const to = placeholderRef.current ?? from;
      placeholderRef.current = null;
      setDragLinks(links);
      dispatch(updateLinks(reorderChanges(movedLinks(links, from, to))));
    },
    [dispatch, links],
  );
  const onDragEnd = useCallback(
    ({ data }: DragEndParams<Link>) => {
      placeholderRef.current = null;
      // The same order as at the release: changes nothing then, and covers a drop without one.
      dispatch(updateLinks(reorderChanges(data)));
      setDragLinks(null);
    },
    [dispatch],
  );

  // The keyboard and screen-reader way to do what a drag does: one step, the same one update.
  const onMove = useCallback(
    (linkId: string, step: MoveStep) => {
      const shown = selectLinksByTabId(store.getState(), tabItem.id);
      const from = shown.findIndex((link) => link.id === linkId);
      const to = from + step;
      if (from < 0 || to < 0 || to >= shown.length) return;
      dispatch(updateLinks(reorderChanges(movedLinks(shown, from, to))));
    },
    [dispatch, store, tabItem.id],
  );

  // Rebuilt when the rows at the ends change, so each row learns whether it can move up or
  // down; a link edited in place redraws its own row alone.
  const shown = dragLinks ?? links;
  const firstId = shown[0]?.id;
  const lastId = shown[shown.length - 1]?.id;
  const renderSingle = useCallback(
    ({ item, drag, isActive, getIndex }: RenderItemParams<Link>) => {
      const index = getIndex() ?? -1;
      return (
        <LinkItem
          link={item}
          drag={drag}
          isActive={isActive}
          onMove={onMove}
          canMoveUp={index >= 0 && item.id !== firstId}
          canMoveDown={index >= 0 && item.id !== lastId}
          isSelecting={isSelecting}
          isSelected={selectedIds?.has(item.id) ?? false}
          onToggleSelect={toggleSelected}
        />
      );
    },
    [firstId, isSelecting, lastId, onMove, selectedIds, toggleSelected],
  );

  const renderCell = useCallback<ListRenderItem<Link>>(
    ({ item }) => (
      <View style={styles.cell}>
        <LinkItem
          link={item}
          isSingleColumn={false}
          isSelecting={isSelecting}
          isSelected={selectedIds?.has(item.id) ?? false}
          onToggleSelect={toggleSelected}
        />
      </View>
    ),
    [isSelecting, selectedIds, toggleSelected],
  );

  const header = useMemo(
    () =>
      isSelecting ? null : (
        <View style={styles.header}>
          <PlainIconButton
            icon="checkbox-multiple-outline"
            color={theme.colors.text}
            accessibilityLabel={t('kPmeKBhNMo')}
            onPress={startSelecting}
            disabled={links.length === 0}
          />
          <PlainIconButton
            icon={isSingleColumn ? 'view-grid' : 'view-list'}
            color={theme.colors.text}
            accessibilityLabel={isSingleColumn ? t('a11yTwoColumns') : t('a11yOneColumn')}
            onPress={toggleColumns}
          />
          <UsageButton />
          <PlainIconButton
            icon="dots-vertical"
            color={theme.colors.text}
            accessibilityLabel={t('a11yTabSettings')}
            onPress={openSettings}
          />
        </View>
      ),
    [
      isSelecting,
      isSingleColumn,
      links.length,
      openSettings,
      startSelecting,
      t,
      theme.colors.text,
      toggleColumns,
    ],
  );

  const empty = useMemo(
    () => <EmptyState title={t('bMLURaBZRQ')} subtitle={t('FDjZhwXAOd')} hint={t('MtCxgQaWno')} />,
    [t],
  );

  const pageStyle = [
    styles.page,
    { width, height, backgroundColor: getTabColor(theme, tabItem.themeColor) },
  ];

  return (
    <View
      style={pageStyle}
      // Named once it holds the list: an empty box with a name means nothing to a reader.
      accessibilityLabel={isFilled ? tabItem.title : undefined}
      testID={`links-page-${tabItem.id}`}
    >
      {isFilled && isSelecting ? <SelectionBar selection={selection} links={links} /> : null}
      {!isFilled ? null : isSingleColumn ? (
        <DraggableFlatList
          key="one-column"
          data={shown}
          keyExtractor={keyExtractor}
          renderItem={renderSingle}
          extraData={selectedIds}
          onPlaceholderIndexChange={onPlaceholderIndexChange}
          onRelease={onRelease}
          onDragEnd={onDragEnd}
          activationDistance={10}
          ListHeaderComponent={header}
          ListEmptyComponent={empty}
          ListFooterComponent={<View style={styles.footer} />}
          containerStyle={styles.fill}
          contentContainerStyle={styles.content}
          initialNumToRender={firstRows}
          maxToRenderPerBatch={rowsPerBatch}
          windowSize={WINDOW_SCREENS}
        />
      ) : (
        <FlatList
          key="two-columns"
          data={links}
          numColumns={2}
          keyExtractor={keyExtractor}
          renderItem={renderCell}
          extraData={selectedIds}
          ListHeaderComponent={header}
          ListEmptyComponent={empty}
          ListFooterComponent={<View style={styles.footer} />}
          style={styles.fill}
          contentContainerStyle={styles.content}
          initialNumToRender={firstRows}
          maxToRenderPerBatch={rowsPerBatch}
          windowSize={WINDOW_SCREENS}
        />
      )}
      <TabSettingsSheet ref={settingsRef} />
    </View>
  );
}

export default memo(Links);

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  content: { flexGrow: 1 },
  header: { flexDirection: 'row', justifyContent: 'flex-end', marginHorizontal: 6 },
  cell: { width: '48%' },
  footer: { height: 70 },
});
