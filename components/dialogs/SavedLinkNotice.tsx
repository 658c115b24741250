import MaterialCommunityIcons from '../common/icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useTranslation } from '../../locales/useTranslation';
import { useAppTheme } from '../common/theme';
import { useAppSelector } from '../../state/hooks';
import { selectSavedLinkForUrl, selectTabsHoldingUrl } from './savedLinkTabs';

export type SavedLinkNoticeProps = {
  url: string;
  /** Opens the edit dialog of the saved link instead of adding it again. */
  onEditSaved?: (linkId: string) => void;
};

/**
 * Under the add dialog's URL: says in which tabs the address is already saved, and offers to
 * edit the saved link. Add stays possible.
 */
export default function SavedLinkNotice({ url, onEditSaved }: SavedLinkNoticeProps) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const tabs = useAppSelector((state) => selectTabsHoldingUrl(state, url));
  const savedLinkId = useAppSelector((state) => selectSavedLinkForUrl(state, url)?.id);
  if (tabs.length === 0) return null;
  const titles = tabs.map((tab) => tab.title).filter((title) => title !== '');
  const text =
    titles.length > 0 ? t('savedLinkNoticeIn', { tabs: titles.join(', ') }) : t('savedLinkNotice');
  return (
    <View>
      <View
        style={styles.row}
        testID="saved-link-notice"
        accessibilityRole="text"
        accessibilityLabel={text}
        accessibilityLiveRegion="polite"
        aria-live="polite"
      >
        <MaterialCommunityIcons
          name="information-outline"
          size={16}
          color={colors.primary}
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
        {/* Body text colour: the primary blue is too faint for small text on the dialog. */}
        <Text style={[styles.text, { color: colors.onSurfaceVariant }]}>{text}</Text>
      </View>
      {onEditSaved && savedLinkId ? (
        <Button
          mode="text"
          compact
          uppercase={false}
          icon="lead-pencil"
          onPress={() => onEditSaved(savedLinkId)}
          accessibilityRole="button"
          style={styles.edit}
        >
          {t('GZuBPQcDGq')}
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 6 },
  text: { flex: 1, fontSize: 13 },
  edit: { alignSelf: 'flex-start', marginLeft: -8 },
});
