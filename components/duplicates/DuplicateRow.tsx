/*
 * Draws one link of a duplicate group beside a button that keeps it and hands the ids of the
 * group's other links to deleteLinksWithUndo. The link and its group come in as props, while the
 * tab title is read from the store, so the row follows a change to the tab by itself.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useTranslation } from '../../locales/useTranslation';
import { useAppTheme } from '../common/theme';
import { useAppSelector, useAppStore } from '../../state/hooks';
import type { Link } from '../../state/links';
import { selectTabById } from '../../state/tabs';
import { deleteLinksWithUndo } from '../../workflows/deleteWithUndo';

export type DuplicateRowProps = { link: Link; group: readonly Link[] };

/** One link of a duplicate group: its title and tab, and "Keep this one". */
export default function DuplicateRow({ link, group }: DuplicateRowProps) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const store = useAppStore();
  // A link can name a tab the store does not hold. The title is then '', which hides the tab line
  // and leaves the brackets out of the button's label.
  const tabTitle = useAppSelector((state) => selectTabById(state, link.tabId)?.title ?? '');
  // With || rather than ??, an empty title also gives way to the address.
  const title = link.title || link.url;

  // In a group with ids 1, 2 and 3, keeping 2 passes on 1 and 3.
  const keep = () =>
    deleteLinksWithUndo(
      store,
      group.filter((other) => other.id !== link.id).map((other) => other.id),
    );

  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: colors.text }]} numberOfLines={2}>
          {title}
        </Text>
        {tabTitle ? (
          <Text style={[styles.tab, { color: colors.outline }]} numberOfLines={1}>
            {tabTitle}
          </Text>
        ) : null}
      </View>
      <Button
        mode="outlined"
        compact
        uppercase={false}
        onPress={keep}
        accessibilityRole="button"
        accessibilityLabel={`${t('YjnVnFggqp')}: ${title}${tabTitle ? ` (${tabTitle})` : ''}`}
      >
        {t('YjnVnFggqp')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, minHeight: 52 },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 16 },
  tab: { fontSize: 13 },
});
