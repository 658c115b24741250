import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Web only: the list scrolls by itself at its edges on phones. */
export function useEdgeScrollWhileDragging(_ref: RefObject<View | null>): void {}
