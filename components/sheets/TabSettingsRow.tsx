import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../common/theme';

type Props = {
  emoji: string;
  title: string;
  /** Title colour; the palette's text colour when not given. */
  titleColor?: string;
  /** Something at the right end (the colour swatch). */
  right?: ReactNode;
  onPress: () => void;
};

/** One row of the tab settings panels: an emoji, the title and an optional right part. */
export default function TabSettingsRow({ emoji, title, titleColor, right, onPress }: Props) {
  const { colors } = useAppTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      <View style={styles.emojiBox} importantForAccessibility="no" accessibilityElementsHidden>
        <Text style={styles.emoji}>{emoji}</Text>
      </View>
      <Text style={[styles.title, { color: titleColor ?? colors.text }]} numberOfLines={1}>
        {title}
      </Text>
      {right}
    </Pressable>
  );
}

/** Where the dividers between rows start: the left edge of the titles. */
export const TAB_SETTINGS_DIVIDER_INSET = 56;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingRight: 16,
  },
  pressed: { opacity: 0.6 },
  emojiBox: {
    width: TAB_SETTINGS_DIVIDER_INSET,
    alignItems: 'center',
  },
  emoji: { fontSize: 20 },
  title: { flex: 1, fontSize: 16 },
});
