import { memo, useCallback } from 'react';
import {
  Pressable,
  StyleSheet,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import DecorativeIcon from './DecorativeIcon';
import { rowTint } from '../common/rowTint';
import { useAppTheme, useIsDarkTheme } from '../common/theme';

type Props = {
  icon: string;
  color: string;
  accessibilityLabel: string;
  onPress: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
};

/**
 * A round icon button drawn as paper's icon button of size 24 is, with a tint while pressed
 * instead of its ripple: a links page builds many of them in the task that shows it.
 */
function PlainIconButton({ icon, color, accessibilityLabel, onPress, disabled, style }: Props) {
  const isDark = useIsDarkTheme();
  const theme = useAppTheme();
  const boxStyle = useCallback(
    ({ pressed }: PressableStateCallbackType) => [
      styles.box,
      style,
      pressed && { backgroundColor: rowTint(isDark, 0.12) },
    ],
    [isDark, style],
  );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={disabled ? { disabled } : undefined}
      disabled={disabled}
      onPress={onPress}
      style={boxStyle}
    >
      <DecorativeIcon
        name={icon}
        size={24}
        color={disabled ? theme.colors.onSurfaceDisabled : color}
      />
    </Pressable>
  );
}

export default memo(PlainIconButton);

const styles = StyleSheet.create({
  box: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
