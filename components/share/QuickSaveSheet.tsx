/*
 * Shows a small form for a link that came from a share, seeded from the `url` and `title` props.
 * The fields, the notices and Save all work from the local state, so edits show in the notices at
 * once. IncomingLinkDialog mounts it under the pending link's id, and a newer share therefore gets
 * a new form instead of changing this one.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useTranslation } from '../../locales/useTranslation';
import { mendUrl } from '../../services/links/urlMend';
import { useAppTheme } from '../common/theme';
import { useAppSelector, useAppStore } from '../../state/hooks';
import { selectCurrentTabId } from '../../state/tabs';
import { leaveAfterSharedSave } from '../../workflows/leaveAfterShare';
import { saveNewLink } from '../../workflows/saveNewLink';
import LinkDialogFrame from '../dialogs/LinkDialogFrame';
import LinkTextField from '../dialogs/LinkTextField';
import MendedUrlNotice from '../dialogs/MendedUrlNotice';
import SavedLinkNotice from '../dialogs/SavedLinkNotice';
import TabSelection from '../dialogs/TabSelection';

export type QuickSaveSheetProps = {
  url: string;
  title: string;
  onClose: () => void;
};

/**
 * A shared link's save: its title and address filled in, the tab (the current one unless
 * chosen), Save. After Save the app gives way to where the share came from.
 */
export default function QuickSaveSheet({ url, title, onClose }: QuickSaveSheetProps) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const store = useAppStore();
  const currentTabId = useAppSelector(selectCurrentTabId);
  // The props only seed the state on the first render; a later change of `title` or `url` under
  // the same key would not reach the fields.
  const [typedTitle, setTitle] = useState(title);
  const [typedUrl, setUrl] = useState(url);
  // Copied once, so a change of the current tab elsewhere does not move a link being saved.
  const [tabId, setTabId] = useState(currentTabId);

  const onSave = () => {
    // Notes and emoji go in empty because this form has no fields for them.
    saveNewLink(store, { title: typedTitle, url: typedUrl, notes: '', emoji: '', tabId });
    onClose();
    // Not awaited: the sheet has already been told to close, and nothing here depends on the
    // outcome.
    void leaveAfterSharedSave();
  };

  return (
    <LinkDialogFrame label={t('aGNeVNEhNc')} onDismiss={onClose} verticalMargin={24}>
      <Text style={[styles.heading, { color: colors.text }]} role="heading">
        {t('aGNeVNEhNc')}
      </Text>
      <TabSelection selectedTabId={tabId} setSelectedTabId={setTabId} />
      <LinkTextField field="title" value={typedTitle} onChangeText={setTitle} />
      <LinkTextField field="url" value={typedUrl} onChangeText={setUrl} />
      <MendedUrlNotice url={typedUrl} />
      <SavedLinkNotice url={mendUrl(typedUrl)} />
      <View style={styles.actions}>
        <Button mode="text" uppercase={false} onPress={onClose}>
          {t('UVurUSGhWE')}
        </Button>
        <Button mode="contained" uppercase={false} onPress={onSave}>
          {t('AOrXPXwaJv')}
        </Button>
      </View>
    </LinkDialogFrame>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 18, fontWeight: 'bold', marginBottom: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 4, marginTop: 16 },
});
