/*
 * Gives a row its press feedback through Reanimated shared values: the press handlers write them
 * and the animated style reads them, so a press needs no React render.
 */
import { useCallback } from 'react';
import Animated, {
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { rowTint } from '../common/rowTint';

export { Animated as RowPressView };

/** A row's press feedback: it shifts, shrinks a little and darkens while held. */
export function useRowPress(isDark: boolean) {
  // These start at the resting look, the same values `onPressOut` returns to.
  const shift = useSharedValue(0);
  const scale = useSharedValue(1);
  const pressed = useSharedValue(0);
  const restColor = rowTint(isDark, 0.04);
  const pressedColor = rowTint(isDark, 0.08);
  const cardStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: shift.value }, { scale: scale.value }],
    backgroundColor: interpolateColor(pressed.value, [0, 1], [restColor, pressedColor]),
  }));

  // Shift and scale ease in over 100 ms, while the tint jumps at once because `pressed` is set
  // without `withTiming`.
  const onPressIn = useCallback(() => {
    shift.set(withTiming(2, { duration: 100 }));
    scale.set(withTiming(0.99, { duration: 100 }));
    pressed.set(1);
  }, [pressed, scale, shift]);

  const onPressOut = useCallback(() => {
    shift.set(withTiming(0, { duration: 150 }));
    scale.set(withTiming(1, { duration: 150 }));
    pressed.set(0);
  }, [pressed, scale, shift]);

  // Phones have no pointer resting over a row.
  return { cardStyle, onPressIn, onPressOut, onHoverIn: undefined, onHoverOut: undefined };
}
