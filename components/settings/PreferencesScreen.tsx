/*
 * Builds the main preferences screen as a stack of cards: backup, data transfer, storage, the
 * general settings, information with feedback, and the reset. Current values come from store
 * selectors, so a row redraws when its setting is changed on another screen. Most rows only
 * navigate; the settings themselves are changed on the screens they open. Two constants of the
 * build, for backup and for feedback, decide what those rows say and whether the feedback row can
 * be pressed.
 */
import { useRouter } from 'expo-router';
import DataTransferCard from './DataTransferCard';
import SettingsCard from './SettingsCard';
import SettingsRow from './SettingsRow';
import SettingsScrollView from './SettingsScrollView';
import StorageCard from './StorageCard';
import { APP_VERSION } from '../../constants/config';
import { LANGUAGES } from '../../constants/languages';
import { THEMES } from '../../constants/themes';
import { useTranslation } from '../../locales/useTranslation';
import { showAlert } from '../../services/alerts/alert';
import { resetAllData } from '../../workflows/dataReset';
import { IS_BACKUP_AVAILABLE } from '../../services/backend/firebase';
import { IS_FEEDBACK_CONFIGURED } from '../../services/backend/feedback';
import { useAppTheme } from '../common/theme';
import { useAppSelector } from '../../state/hooks';
import {
  selectIsBiometricOn,
  selectIsNotificationOn,
  selectLocale,
  selectTheme,
} from '../../state/preference';
import { selectUser } from '../../state/users';

export default function PreferencesScreen() {
  const router = useRouter();
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const user = useAppSelector(selectUser);
  const locale = useAppSelector(selectLocale);
  const theme = useAppSelector(selectTheme);
  const isNotificationOn = useAppSelector(selectIsNotificationOn);
  const isBiometricOn = useAppSelector(selectIsBiometricOn);

  // A locale that is not in the list gives an empty label, and SettingsRow then leaves the value
  // out instead of drawing an empty text.
  const languageLabel = LANGUAGES.find((language) => language.code === locale)?.label ?? '';
  // A stored theme that matches no choice is shown as the first of THEMES, so there is a key to
  // translate in every case; this only affects the label and does not change the stored value.
  const themeKey = (THEMES.find((choice) => choice.value === theme) ?? THEMES[0]).key;
  const onOff = (isOn: boolean) => (isOn ? t('AdrDVHUCdK') : t('mdPtboRSBq'));

  // The build is checked before the user, so a build without backup says so even if the store
  // holds a user. With backup available, a signed-in user is shown by email, or by an empty string
  // when the account has none. The row can be pressed in all three cases.
  let backupDescription: string;
  // A build made without a backend configuration.
  if (!IS_BACKUP_AVAILABLE) backupDescription = t('backupUnavailable');
  else if (user) backupDescription = t('NtTrgeioFz', { email: user.email ?? '' });
  else backupDescription = t('eWgJFEhJLn');

  // Pressing the row only opens the alert; resetAllData runs from its OK button, and the cancel
  // button has no handler, so choosing it changes nothing.
  const confirmReset = () => {
    showAlert(t('PPukPntQzJ'), t('sYKnSIHTJx'), [
      { text: t('UVurUSGhWE'), style: 'cancel' },
      { text: 'OK', onPress: resetAllData },
    ]);
  };

  return (
    <SettingsScrollView bottomInset={36}>
      <SettingsCard>
        <SettingsRow
          icon="backup-restore"
          title={t('WkjmQVsaao')}
          description={backupDescription}
          onPress={() => router.push('/(tabs)/(preferences)/backup')}
        />
      </SettingsCard>

      <DataTransferCard />

      <StorageCard />

      <SettingsCard>
        <SettingsRow
          icon="earth"
          title={t('artTFrLKEu')}
          value={languageLabel}
          showChevron
          titleNumberOfLines={3}
          onPress={() => router.push('/(tabs)/(preferences)/languages')}
        />
        <SettingsRow
          icon="invert-colors"
          title={t('FjRJOuzCDw')}
          value={t(themeKey)}
          showChevron
          onPress={() => router.push('/(tabs)/(preferences)/theme')}
        />
        <SettingsRow
          icon="bell"
          title={t('utVNrp2BR1')}
          value={onOff(isNotificationOn)}
          showChevron
          titleNumberOfLines={3}
          onPress={() => router.push('/(tabs)/(preferences)/notifications')}
        />
        <SettingsRow
          icon="lock"
          title={t('kPZyjTcQJH')}
          value={onOff(isBiometricOn)}
          showChevron
          titleNumberOfLines={3}
          onPress={() => router.push('/(tabs)/(preferences)/biometrics')}
        />
      </SettingsCard>

      <SettingsCard>
        <SettingsRow icon="information-outline" title={t('IvCkriPuQW')} value={APP_VERSION} />
        {IS_FEEDBACK_CONFIGURED ? (
          <SettingsRow
            icon="comment-alert-outline"
            title={t('nBtZk0SdYb')}
            showChevron
            titleNumberOfLines={3}
            onPress={() => router.push('/feedback')}
          />
        ) : (
          // A build made without a feedback endpoint: no form that could not send.
          <SettingsRow
            icon="comment-alert-outline"
            title={t('nBtZk0SdYb')}
            description={t('feedbackNotConfiguredTitle')}
            titleNumberOfLines={3}
          />
        )}
      </SettingsCard>

      <SettingsCard>
        <SettingsRow
          icon="delete"
          title={t('ieeqirvkuw')}
          tintColor={colors.error}
          titleNumberOfLines={3}
          onPress={confirmReset}
        />
      </SettingsCard>
    </SettingsScrollView>
  );
}
