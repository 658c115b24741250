import type { RefObject } from 'react';
import type { View } from 'react-native';

import { setBusy } from '../../state/busy';

/** Called when a long press hands the touch to a reorderable list: no save until the drop. */
export function holdTouchForDrag(): void {
  setBusy('drag', true);
}

export function releaseTouchForDrag(): void {
  setBusy('drag', false);
}

/** Web only: lets the browser pan inside a reorderable list. Nothing to do on phones. */
export function useNativePanInside(_ref: RefObject<View | null>, _key?: unknown): void {}

/** Web only: the list scrolls by itself at its edges on phones. */
export function useEdgeScrollWhileDragging(_ref: RefObject<View | null>): void {}
