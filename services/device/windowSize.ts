import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { layoutForWidth, type WindowLayout } from '../../constants/layout';

/** The window's size, followed as it changes (rotation, split screen, a resized browser). */
export function useWindowSize(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return useMemo(() => ({ width, height }), [width, height]);
}

/** The layout for the window as it is now; views redraw only when it changes. */
export function useWindowLayout(): WindowLayout {
  const { width } = useWindowDimensions();
  const { isWide, contentWidth } = layoutForWidth(width);
  return useMemo(() => ({ isWide, contentWidth }), [isWide, contentWidth]);
}

export function useIsWideLayout(): boolean {
  return useWindowLayout().isWide;
}
