import { useCallback, useMemo, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { rowTint } from '../common/rowTint';

export { Animated as RowPressView };

// A mouse over the row tints it a little less than a press.
const HOVERED = 0.5;

// The animation library's own default curve, as before.
const EASING = Easing.inOut(Easing.quad);

/**
 * A row's press feedback: it shifts, shrinks a little and darkens while held. The web build
 * draws it with React Native's own animations, so the first page needs no animation library.
 */
export function useRowPress(isDark: boolean) {
  const [motion] = useState(() => new Animated.Value(0));
  const [pressed] = useState(() => new Animated.Value(0));
  // A plain style until the row is first pressed or hovered: a page builds many rows at once,
  // and an animated style costs each of them.
  const [isLive, setIsLive] = useState(false);
  const cardStyle = useMemo(
    () =>
      isLive
        ? {
            transform: [
              { translateX: motion.interpolate({ inputRange: [0, 1], outputRange: [0, 2] }) },
              { scale: motion.interpolate({ inputRange: [0, 1], outputRange: [1, 0.99] }) },
            ],
            backgroundColor: pressed.interpolate({
              inputRange: [0, HOVERED, 1],
              outputRange: [rowTint(isDark, 0.04), rowTint(isDark, 0.07), rowTint(isDark, 0.08)],
            }),
          }
        : { backgroundColor: rowTint(isDark, 0.04) },
    [isDark, isLive, motion, pressed],
  );

  const onPressIn = useCallback(() => {
    setIsLive(true);
    Animated.timing(motion, {
      toValue: 1,
      duration: 100,
      easing: EASING,
      useNativeDriver: false,
    }).start();
    pressed.setValue(1);
  }, [motion, pressed]);

  const isHovered = useRef(false);
  const onPressOut = useCallback(() => {
    Animated.timing(motion, {
      toValue: 0,
      duration: 150,
      easing: EASING,
      useNativeDriver: false,
    }).start();
    pressed.setValue(isHovered.current ? HOVERED : 0);
  }, [motion, pressed]);

  const onHoverIn = useCallback(() => {
    setIsLive(true);
    isHovered.current = true;
    pressed.setValue(HOVERED);
  }, [pressed]);
  const onHoverOut = useCallback(() => {
    isHovered.current = false;
    pressed.setValue(0);
  }, [pressed]);

  return { cardStyle, onPressIn, onPressOut, onHoverIn, onHoverOut };
}
