/*
 * Offers the Google sign-in and exchanges the ID token it yields for a backend session. The button
 * starts the prompt, the hook hands the token to signInFirebaseAuth, and that function calls the
 * backend. The card never learns of a success itself: BackupScreen replaces it once the store
 * holds a user.
 */
import { StyleSheet, Text } from 'react-native';
import { Button } from 'react-native-paper';

import { useTranslation } from '../../locales/useTranslation';
import { signInWithGoogleIdToken } from '../../services/backend/firebase';
import { useGoogleSignIn } from '../../services/backend/googleSignIn';
import { useAppTheme } from '../common/theme';
import SettingsScrollView from '../settings/SettingsScrollView';
import BackupCard from './BackupCard';

/** Signs in to the backend with the Google ID token alone; a refused credential changes nothing. */
export function signInFirebaseAuth(idToken: string): void {
  // The promise is not returned, so callers cannot wait for it or see it fail. The catch keeps a
  // rejection from going unhandled; it is logged and the card stays as it was.
  signInWithGoogleIdToken(idToken).catch((error: unknown) =>
    console.log('Sign-in with the Google credential failed', error),
  );
}

/** Shown while nobody is signed in. */
export default function BackupSignInCard() {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  // Passing a module-level function gives the hook the same callback at every render.
  const { promptSignIn } = useGoogleSignIn(signInFirebaseAuth);
  const onPressGoogleSignIn = promptSignIn;

  return (
    <SettingsScrollView>
      <BackupCard>
        <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
          {t('BACKUP_AND_RESTORE')}
        </Text>
        <Text style={[styles.text, { color: colors.text }]}>{t('eWgJFEhJLn')}</Text>
        <Button
          mode="contained"
          icon="google"
          uppercase={false}
          labelStyle={styles.buttonLabel}
          style={styles.button}
          onPress={onPressGoogleSignIn}
          accessibilityLabel={t('TyRyxtWgvq')}
        >
          {t('TyRyxtWgvq')}
        </Button>
      </BackupCard>
    </SettingsScrollView>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 20, fontWeight: 'bold', textAlign: 'center', marginTop: 8 },
  text: { fontSize: 15, lineHeight: 22, textAlign: 'center' },
  button: { marginTop: 4, marginBottom: 8 },
  buttonLabel: { fontSize: 16 },
});
