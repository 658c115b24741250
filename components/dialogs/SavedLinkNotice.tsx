import MaterialCommunityIcons from '../common/icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../locales/useTranslation';
import { useAppTheme } from '../common/theme';
import { useAppSelector } from '../../state/hooks';
import { selectTabsHoldingUrl } from './savedLinkTabs';

/** Under the add dialog's URL: says in which tabs the address is already saved. Add stays possible. */
export default function SavedLinkNotice({ url }: { url: string }) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const tabs = useAppSelector((state) => selectTabsHoldingUrl(state, url));
  if (tabs.length === 0) return null;
  const titles = tabs.map((tab) => tab.title).filter((title) => title !== '');
  const text =
    titles.length > 0 ? t('savedLinkNoticeIn', { tabs: titles.join(', ') }) : t('savedLinkNotice');
  return (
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
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 6 },
  text: { flex: 1, fontSize: 13 },
});
