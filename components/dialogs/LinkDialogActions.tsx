/*
 * Lays out the buttons shared by both link dialogs and owns a single piece of state, whether the
 * emoji panel is open. The chosen emoji is not kept here: it goes up through onPickEmoji to the
 * dialog, which stores it in its draft. Cancel and confirm are passed straight through, so closing
 * the dialog is left to the caller.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';

import { useTranslation } from '../../locales/useTranslation';
import EmojiPickerContainer from '../emoji/EmojiPickerContainer';

export type LinkDialogActionsProps = {
  /** Icon buttons drawn before the emoji button (the edit dialog's delete). */
  leading?: ReactNode;
  /**
   * Gets the bare emoji string, not the picker's result object.
   */
  onPickEmoji: (emoji: string) => void;
  onCancel: () => void;
  confirmLabel: string;
  onConfirm: () => void;
};

/** The bottom row of the add and edit dialogs: emoji panel, Cancel and the dialog's own action. */
export default function LinkDialogActions({
  leading,
  onPickEmoji,
  onCancel,
  confirmLabel,
  onConfirm,
}: LinkDialogActionsProps) {
  const { t } = useTranslation();
  const [isEmojiPickerOpen, setIsEmojiPickerOpen] = useState(false);
  return (
    <>
      <View style={styles.actions}>
        {leading}
        <IconButton
          icon="emoticon-outline"
          size={24}
          onPress={() => setIsEmojiPickerOpen(true)}
          accessibilityLabel={t('a11yChooseEmoji')}
          accessibilityRole="button"
        />
        <View style={styles.spacer} />
        <Button mode="text" uppercase={false} onPress={onCancel}>
          {t('UVurUSGhWE')}
        </Button>
        <Button mode="contained" uppercase={false} onPress={onConfirm}>
          {confirmLabel}
        </Button>
      </View>

      <EmojiPickerContainer
        open={isEmojiPickerOpen}
        onClose={() => setIsEmojiPickerOpen(false)}
        onEmojiSelected={(selected) => {
          // A pick reports first and then closes the panel; closing through onClose reports
          // nothing, so the draft keeps its emoji.
          onPickEmoji(selected.emoji);
          setIsEmojiPickerOpen(false);
        }}
      />
    </>
  );
}

/**
 * The spacer takes all the free width, which holds the icons at the left and the text buttons at
 * the right.
 */
const styles = StyleSheet.create({
  actions: { flexDirection: 'row', alignItems: 'center', marginTop: 12, gap: 4 },
  spacer: { flex: 1 },
});
