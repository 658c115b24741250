/*
 * Fills the space of a list that has nothing to show: the picture on top, then up to three centred
 * lines of text. Callers pass texts already translated, and only the colours are read here, from
 * the theme.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../common/theme';
import EmptyStateIllustration from './EmptyStateIllustration';

export type EmptyStateProps = {
  /**
   * Each text is optional on its own. A missing or empty one draws no `Text` at all, so its top
   * margin leaves no gap.
   */
  title?: string;
  subtitle?: string;
  /** A further line under the subtitle. */
  hint?: string;
};

/** The empty-list picture with an optional title and subtitle, centred in the space given. */
export default function EmptyState({ title, subtitle, hint }: EmptyStateProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.container}>
      <EmptyStateIllustration />
      {title ? <Text style={[styles.title, { color: theme.colors.text }]}>{title}</Text> : null}
      {subtitle ? (
        <Text style={[styles.subtitle, { color: theme.colors.outline }]}>{subtitle}</Text>
      ) : null}
      {hint ? <Text style={[styles.subtitle, { color: theme.colors.outline }]}>{hint}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { marginTop: 26, fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  subtitle: { marginTop: 8, fontSize: 14, textAlign: 'center' },
});
