import { StyleSheet, View, type FlatListProps } from 'react-native';

import type { Link } from '../../state/links';

/** Rows a read-only link list draws before it knows its height. */
export const FIRST_LINK_ROWS = 10;

/** The blank space above and below the rows of a read-only link list. */
export const LINK_LIST_HEAD = 12;
export const LINK_LIST_FOOT = 40;

const keyOfLink = (link: Link) => link.id;
const ListHead = () => <View style={styles.head} />;
const ListFoot = () => <View style={styles.foot} />;

/**
 * The read-only link lists of search and history: spread on their FlatList, with
 * `initialNumToRender` of their own.
 */
export const READ_ONLY_LINK_LIST = {
  style: StyleSheet.create({ list: { flex: 1 } }).list,
  keyExtractor: keyOfLink,
  ListHeaderComponent: ListHead,
  ListFooterComponent: ListFoot,
  // An empty search lists the whole collection: draw rows in small batches and drop
  // the ones far off screen.
  maxToRenderPerBatch: 1,
  windowSize: 5,
  removeClippedSubviews: true,
  keyboardShouldPersistTaps: 'handled',
  keyboardDismissMode: 'on-drag',
} as const satisfies Partial<FlatListProps<Link>>;

const styles = StyleSheet.create({
  head: { height: LINK_LIST_HEAD },
  foot: { height: LINK_LIST_FOOT },
});
