import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { READABLE_COLUMN } from '../../constants/layout';
import { useAppTheme } from '../common/theme';

const BACKGROUND = { dark: '#111', light: '#F2F1F6' };

type Props = {
  children: ReactNode;
  /** Space below the last card. */
  bottomInset?: number;
};

/** The grey ground of a settings screen: cards stacked with 16 around and between them. */
export default function SettingsScrollView({ children, bottomInset = 16 }: Props) {
  const { dark } = useAppTheme();
  return (
    <ScrollView
      style={{ backgroundColor: dark ? BACKGROUND.dark : BACKGROUND.light }}
      contentContainerStyle={[styles.content, { paddingBottom: bottomInset }]}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 16, ...READABLE_COLUMN },
});
