import { memo } from 'react';
import { FlatList, type ListRenderItem } from 'react-native';

import { useTranslation } from '../../locales/useTranslation';
import type { Link } from '../../state/links';
import { FIRST_LINK_ROWS, READ_ONLY_LINK_LIST } from '../common/linkListTuning';
import EmptyState from './EmptyState';
import LinkItem from './LinkItem';

export type LinkListProps = {
  links: Link[];
};

// Module-level so the list never hands its rows a new function; with the same link object a
// row is not drawn again when the list around it changes.
const renderLink: ListRenderItem<Link> = ({ item }) => <LinkItem link={item} showTabTitle />;

/** The read-only link list of search and history: the empty picture, or rows with their tab's title. */
function LinkList({ links }: LinkListProps) {
  const { t } = useTranslation();

  if (links.length === 0) {
    return <EmptyState title={t('UdgbvPaAWL')} />;
  }

  return (
    <FlatList
      {...READ_ONLY_LINK_LIST}
      data={links}
      renderItem={renderLink}
      initialNumToRender={FIRST_LINK_ROWS}
    />
  );
}

export default memo(LinkList);
