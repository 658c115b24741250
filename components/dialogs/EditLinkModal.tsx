/*
 * Looks up one link in the store and edits it through local drafts that reach the store only on
 * Save. The lookup and the form are separate components, so the form and its hooks exist only
 * while there is a link. Save writes the drafts at once and may add a favicon address in a second
 * update after the dialog has closed. Move, Duplicate and Share use the stored link and ignore the
 * drafts, while the QR code follows the typed address.
 */
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, List } from 'react-native-paper';
import QRCode from 'react-native-qrcode-svg';

import { useTranslation } from '../../locales/useTranslation';
import { showAlert } from '../../services/alerts/alert';
import { getFaviconUrlForLink } from '../../services/links/favicon';
import { mendUrl } from '../../services/links/urlMend';
import { newId } from '../../services/device/newId';
import { shareMessage } from '../../services/share/share';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/hooks';
import { addLink, selectLinkById, updateLink, type Link } from '../../state/links';
import { deleteLinksWithUndo } from '../../workflows/deleteWithUndo';
import { prepareLinkEdit } from '../../workflows/editAhead';
import { selectIsFaviconOn } from '../../state/preference';
import EmojiPickerButton from '../emoji/EmojiPickerButton';
import LinkDialogActions from './LinkDialogActions';
import LinkDialogFrame from './LinkDialogFrame';
import LinkTextField from './LinkTextField';
import MendedUrlNotice from './MendedUrlNotice';

export type EditLinkModalProps = { linkId: string; onDismiss: () => void };

/** The edit dialog of one link; gone as soon as the link is. */
export default function EditLinkModal({ linkId, onDismiss }: EditLinkModalProps) {
  // Subscribed to the store, so a removal from anywhere, not just this dialog's delete button,
  // makes the next render return null without calling onDismiss.
  const link = useAppSelector((state) => selectLinkById(state, linkId));
  if (!link) return null;
  return <EditLinkDialog link={link} onDismiss={onDismiss} />;
}

/**
 * The link prop follows the store while the dialog is open, but the drafts do not: useState reads
 * its start value only on the first render.
 */
