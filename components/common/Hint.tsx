import { useCallback, useState, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type PointerEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useAppTheme } from './theme';

type Props = {
  /** The same words as the control's accessible name: the hint only shows them. */
  label: string;
  /** Where the hint appears: under the control, or to its right (in the rail). */
  side?: 'below' | 'right';
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * A short label shown while a mouse rests on the control. Touches and the keyboard are left
 * alone: the control's name already says it to a screen reader, and a touch acts at once.
 */
export default function Hint({ label, side = 'below', style, children }: Props) {
  const theme = useAppTheme();
  const [isShown, setIsShown] = useState(false);
  const onEnter = useCallback((event: PointerEvent) => {
    if (event.nativeEvent.pointerType === 'mouse') setIsShown(true);
  }, []);
  const onLeave = useCallback(() => setIsShown(false), []);
  return (
    <View
      onPointerEnter={onEnter}
      onPointerLeave={onLeave}
      onPointerDown={onLeave}
      style={[style, isShown && styles.raised]}
    >
      {children}
      {isShown ? (
        <View
          pointerEvents="none"
          aria-hidden
          style={[
            styles.bubble,
            side === 'right' ? styles.right : styles.below,
            { backgroundColor: theme.colors.onSurface },
          ]}
        >
          <Text numberOfLines={1} style={[styles.text, { color: theme.colors.surface }]}>
            {label}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  raised: { zIndex: 10 },
  bubble: {
    position: 'absolute',
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 4,
  },
  below: { top: '100%', right: 0, marginTop: 4 },
  right: { left: '100%', top: '50%', marginLeft: 8, marginTop: -12 },
  text: { fontSize: 12, lineHeight: 16 },
});
