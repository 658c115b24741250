import { memo } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { useTranslation } from '../../locales/useTranslation';
import type { Link } from '../../state/links';
import EmptyState from './EmptyState';
import LinkItem from './LinkItem';

export type LinkListProps = {
  links: Link[];
};

// Module-level so the list never hands its rows a new function; with the same link object a
// row is not drawn again when the list around it changes.
const renderLink: ListRenderItem<Link> = ({ item }) => <LinkItem link={item} showTabTitle />;
const keyOfLink = (link: Link) => link.id;
const ListHead = () => <View style={styles.head} />;
const ListFoot = () => <View style={styles.foot} />;

/** The read-only link list of search and history: the empty picture, or rows with their tab's title. */
function LinkList({ links }: LinkListProps) {
  const { t } = useTranslation();

  if (links.length === 0) {
    return <EmptyState title={t('UdgbvPaAWL')} />;
  }

  return (
    <FlatList
      style={styles.list}
      data={links}
      keyExtractor={keyOfLink}
      renderItem={renderLink}
      ListHeaderComponent={ListHead}
      ListFooterComponent={ListFoot}
      // An empty search lists the whole collection: draw rows in small batches and drop
      // the ones far off screen.
      initialNumToRender={10}
      maxToRenderPerBatch={1}
      windowSize={5}
      removeClippedSubviews
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
    />
  );
}

export default memo(LinkList);

const styles = StyleSheet.create({
  list: { flex: 1 },
  head: { height: 12 },
  foot: { height: 40 },
});
