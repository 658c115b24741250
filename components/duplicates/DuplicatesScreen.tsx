/*
 * Lists the groups that selectDuplicateLinkGroups finds in the store, each with its address, a
 * count and a card of rows. It holds no state of its own: a row's button changes the store, the
 * selector gives new groups, and a group that is no longer among them disappears. With no groups
 * left, one line of text takes the list's place.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../locales/useTranslation';
import { useAppTheme } from '../common/theme';
import { selectDuplicateLinkGroups } from '../dialogs/savedLinkTabs';
import { useAppSelector } from '../../state/hooks';
import SettingsCard from '../settings/SettingsCard';
import SettingsScrollView from '../settings/SettingsScrollView';
import DuplicateRow from './DuplicateRow';

/** Addresses saved more than once; keeping one link of a group deletes the others (with Undo). */
export default function DuplicatesScreen() {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const groups = useAppSelector(selectDuplicateLinkGroups);

  // This return has to stay below the hooks, so that they run in the same order when the last
  // group goes.
  if (groups.length === 0) {
    return (
      <SettingsScrollView bottomInset={36}>
        <Text style={[styles.empty, { color: colors.text }]}>{t('CHQNEeZUkA')}</Text>
      </SettingsScrollView>
    );
  }

  // The first link's address stands for its whole group, even where the others are spelled
  // differently. A group must therefore hold at least one link, or links[0].url throws.
  return (
    <SettingsScrollView bottomInset={96}>
      {groups.map((group) => (
        <View key={group.key} role="group" aria-label={group.links[0].url} style={styles.group}>
          <Text style={[styles.url, { color: colors.text }]} role="heading" numberOfLines={3}>
            {group.links[0].url}
          </Text>
          <Text style={[styles.count, { color: colors.onSurfaceVariant }]}>
            {t('njDSDChpnC', { times: group.links.length })}
          </Text>
          <SettingsCard insetDividers={false}>
            {group.links.map((link) => (
              <DuplicateRow key={link.id} link={link} group={group.links} />
            ))}
          </SettingsCard>
        </View>
      ))}
    </SettingsScrollView>
  );
}

const styles = StyleSheet.create({
  empty: { fontSize: 16, textAlign: 'center', marginTop: 24 },
  group: { gap: 4 },
  url: { fontSize: 15, fontWeight: 'bold', marginHorizontal: 4 },
  count: { fontSize: 13, marginHorizontal: 4, marginBottom: 4 },
});
