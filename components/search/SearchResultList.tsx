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
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useTranslation } from '../../locales/useTranslation';
import {
  FIRST_LINK_ROWS,
  LINK_LIST_FOOT,
  LINK_LIST_HEAD,
  READ_ONLY_LINK_LIST,
} from '../common/linkListTuning';
import { useAppTheme, useIsDarkTheme } from '../common/theme';
import { useAppSelector } from '../../state/hooks';
import type { Link } from '../../state/links';
import { selectIsFaviconOn } from '../../state/preference';
import { selectAllTabs } from '../../state/tabs';
import EmptyState from '../links/EmptyState';
import type { LinkSelection } from '../common/selection/useLinkSelection';
import { MarkTextContext } from './markTextContext';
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
// The list's blank head and foot, around its rows.
const LIST_EDGES = LINK_LIST_HEAD + LINK_LIST_FOOT;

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
  // The rows' mean height so far, from the list's content (to 10 px below): a screen of rows is
  // counted with it, and one more, rather than with the lowest a row can be, which would build
  // twice the rows shown.
  const [rowHeight, setRowHeight] = useState(MIN_ROW_HEIGHT);
  const listRef = useRef<FlatList<Link>>(null);
  const offset = useRef(0);

  // While the text changes, the results of each text get only their first screen of rows (the
  // rows that still match are kept); the rest are built once the text has stayed for a moment
  // or the list is scrolled. Otherwise each keystroke would rebuild as many rows as the list
  // had built around the screen for the text before.
  const [grownFor, setGrownFor] = useState<string | null>(null);
  const isGrown = grownFor === searchText;
  const rowsToFill = height > 0 ? Math.ceil(height / rowHeight) + 1 : FIRST_LINK_ROWS;
  // Counted again for new results, or when more rows are needed: a learnt height drops no row.
  const [held, setHeld] = useState({ links, rows: rowsToFill });
  if (held.links !== links || held.rows < rowsToFill) setHeld({ links, rows: rowsToFill });
  const firstRows = held.links === links ? Math.max(held.rows, rowsToFill) : rowsToFill;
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

  // Learnt from a first screen of rows, all of them built (a grown list's content is partly an
  // estimate). Rows lower than those before may leave the screen short of rows: then all are
  // built.
  const onContentSizeChange = useCallback(
    (_width: number, contentHeight: number) => {
      if (isGrown || data.length === 0) return;
      const mean = (contentHeight - LIST_EDGES) / data.length;
      setRowHeight(Math.max(MIN_ROW_HEIGHT, Math.floor(mean / 10) * 10));
      if (data.length < links.length && contentHeight - LINK_LIST_FOOT < height) grow();
    },
    [data.length, grow, height, isGrown, links.length],
  );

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
    <MarkTextContext.Provider value={searchText}>
      <FlatList
        {...READ_ONLY_LINK_LIST}
        ref={listRef}
        data={data}
        renderItem={renderLink}
        extraData={selectedIds}
        onLayout={onLayout}
        onScroll={onScroll}
        onContentSizeChange={onContentSizeChange}
        scrollEventThrottle={100}
        initialNumToRender={firstRows}
      />
    </MarkTextContext.Provider>
  );
}

export default memo(SearchResultList);
