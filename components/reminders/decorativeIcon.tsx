import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * An icon for a paper button whose label or accessibility label already names it: hidden
 * from screen readers, so it is not read out as an unnamed image.
 */
export function decorativeIcon(name: IconName) {
  return function DecorativeIcon({ size, color }: { size: number; color: string }) {
    return <MaterialCommunityIcons name={name} size={size} color={color} aria-hidden />;
  };
}
