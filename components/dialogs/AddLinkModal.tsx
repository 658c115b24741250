/*
 * Keeps the draft of a new link in local state and passes it to saveNewLink when Add is pressed.
 * The draft starts from the web view's address and title if given; without an address, the
 * clipboard is peeked at and its address offered, but put in the field only on a tap. Add, Cancel,
 * a dismissal and the end of the edit dialog opened from here all go through close, which blanks
 * the text and tells the owner to hide the dialog.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, type TextInput as NativeTextInput } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import { useTranslation } from '../../locales/useTranslation';
import {
  CAN_READ_CLIPBOARD,
  peekClipboardUrl,
  readClipboardText,
} from '../../services/clipboard/clipboard';
import { findUrlInText } from '../../services/share/sharedLink';
import { mendUrl } from '../../services/links/urlMend';
import { useAppSelector, useAppStore } from '../../state/hooks';
import { prepareLinkEdit } from '../../workflows/editAhead';
import { saveNewLink } from '../../workflows/saveNewLink';
import { selectCurrentTabId } from '../../state/tabs';
import EmojiPickerButton from '../emoji/EmojiPickerButton';
import EditLinkModal from './EditLinkModal';
import LinkDialogActions from './LinkDialogActions';
import LinkDialogFrame from './LinkDialogFrame';
import LinkTextField from './LinkTextField';
import MendedUrlNotice from './MendedUrlNotice';
import SavedLinkNotice from './SavedLinkNotice';
import TabSelection from './TabSelection';

export type AddLinkModalProps = {
  isVisible: boolean;
  setIsVisible: (isVisible: boolean) => void;
  /**
   * Start values for the fields, read once at mount; later changes to these props do not overwrite
   * what is typed.
   */
  webviewUrl?: string;
  webviewTitle?: string;
};

const FOCUS_DELAY_MS = 100;

/** The add dialog: choose a tab, type title, URL and notes, pick an emoji, Add. */
export default function AddLinkModal({
  isVisible,
  setIsVisible,
  webviewUrl,
  webviewTitle,
}: AddLinkModalProps) {
  const { t } = useTranslation();
  const store = useAppStore();
  const currentTabId = useAppSelector(selectCurrentTabId);

  const [title, setTitle] = useState(webviewTitle ?? '');
  // Kept exactly as typed. The mended form is worked out for the saved-link check while drawing,
  // so the text never changes under the cursor.
  const [typedUrl, setUrl] = useState(webviewUrl ?? '');
  const [notes, setNotes] = useState('');
  const [emoji, setEmoji] = useState('');
  const [selectedTabId, setSelectedTabId] = useState(currentTabId);
  // The saved link's edit dialog, opened from the "already saved" notice in this one's place.
  const [editedLinkId, setEditedLinkId] = useState<string | null>(null);
  // With many links, the Add press then only puts the new record in.
  useEffect(() => (isVisible ? prepareLinkEdit(store) : undefined), [isVisible, store]);

  // A web address found on the clipboard when the dialog opened with no address of its own.
  const [clipboardUrl, setClipboardUrl] = useState<string | null>(null);
  // Fixed at the first render, so the clipboard effect, which runs once, judges by how the dialog
  // started. An empty string counts as no address too.
  const opensEmpty = useRef(!webviewUrl);
  useEffect(() => {
    if (!opensEmpty.current) return;
    // The peek may finish after the dialog has unmounted; the cleanup clears this flag so that a
    // late answer is dropped.
    let isLive = true;
    void peekClipboardUrl().then((found) => {
      if (isLive) setClipboardUrl(found);
    });
    return () => {
      isLive = false;
    };
  }, []);

  // Replaces the whole field: with the address found in the text, or with all of the trimmed text
  // if findUrlInText gives null. An empty or blank clipboard leaves the field as it was.
  const pasteFromClipboard = async () => {
    const text = (await readClipboardText())?.trim();
    if (text) setUrl(findUrlInText(text) ?? text);
  };

  const titleRef = useRef<NativeTextInput>(null);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The effect only returns a cleanup, which reads the ref at unmount and so cancels the latest
  // timer, not the one set when the effect ran.
  useEffect(() => () => clearTimeout(focusTimer.current), []);

  // Blur then focus: puts the cursor in Title and brings the keyboard up once the dialog is in.
  const onShow = () => {
    // If the dialog is shown again before the delay is over, the old timer is dropped and the
    // focus moves once.
    clearTimeout(focusTimer.current);
    focusTimer.current = setTimeout(() => {
      titleRef.current?.blur();
      titleRef.current?.focus();
    }, FOCUS_DELAY_MS);
  };

  // Hiding only makes the component return null, so its state outlives the dialog while the owner
  // keeps it mounted; the text must be blanked by hand.
  const close = () => {
    setTitle('');
    setNotes('');
    setUrl('');
    setEmoji('');
    setIsVisible(false);
  };

  const onPressAdd = () => {
    saveNewLink(store, { title, url: typedUrl, notes, emoji, tabId: selectedTabId });
    close();
  };

  // Both early returns must stay below the hooks, which React needs to run in the same order on
  // every render.
  if (!isVisible) return null;
  if (editedLinkId !== null) return <EditLinkModal linkId={editedLinkId} onDismiss={close} />;

  // The clipboard offer depends on the field being empty: one typed character hides it, and
  // clearing the field brings it back.
  return (
    <LinkDialogFrame label={t('a11yAddLink')} onDismiss={close} onShow={onShow} verticalMargin={24}>
      <TabSelection selectedTabId={selectedTabId} setSelectedTabId={setSelectedTabId} />
      {emoji !== '' && <EmojiPickerButton emoji={emoji} setEmoji={setEmoji} />}

      <LinkTextField ref={titleRef} field="title" value={title} onChangeText={setTitle} />
      <LinkTextField
        field="url"
        value={typedUrl}
        onChangeText={setUrl}
        right={
          CAN_READ_CLIPBOARD ? (
            <TextInput.Icon
              icon="content-paste"
              onPress={() => void pasteFromClipboard()}
              forceTextInputFocus={false}
              accessibilityLabel={t('XiWRtVrndp')}
              accessibilityRole="button"
            />
          ) : undefined
        }
      />
      {typedUrl === '' && clipboardUrl ? (
        <Button
          mode="text"
          compact
          uppercase={false}
          icon="content-paste"
          onPress={() => setUrl(clipboardUrl)}
          accessibilityRole="button"
          style={styles.offer}
          labelStyle={styles.offerLabel}
        >
          {t('uxrzaOXCkN', { url: clipboardUrl })}
        </Button>
      ) : null}
      <MendedUrlNotice url={typedUrl} />
      <SavedLinkNotice url={mendUrl(typedUrl)} onEditSaved={setEditedLinkId} />
      <LinkTextField field="notes" value={notes} onChangeText={setNotes} />

      <LinkDialogActions
        onPickEmoji={setEmoji}
        onCancel={close}
        confirmLabel={t('WYCkjErBsV')}
        onConfirm={onPressAdd}
      />
    </LinkDialogFrame>
  );
}

/**
 * A long address stays inside the card: the button is capped at the full width and its label may
 * shrink.
 */
const styles = StyleSheet.create({
  offer: { alignSelf: 'flex-start', marginTop: 4, marginLeft: -8, maxWidth: '100%' },
  offerLabel: { flexShrink: 1 },
});
