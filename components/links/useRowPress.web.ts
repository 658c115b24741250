import { useCallback, useMemo, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { rowTint } from '../common/rowTint';

export { Animated as RowPressView };

// The animation library's own default curve, as before.
const EASING = Easing.inOut(Easing.quad);

/**
 * A row's press feedback: it shifts, shrinks a little and darkens while held. The web build
 * draws it with React Native's own animations, so the first page needs no animation library.
 */
export function useRowPress(isDark: boolean) {
  const [motion] = useState(() => new Animated.Value(0));
  const [pressed] = useState(() => new Animated.Value(0));
  const cardStyle = useMemo(
    () => ({
      transform: [
        { translateX: motion.interpolate({ inputRange: [0, 1], outputRange: [0, 2] }) },
        { scale: motion.interpolate({ inputRange: [0, 1], outputRange: [1, 0.99] }) },
      ],
      backgroundColor: pressed.interpolate({
        inputRange: [0, 1],
        outputRange: [rowTint(isDark, 0.04), rowTint(isDark, 0.08)],
      }),
    }),
    [isDark, motion, pressed],
  );

  const onPressIn = useCallback(() => {
    Animated.timing(motion, {
      toValue: 1,
      duration: 100,
      easing: EASING,
      useNativeDriver: false,
    }).start();
    pressed.setValue(1);
  }, [motion, pressed]);

  const onPressOut = useCallback(() => {
    Animated.timing(motion, {
      toValue: 0,
      duration: 150,
      easing: EASING,
      useNativeDriver: false,
    }).start();
    pressed.setValue(0);
  }, [motion, pressed]);

  return { cardStyle, onPressIn, onPressOut };
}
