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
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { useTranslation } from '../../locales/useTranslation';
import { useAppTheme, useIsDarkTheme } from '../../services/theme';
import { useAppSelector } from '../../state/hooks';
import type { Link } from '../../state/links';
import { selectAllTabs } from '../../state/tabs';
import EmptyState from '../links/EmptyState';
import SearchResultItem, { type ResultRowLook } from './SearchResultItem';

export type SearchResultListProps = {
  links: Link[];
  /** The text the results are for. */
  searchText: string;
};

/** Rows built in the render that shows a new text's results: about a screen of them. */
export const FIRST_RESULT_ROWS = 10;

const keyOfLink = (link: Link) => link.id;
const ListHead = () => <View style={styles.head} />;
const ListFoot = () => <View style={styles.foot} />;

function tint(isDark: boolean, opacity: number) {
  return isDark ? `rgba(255,255,255,${opacity})` : `rgba(0,0,0,${opacity})`;
}

/** The results: the empty picture, or rows with their tab's title. */
function SearchResultList({ links, searchText }: SearchResultListProps) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const isDark = useIsDarkTheme();
  const tabs = useAppSelector(selectAllTabs);
  const listRef = useRef<FlatList<Link>>(null);

  // A new text first gets only its first screen of rows; the list keeps the rows that still
  // match and builds the rest once those are shown. Otherwise the list would build at once as
  // many rows as it had around the screen for the previous text.
  const [grownFor, setGrownFor] = useState<string | null>(null);
  const isGrown = grownFor === searchText;
  const data = useMemo(
    () => (isGrown ? links : links.slice(0, FIRST_RESULT_ROWS)),
    [isGrown, links],
  );
  useEffect(() => {
    if (isGrown) return;
    startTransition(() => setGrownFor(searchText));
  }, [isGrown, searchText]);

  // New results start at the top.
  const shownText = useRef(searchText);
  useLayoutEffect(() => {
    if (shownText.current === searchText) return;
    shownText.current = searchText;
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
  }, [searchText]);

  const tabTitles = useMemo(() => new Map(tabs.map((tab) => [tab.id, tab.title])), [tabs]);
  const look = useMemo<ResultRowLook>(
    () => ({
      text: theme.colors.text,
      secondary: isDark ? '#ccc' : '#666',
      outline: theme.colors.outline,
      border: tint(isDark, 0.2),
      rest: tint(isDark, 0.04),
      pressed: tint(isDark, 0.08),
    }),
    [isDark, theme.colors.outline, theme.colors.text],
  );
  const renderLink = useCallback<ListRenderItem<Link>>(
    ({ item }) => (
      <SearchResultItem link={item} tabTitle={tabTitles.get(item.tabId) ?? ''} look={look} />
    ),
    [look, tabTitles],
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
      ListHeaderComponent={ListHead}
      ListFooterComponent={ListFoot}
      // An empty search lists the whole collection: draw rows in small batches and drop
      // the ones far off screen.
      initialNumToRender={FIRST_RESULT_ROWS}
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
