import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../common/theme';

/** A card of the grouped settings look, holding free content rather than rows. */
export default function BackupCard({ children }: { children: ReactNode }) {
  const { dark } = useAppTheme();
  return <View style={[styles.card, { backgroundColor: dark ? '#222' : '#fff' }]}>{children}</View>;
}

const styles = StyleSheet.create({
  card: { borderRadius: 12, overflow: 'hidden', padding: 16, gap: 12 },
});