function EditLinkDialog({ link, onDismiss }: { link: Link; onDismiss: () => void }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const router = useRouter();

  // Start values come from the link as stored when the dialog opened.
  const [title, setTitle] = useState(link.title);
  // Raw text, mended only on Save; the notice and the QR code below get it as typed.
  const [typedUrl, setUrl] = useState(link.url);
  const [notes, setNotes] = useState(link.notes);
  const [emoji, setEmoji] = useState(link.emoji);
  const [isQRCodeShown, setIsQRCodeShown] = useState(false);
  // Whatever prepareLinkEdit returns goes to React as the effect's cleanup, so the arrow must keep
  // returning it.
  useEffect(() => prepareLinkEdit(store), [store]);

  const onPressSave = () => {
    const { id } = link;
    // Mended once, so the stored address and the one used for the favicon lookup are the same.
    const url = mendUrl(typedUrl);
    dispatch(updateLink({ id, changes: { title, url, notes, emoji } }));
    onDismiss();
    // The dialog is dismissed before this point, so it does not wait for the lookup. The setting
    // is read from the store at the press, which spares the dialog a subscription.
    if (!selectIsFaviconOn(store.getState())) return;
    // This can finish after the dialog has unmounted, so it uses only the captured id and dispatch
    // and sets no local state. The update names faviconUrl alone, leaving other fields changed in
    // the meantime untouched; an empty result keeps the old icon.
    void getFaviconUrlForLink(url).then((faviconUrl) => {
      if (faviconUrl) dispatch(updateLink({ id, changes: { faviconUrl } }));
    });
  };

  // Nothing is moved here: the route opened gets the link's id and its present tab, and unsaved
  // drafts are dropped with the dialog.
  const onPressMove = () => {
    router.push({ pathname: '/another', params: { linkId: link.id, tabId: link.tabId } });
    onDismiss();
  };

  // A copy of the stored link, not of the unsaved edits.
  const onPressDuplicate = () => {
    // Only the id differs, so the copy has the same tab and index as its source. The new id is
    // needed because links are stored by id.
    dispatch(addLink({ ...link, id: newId() }));
    onDismiss();
  };

  // Success or failure, the dialog stays open. A rejected share is caught here and shown in an
  // alert, with a fixed text when the thrown value is not an Error.
  const onPressShare = async () => {
    try {
      await shareMessage(link.url);
    } catch (error) {
      console.log('Sharing failed:', error);
      showAlert('Sharing failed', error instanceof Error ? error.message : 'Unknown error');
    }
  };

  const onPressDelete = () => {
    // The row that owns this dialog goes with the link, and the dialog with it.
    deleteLinksWithUndo(store, [link.id]);
  };

  // Also checked where the code is drawn: clearing the address hides an open QR code, and since
  // isQRCodeShown stays true, typing again brings it back.
  const canShowQRCode = typedUrl !== '';

  return (
    <LinkDialogFrame label={t('a11yEditLink')} onDismiss={onDismiss}>
      <View style={styles.closeRow}>
        <IconButton
          icon="close"
          size={24}
          onPress={onDismiss}
          accessibilityLabel={t('bHIvjGUIBu')}
          accessibilityRole="button"
          style={styles.close}
        />
      </View>

      <LinkTextField field="title" value={title} onChangeText={setTitle} />

      {emoji !== '' && <EmojiPickerButton emoji={emoji} setEmoji={setEmoji} />}

      <LinkTextField field="url" value={typedUrl} onChangeText={setUrl} />
      <MendedUrlNotice url={typedUrl} />
      <LinkTextField field="notes" value={notes} onChangeText={setNotes} growsWithText />

      <View style={styles.rows}>
        <List.Item
          title={t('ZLNVxnyjgw')}
          left={(props) => <List.Icon {...props} icon="folder-move" />}
          onPress={onPressMove}
          accessibilityRole="button"
        />
        <List.Item
          title={t('Vz4c2aIE3c')}
          left={(props) => <List.Icon {...props} icon="content-copy" />}
          onPress={onPressDuplicate}
          accessibilityRole="button"
        />
        <List.Item
          title={t('shareLink')}
          left={(props) => <List.Icon {...props} icon="share-variant" />}
          onPress={onPressShare}
          accessibilityRole="button"
        />
        <List.Item
          title={t('nLSSGRdY3P')}
          left={(props) => <List.Icon {...props} icon="qrcode" />}
          onPress={() => setIsQRCodeShown(true)}
          disabled={!canShowQRCode}
          style={!canShowQRCode && styles.disabled}
          accessibilityRole="button"
          accessibilityState={{ disabled: !canShowQRCode }}
        />
      </View>

      {isQRCodeShown && canShowQRCode && (
        <View style={styles.qrCode} accessibilityLabel={t('a11yQrCode')} accessibilityRole="image">
          <QRCode value={typedUrl} size={150} onError={(error: unknown) => console.log(error)} />
        </View>
      )}

      <LinkDialogActions
        leading={
          <IconButton
            icon="trash-can"
            size={24}
            onPress={onPressDelete}
            accessibilityLabel={t('a11yDeleteLink')}
            accessibilityRole="button"
          />
        }
        onPickEmoji={setEmoji}
        onCancel={onDismiss}
        confirmLabel={t('AOrXPXwaJv')}
        onConfirm={onPressSave}
      />
    </LinkDialogFrame>
  );
}

/**
 * The negative margins undo part of the frame's 16 padding: 16 - 12 leaves the close button 4 from
 * the card's top and right edges, and the -16 below pulls the title field up.
 */
const styles = StyleSheet.create({
  closeRow: { alignItems: 'flex-end', marginTop: -12, marginRight: -12, marginBottom: -16 },
  close: { margin: 0 },
  rows: { marginTop: 8 },
  disabled: { opacity: 0.5 },
  qrCode: { alignItems: 'center', marginVertical: 12 },
});
