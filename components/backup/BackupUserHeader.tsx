/*
 * Shows who is signed in, from the user record alone.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../locales/useTranslation';
import { useAppTheme } from '../common/theme';
import type { UserRecord } from '../../state/users';

/** The signed-in account: its photo, when it has one, and "Logging in with" its email. */
export default function BackupUserHeader({ user }: { user: UserRecord }) {
  const { t } = useTranslation();
  const { colors, dark } = useAppTheme();
  // A null or empty photoURL leaves out the image, and the column closes up without a gap. A
  // missing email becomes an empty string, so the translated sentence still renders.
  return (
    <View style={styles.header}>
      {user.photoURL ? (
        <Image
          source={{ uri: user.photoURL }}
          style={[styles.photo, { backgroundColor: dark ? '#323232' : '#eeeeee' }]}
          accessibilityIgnoresInvertColors
          accessible={false}
        />
      ) : null}
      <Text style={[styles.email, { color: colors.text }]}>
        {t('NtTrgeioFz', { email: user.email ?? '' })}
      </Text>
    </View>
  );
}

/**
 * A radius of 30, half of the 60 point side, makes the photo a circle.
 */
const styles = StyleSheet.create({
  header: { alignItems: 'center', gap: 12, paddingTop: 8 },
  photo: { width: 60, height: 60, borderRadius: 30 },
  email: { fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
});
