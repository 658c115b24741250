/*
 * Shows where the data is kept, its size where that is reported, and whether it may be cleared.
 * The card reads this once after mounting and draws nothing until the answer arrives, so later
 * changes in size appear only when it is mounted again.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { useTranslation } from '../../locales/useTranslation';
import { readStorageInfo, type StorageInfo } from '../../services/storage/storageInfo';
import SettingsCard from './SettingsCard';
import SettingsRow from './SettingsRow';

/** "1.4 MB": bytes in the largest unit that keeps the figure above one. */
export function formatBytes(bytes: number): string {
  const units = ['B', 'KB', 'MB', 'GB'];
  let value = bytes;
  let unit = 0;
  // Stops at the last unit, however large the value: 1536 becomes "1.5 KB", 2048 GB stays "2048.0
  // GB", and plain bytes get no decimal, as in "512 B".
  while (value >= 1024 && unit < units.length - 1) {
    value /= 1024;
    unit += 1;
  }
  return `${unit === 0 ? value : value.toFixed(1)} ${units[unit]}`;
}

/** Preferences card: where the data is kept, how much of it, and whether it may be cleared. */
export default function StorageCard() {
  const { t } = useTranslation();
  const [info, setInfo] = useState<StorageInfo | null>(null);
  useEffect(() => {
    // Keeps an answer that arrives after unmounting from setting state.
    let live = true;
    void readStorageInfo().then((read) => live && setInfo(read));
    return () => {
      live = false;
    };
  }, []);
  if (!info) return null;
  const where =
    info.place === 'device'
      ? t('wEjPnDkSxV')
      : t('mRtAfGoZuH', { size: info.usedBytes === null ? '?' : formatBytes(info.usedBytes) });
  // Null means the answer is unknown, which is not the same as false: the sentence is then left
  // out.
  const keeping =
    info.mayBeCleared === null ? '' : info.mayBeCleared ? t('cUyHbTlQaO') : t('fKdMzSgWrJ');
  return (
    <View testID="storage-card">
      <SettingsCard>
        <SettingsRow
          icon="content-save"
          title={t('bLsIqNvYcE')}
          description={keeping ? `${where} ${keeping}` : where}
          titleNumberOfLines={3}
        />
      </SettingsCard>
    </View>
  );
}
