/*
 * Groups two rows about saved links: one opens the screen of duplicates, the other is the favicon
 * switch, which reads and updates its own setting in the store, so this card passes it nothing.
 */
import { useRouter } from 'expo-router';

import { useTranslation } from '../../locales/useTranslation';
import FaviconSwitchRow from './FaviconSwitchRow';
import SettingsCard from './SettingsCard';
import SettingsRow from './SettingsRow';

/** Preferences card for the saved links themselves. */
export default function LinkSettingsCard() {
  const { t } = useTranslation();
  const router = useRouter();
  return (
    <SettingsCard>
      <SettingsRow
        icon="content-duplicate"
        title={t('FHLeuqrgUS')}
        description={t('HufjcrmhZy')}
        showChevron
        titleNumberOfLines={3}
        onPress={() => router.push('/(tabs)/(preferences)/duplicates')}
      />
      <FaviconSwitchRow />
    </SettingsCard>
  );
}
