import { StyleSheet, Text } from 'react-native';

import { useTranslation } from '../../locales/useTranslation';
import { mendUrl } from '../../services/links/urlMend';
import { useAppTheme } from '../common/theme';

/** Under a dialog's URL field: the address that will be saved, when it differs from the typed one. */
export default function MendedUrlNotice({ url }: { url: string }) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const mended = mendUrl(url);
  if (mended === url) return null;
  return (
    <Text
      style={[styles.text, { color: colors.onSurfaceVariant }]}
      testID="mended-url-notice"
      accessibilityLiveRegion="polite"
      aria-live="polite"
    >
      {t('VZrHcKQUhx', { url: mended })}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 13, marginTop: 6 },
});
