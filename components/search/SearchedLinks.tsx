import { memo, useDeferredValue } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { useTranslation } from '../../locales/useTranslation';
import { useAppTheme } from '../common/theme';
import { useAppSelector } from '../../state/hooks';
import { selectSearchResultLinksFor, selectSearchText } from '../../state/search';
import SelectionBar from '../common/selection/SelectionBar';
import { useLinkSelection } from '../common/selection/useLinkSelection';
import SearchResultList from './SearchResultList';

/** Links of every tab whose title or notes hold the search text. */
export default function SearchedLinks() {
  const searchText = useAppSelector(selectSearchText);
  // The field shows each keystroke at once; the results follow in a render that the next
  // keystroke can interrupt, so typing never waits for the list. The keystroke's own render
  // stops here: the results below are drawn for the text they were drawn for.
  return <SearchResults shownText={useDeferredValue(searchText)} />;
}

const SearchResults = memo(function SearchResults({ shownText }: { shownText: string }) {
  const links = useAppSelector((state) => selectSearchResultLinksFor(state, shownText));
  const selection = useLinkSelection();
  return (
    <>
      {selection.isSelecting ? (
        <SelectionBar selection={selection} links={links} />
      ) : links.length > 0 ? (
        <StartSelectingButton onPress={selection.start} />
      ) : null}
      <SearchResultList links={links} searchText={shownText} selection={selection} />
    </>
  );
});

// Its own view, so that new results do not draw it again.
const StartSelectingButton = memo(function StartSelectingButton({
  onPress,
}: {
  onPress: () => void;
}) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  return (
    <View style={styles.actions}>
      <IconButton
        icon="checkbox-multiple-outline"
        size={24}
        iconColor={colors.text}
        accessibilityLabel={t('kPmeKBhNMo')}
        accessibilityRole="button"
        onPress={onPress}
        style={styles.button}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginHorizontal: 6 },
  button: { margin: 0 },
});
