import { useAppSelector } from '../../state/hooks';
import { selectRecentLinks } from '../../state/links';
import LinkList from '../links/LinkList';

/** Links in the order they were last opened, newest first. */
export default function RecentlyLinks() {
  const links = useAppSelector(selectRecentLinks);
  return <LinkList links={links} />;
}
