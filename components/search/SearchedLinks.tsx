import { useAppSelector } from '../../state/hooks';
import { selectSearchResultLinks } from '../../state/search';
import LinkList from '../links/LinkList';

/** Links of every tab whose title or notes hold the search text. */
export default function SearchedLinks() {
  const links = useAppSelector(selectSearchResultLinks);
  return <LinkList links={links} />;
}
