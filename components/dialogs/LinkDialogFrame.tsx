/*
 * Wraps the link dialogs in a native modal that is visible for as long as it is mounted, so a
 * caller closes it by no longer rendering it. The backdrop is drawn first and the centred card
 * over it, with the content scrolling inside the card.
 */
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useTranslation } from '../../locales/useTranslation';
import { useAppTheme } from '../common/theme';
import { dialogNameProps } from '../../services/accessibility/accessibility';
import { DIALOG_WIDTH } from '../../constants/layout';
import { IS_IOS } from '../../services/device/platform';

export type LinkDialogFrameProps = {
  /** The dialog's accessible name. */
  label: string;
  /**
   * Called for a backdrop tap and for the system's close request, such as Android's back button.
   */
  onDismiss: () => void;
  onShow?: () => void;
  /** Space kept free above and below the card. */
  verticalMargin?: number;
  children: ReactNode;
};

/** A card centred over a dimmed backdrop; a tap on the backdrop dismisses it. No animation. */
export default function LinkDialogFrame({
  label,
  onDismiss,
  onShow,
  verticalMargin = 40,
  children,
}: LinkDialogFrameProps) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  // The centring view covers the backdrop, so box-none lets taps beside the card fall through to
  // it. Only iOS pads for the keyboard here.
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={onDismiss}
      onShow={onShow}
      {...dialogNameProps(label)}
    >
      <KeyboardAvoidingView style={styles.fill} behavior={IS_IOS ? 'padding' : undefined}>
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.backdrop }]}
          onPress={onDismiss}
          accessibilityLabel={t('a11yDismiss')}
          accessibilityRole="button"
        />
        <View style={[styles.center, { paddingVertical: verticalMargin }]} pointerEvents="box-none">
          <View style={[styles.card, { backgroundColor: theme.colors.surface }]}>
            {/* Taps on buttons act at once while the keyboard is up. */}
            <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
              {children}
            </ScrollView>
          </View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * The card can fill the height left by verticalMargin; taller content scrolls.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, justifyContent: 'center', paddingHorizontal: 16 },
  card: { borderRadius: 8, maxHeight: '100%', overflow: 'hidden', ...DIALOG_WIDTH },
  content: { padding: 16 },
});
