import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useTranslation } from '../../locales/useTranslation';
import { useAppTheme, useIsDarkTheme } from '../common/theme';
import { useAppSelector } from '../../state/hooks';
import type { Link } from '../../state/links';
import { selectIsFaviconOn } from '../../state/preference';
import { selectAllTabs } from '../../state/tabs';
import EmptyState from '../links/EmptyState';
import type { LinkSelection } from '../selection/useLinkSelection';
import SearchResultItem, { makeResultRowLook } from './SearchResultItem';

export type SearchResultListProps = {
  links: Link[];
  /** The text the results are for. */
  searchText: string;
  selection?: LinkSelection;
};

/** How long the text stays the same before the rows past the first screen are built. */
export const GROW_AFTER_MS = 300;
// No row is lower than this; until the list has its height, a phone screen's worth of rows.
const MIN_ROW_HEIGHT = 60;
const FIRST_ROWS_UNMEASURED = 10;

const keyOfLink = (link: Link) => link.id;
const ListHead = () => <View style={styles.head} />;
const ListFoot = () => <View style={styles.foot} />;

/** The results: the empty picture, or rows with their tab's title. */
function SearchResultList({ links, searchText, selection }: SearchResultListProps) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const isDark = useIsDarkTheme();
  const tabs = useAppSelector(selectAllTabs);
  const [height, setHeight] = useState(0);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height),
    [],
  );
  const firstRows = height > 0 ? Math.ceil(height / MIN_ROW_HEIGHT) : FIRST_ROWS_UNMEASURED;
  const listRef = useRef<FlatList<Link>>(null);
  const offset = useRef(0);

  // While the text changes, the results of each text get only their first screen of rows (the
  // rows that still match are kept); the rest are built once the text has stayed for a moment
  // or the list is scrolled. Otherwise each keystroke would rebuild as many rows as the list
  // had built around the screen for the text before.
  const [grownFor, setGrownFor] = useState<string | null>(null);
  const isGrown = grownFor === searchText;
  const data = useMemo(
    () => (isGrown ? links : links.slice(0, firstRows)),
    [firstRows, isGrown, links],
  );
  const grow = useCallback(() => startTransition(() => setGrownFor(searchText)), [searchText]);
  useEffect(() => {
    if (isGrown) return;
    const timer = setTimeout(grow, GROW_AFTER_MS);
    return () => clearTimeout(timer);
  }, [grow, isGrown]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = event.nativeEvent.contentOffset.y;
      if (!isGrown) grow();
    },
    [grow, isGrown],
  );

  // New results start at the top (scrolling costs a layout, so only when not there already).
  const shownText = useRef(searchText);
  useLayoutEffect(() => {
    if (shownText.current === searchText) return;
    shownText.current = searchText;
    if (offset.current > 0) listRef.current?.scrollToOffset({ offset: 0, animated: false });
  }, [searchText]);

  const tabTitles = useMemo(() => new Map(tabs.map((tab) => [tab.id, tab.title])), [tabs]);
  const isFaviconOn = useAppSelector(selectIsFaviconOn);
  const look = useMemo(
    () => makeResultRowLook(theme, isDark, t, isFaviconOn),
    [isDark, isFaviconOn, t, theme],
  );
  const selectedIds = selection?.selectedIds ?? null;
  const toggle = selection?.toggle;
  const renderLink = useCallback<ListRenderItem<Link>>(
    ({ item }) => (
      <SearchResultItem
        link={item}
        tabTitle={tabTitles.get(item.tabId) ?? ''}
        look={look}
        isSelecting={selectedIds !== null}
        isSelected={selectedIds?.has(item.id) ?? false}
        onToggleSelect={toggle}
      />
    ),
    [look, selectedIds, tabTitles, toggle],
  );

  if (links.length === 0) {
    return <EmptyState title={t('UdgbvPaAWL')} />;
  }

  return (
    <FlatList
      ref={listRef}
      style={styles.list}
      data={data}
      keyExtractor={keyOfLink}
      renderItem={renderLink}
      extraData={selectedIds}
      ListHeaderComponent={ListHead}
      ListFooterComponent={ListFoot}
      onLayout={onLayout}
      onScroll={onScroll}
      scrollEventThrottle={100}
      // An empty search lists the whole collection: draw rows in small batches and drop
      // the ones far off screen.
      initialNumToRender={firstRows}
      maxToRenderPerBatch={1}
      windowSize={5}
      removeClippedSubviews
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
    />
  );
}

export default memo(SearchResultList);

const styles = StyleSheet.create({
  list: { flex: 1 },
  head: { height: 12 },
  foot: { height: 40 },
});
