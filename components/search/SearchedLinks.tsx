import { useDeferredValue } from 'react';

import { useAppSelector } from '../../state/hooks';
import { selectSearchResultLinksFor, selectSearchText } from '../../state/search';
import SearchResultList from './SearchResultList';

/** Links of every tab whose title or notes hold the search text. */
export default function SearchedLinks() {
  const searchText = useAppSelector(selectSearchText);
  // The field shows each keystroke at once; the results follow in a render that the next
  // keystroke can interrupt, so typing never waits for the list.
  const shownText = useDeferredValue(searchText);
  const links = useAppSelector((state) => selectSearchResultLinksFor(state, shownText));
  return <SearchResultList links={links} searchText={shownText} />;
}
