/*
 * Draws the card whose five rows start the imports and exports, with the work itself left to the
 * functions of useDataTransfer. The card holds no state and shows no progress or result of its
 * own. Its rows keep a fixed order: bookmarks and CSV in, bookmarks out, then the whole data out
 * and in.
 */
import { View } from 'react-native';

import { useTranslation } from '../../locales/useTranslation';
import SettingsCard from './SettingsCard';
import SettingsRow from './SettingsRow';
import { useDataTransfer } from './useDataTransfer';

/** Preferences card: browser bookmarks in and out, and the whole data as a file. */
export default function DataTransferCard() {
  const { t } = useTranslation();
  const { importBookmarks, importCsv, exportBookmarks, exportData, importData } = useDataTransfer();
  // Each handler drops its promise with void, so nothing here waits for the work or catches an
  // error; a rejection that the hook's function lets through would go unhandled.
  return (
    <View testID="data-transfer-card">
      <SettingsCard>
        <SettingsRow
          icon="bookmark-plus-outline"
          title={t('importBookmarks')}
          description={t('importBookmarksHint')}
          titleNumberOfLines={3}
          onPress={() => void importBookmarks()}
        />
        <SettingsRow
          icon="file-delimited-outline"
          title={t('BJOaNUDzYA')}
          description={t('qvWlVHuaeC')}
          titleNumberOfLines={3}
          onPress={() => void importCsv()}
        />
        <SettingsRow
          icon="bookmark-multiple-outline"
          title={t('exportBookmarks')}
          description={t('exportBookmarksHint')}
          titleNumberOfLines={3}
          onPress={() => void exportBookmarks()}
        />
        <SettingsRow
          icon="database-export-outline"
          title={t('exportData')}
          description={t('exportDataHint')}
          titleNumberOfLines={3}
          onPress={() => void exportData()}
        />
        <SettingsRow
          icon="database-import-outline"
          title={t('importData')}
          description={t('importDataHint')}
          titleNumberOfLines={3}
          onPress={() => void importData()}
        />
      </SettingsCard>
    </View>
  );
}
