/*
 * Lays out the help text as one centred column: a title, a list of first steps, a picture and a
 * closing section. All wording is looked up by message key at render, and the colours come from
 * the theme. It holds no state and does not scroll by itself, so whatever shows it must supply the
 * scrolling.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MessageKey } from '../../locales';
import { useTranslation } from '../../locales/useTranslation';
import { HAS_SHORTCUTS } from '../../services/input/shortcuts';
import { useAppTheme } from '../common/theme';

/**
 * The path has to be a literal, since the bundler resolves image assets at build time.
 */
const SORT_PICTURE = require('../../assets/sort.png');

// The first things a new user does, one short line each.
const FIRST_STEPS: readonly MessageKey[] = [
  'GqWnvLcEsy',
  'oXbHpTzRkj',
  'VmSydUqfNa',
  'cLaZeoWgMt',
  'sDwMhxBvCe',
  'RfKtjnYbXq',
  ...(HAS_SHORTCUTS ? (['aYeNqFrjUz'] as const) : []),
];

/** Help text of the usage sheet. */
export default function Usage() {
  // The steps are stored as keys, not as texts, because t exists only while rendering.
  const { t } = useTranslation();
  const theme = useAppTheme();
  // The bottom inset is added to a fixed 32, so an inset of 34 gives 66 of padding and the last
  // line clears the system bar.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.container, { paddingBottom: insets.bottom + 32 }]}>
      <Text style={[styles.title, { color: theme.colors.text }]}>{t('aMSTytdijk')}</Text>
      <Text role="heading" style={[styles.heading, { color: theme.colors.text }]}>
        {t('JhUwfpKyRb')}
      </Text>
      <View role="list" style={styles.steps}>
        {FIRST_STEPS.map((key) => (
          <Text
            key={key}
            role="listitem"
            selectable
            style={[styles.step, { color: theme.colors.text }]}
          >
            {t(key)}
          </Text>
        ))}
      </View>
      <Image
        source={SORT_PICTURE}
        style={styles.picture}
        accessibilityIgnoresInvertColors
        resizeMode="cover"
      />
      <Text style={[styles.heading, { color: theme.colors.text }]}>{t('nKTTbCOSgG')}</Text>
      <Text style={[styles.body, { color: theme.colors.text }]}>{t('IEvhuBazZY')}</Text>
    </View>
  );
}

/**
 * The steps stretch to the full width and stay start-aligned, while the container centres the
 * rest.
 */
const styles = StyleSheet.create({
  container: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 20 },
  title: { fontSize: 24, fontWeight: 'bold', textAlign: 'center' },
  picture: { marginTop: 32, width: 300, height: 108, borderRadius: 8 },
  heading: { marginTop: 18, fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  body: { marginTop: 8, fontSize: 14, lineHeight: 20, textAlign: 'center' },
  steps: { marginTop: 8, alignSelf: 'stretch', gap: 6 },
  step: { fontSize: 14, lineHeight: 20 },
});
