import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

// On the web the gesture library never reads its root's marker (its checks are for phones),
// so the root is a plain view: the library itself comes after the first screen.
export function GestureRoot({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return <View style={style}>{children}</View>;
}
