/*
 * Turns the drawing chosen for the light or dark theme, a tree of plain tag, props and children
 * records, into components of the SVG library. It is decoration, so the root hides it from screen
 * readers: one prop does so on iOS, the other on Android.
 */
import type { ComponentType } from 'react';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import { useIsDarkTheme } from '../common/theme';
import { ILLUSTRATION_SIZE, paintedDrawing, type PaintedElement } from './emptyStateDrawing';

const ELEMENTS = { circle: Circle, path: Path, rect: Rect, g: G } as const;

/**
 * Used directly as the `map` callback, so the index becomes the key; it calls itself for nested
 * children.
 */
function draw({ tag, props, children }: PaintedElement, key: number) {
  const Element = ELEMENTS[tag] as ComponentType<Record<string, unknown>>;
  return (
    <Element key={key} {...props}>
      {children.length > 0 ? children.map(draw) : undefined}
    </Element>
  );
}

/** The empty-state drawing, drawn by the SVG library. */
export default function EmptyStateIllustration() {
  return (
    <Svg
      {...ILLUSTRATION_SIZE}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {paintedDrawing(useIsDarkTheme()).map(draw)}
    </Svg>
  );
}
