import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * A button's leading icon, hidden from screen readers: the button's label already names it,
 * and an unnamed image inside a button is noise.
 */
export function buttonIcon(name: IconName) {
  return function ButtonIcon({ size, color }: { size: number; color: string }) {
    return (
      <MaterialCommunityIcons
        name={name}
        size={size}
        color={color}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
    );
  };
}
