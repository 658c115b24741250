import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

/**
 * The browser moves the page for its own keyboard and reports nothing to follow, so the web
 * build needs none of the keyboard library at start: the same full-size layer, without it.
 * (Views that use the library fall back to its defaults, a keyboard that never shows.)
 */
export function KeyboardLayer({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

/**
 * A plain scroll view: the library's own calls into its keyboard layer, which the web build
 * does not have, and the browser keeps a focused field in view by itself.
 */
export const KeyboardAwareScrollView = ScrollView;
