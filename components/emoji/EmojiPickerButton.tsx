/*
 * Shows the current emoji on a button that opens the picker panel, and reports each change through
 * setEmoji. The emoji belongs to the parent; only whether the panel is open is kept here. A pick
 * sends its character up and closes the panel, while Clear sends an empty string.
 */
import MaterialCommunityIcons from '../common/icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useTranslation } from '../../locales/useTranslation';
import { useAppTheme, useIsDarkTheme } from '../common/theme';
import EmojiPickerContainer from './EmojiPickerContainer';

export type EmojiPickerButtonProps = {
  /**
   * Empty means no emoji: the button then shows just its arrow, and Clear is not drawn.
   */
  emoji: string;
  /**
   * The parent must pass the new value back as emoji, or the button keeps showing the old one.
   */
  setEmoji: (emoji: string) => void;
};

/** The chosen emoji as a button that opens a panel to change it, with Clear beside it. */
export default function EmojiPickerButton({ emoji, setEmoji }: EmojiPickerButtonProps) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const isDark = useIsDarkTheme();
  const [isOpen, setIsOpen] = useState(false);

  return (
    <View style={styles.row}>
      <Pressable
        onPress={() => setIsOpen(true)}
        style={[styles.button, { backgroundColor: isDark ? '#111111' : '#eeeeee' }]}
        accessibilityRole="button"
        accessibilityLabel={`${t('a11yEmoji')} ${emoji}`}
      >
        <Text style={styles.emoji}>{emoji}</Text>
        <MaterialCommunityIcons name="chevron-down" size={14} color={colors.text} aria-hidden />
      </Pressable>
      {emoji !== '' && (
        <Button
          mode="text"
          uppercase={false}
          textColor={colors.outline}
          onPress={() => setEmoji('')}
        >
          {t('CR59cVQfbk')}
        </Button>
      )}
      <EmojiPickerContainer
        open={isOpen}
        onClose={() => setIsOpen(false)}
        onEmojiSelected={(selected) => {
          setEmoji(selected.emoji);
          // If isOpen stayed true, the next press on the button would set the same value and open
          // nothing.
          setIsOpen(false);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, marginVertical: 8 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  emoji: { fontSize: 20 },
});
