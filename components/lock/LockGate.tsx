import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useIsAppContentShown } from './lockState';

type Props = { isLockScreen: boolean; children: ReactNode };

/**
 * One screen of the root stack: drawn only once the lock lets the app in, so that no saved
 * data shows before an unlock, nor stays in the page under the lock screen. The lock screen
 * itself is always drawn.
 */
export default function LockGate({ isLockScreen, children }: Props) {
  const isShown = useIsAppContentShown();
  if (isShown || isLockScreen) return children;
  return <View style={styles.fill} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
