import type { ComponentProps } from 'react';
import { Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import EmojiPicker, { EmojiKeyboard, type EmojiType } from 'rn-emoji-keyboard';

import { useTranslation } from '../../locales/useTranslation';
import { dialogNameProps } from '../accessibility/accessibility';

export type EmojiPanelProps = ComponentProps<typeof EmojiPicker>;

const SHARE_OF_WINDOW = 0.4;

/**
 * The picker's own sheet springs into place with an animation that counts as an interaction in
 * a browser, and the panel draws no emoji until every interaction is over: it stood empty for
 * about 1.6 s at each opening. The same keyboard in a plain sheet draws them at once.
 */
export function EmojiPanel({
  open,
  onClose,
  onEmojiSelected,
  onRequestClose: _onRequestClose,
  expandable: _expandable,
  theme,
  ...settings
}: EmojiPanelProps) {
  const { t } = useTranslation();
  const { height } = useWindowDimensions();
  const onSelected = (emoji: EmojiType) => {
    onEmojiSelected(emoji);
    onClose();
  };

  return (
    <Modal
      visible={open}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      {...dialogNameProps(t('fDr1xNmfuC'))}
    >
      <View style={styles.fill}>
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: theme?.backdrop }]}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={t('a11yDismiss')}
        />
        <View style={[styles.knob, { backgroundColor: theme?.knob }]} />
        <View style={{ height: height * SHARE_OF_WINDOW }}>
          <EmojiKeyboard {...settings} theme={theme} onEmojiSelected={onSelected} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  knob: { height: 6, width: 50, marginBottom: 12, alignSelf: 'center', borderRadius: 4 },
});
