/*
 * Shows whether sync is on for this account and how it is going. The state lives outside React in
 * the sync controller: the card subscribes to its snapshot, and the switch writes back through
 * setSyncEnabled.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Switch } from 'react-native-paper';

import type { MessageKey } from '../../locales';
import { useTranslation } from '../../locales/useTranslation';
import type { SyncStatus } from '../../workflows/sync/syncSession';
import {
  selectSyncSnapshot,
  setSyncEnabled,
  subscribeSync,
} from '../../workflows/sync/syncControl';
import { useAppTheme } from '../common/theme';
import BackupCard from './BackupCard';

/**
 * The Record type demands an entry for each state, so a new one fails to compile until its text is
 * decided. Undefined means no status line.
 */
const STATUS_TEXT: Record<SyncStatus['state'], MessageKey | undefined> = {
  off: undefined,
  starting: 'xKqPvRmTzA',
  synced: 'bNwQeLsYcD',
  waiting: 'hJtUoGfXkM',
  failed: 'pZrVnCyWqE',
};

/** Sync with the account's other devices: the switch, what it does, and how it is going. */
export default function SyncCard({ uid }: { uid: string }) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const { enabledFor, status } = useSyncExternalStore(subscribeSync, selectSyncSnapshot);
  // Sync is enabled for one uid, not in general. With enabledFor 'bob' and uid 'ada' the switch
  // shows off, and turning it on calls setSyncEnabled('ada'). Turning it off passes null, whereas
  // undefined disables the switch.
  const isOn = enabledFor === uid;
  // The status is looked up only while sync is on for this account, so another account's progress
  // or failure is not shown here.
  const statusKey = isOn ? STATUS_TEXT[status.state] : undefined;

  return (
    <BackupCard>
      <View style={styles.switchRow}>
        <Text style={[styles.label, { color: colors.text }]}>{t('sYnCdEvIcE')}</Text>
        <Switch
          value={isOn}
          disabled={enabledFor === undefined}
          onValueChange={(on) => setSyncEnabled(on ? uid : null)}
          color={colors.primary}
          accessibilityLabel={t('sYnCdEvIcE')}
        />
      </View>
      <Text style={[styles.note, { color: colors.outline }]}>{t('gMfLaQwErT')}</Text>
      {statusKey && (
        <Text
          accessibilityLiveRegion="polite"
          style={[styles.status, { color: status.state === 'failed' ? colors.error : colors.text }]}
        >
          {t(statusKey)}
        </Text>
      )}
    </BackupCard>
  );
}

const styles = StyleSheet.create({
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontSize: 16 },
  note: { fontSize: 13, lineHeight: 18 },
  status: { fontSize: 14, lineHeight: 20 },
});
