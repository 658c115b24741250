import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
// Only the library's root marker, not the library: on the web its root is this marker around a
// view, and the rest of the library comes after the first screen.
import GestureRootContext from 'react-native-gesture-handler/lib/module/GestureHandlerRootViewContext';

export function GestureRoot({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <GestureRootContext.Provider value>
      <View style={style}>{children}</View>
    </GestureRootContext.Provider>
  );
}
