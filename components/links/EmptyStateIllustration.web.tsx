import { createElement, type ReactElement } from 'react';

import { useIsDarkTheme } from '../common/theme';
import { ILLUSTRATION_SIZE, paintedDrawing, type PaintedElement } from './emptyStateDrawing';

// The browser draws SVG itself: the same drawing without the SVG library at start.
const DRAWING_STYLE = { display: 'block', flexShrink: 0 } as const;

function draw({ tag, props, children }: PaintedElement, key: number): ReactElement {
  return createElement(tag, { key, ...props }, ...children.map(draw));
}

/** The empty-state drawing, drawn by the browser. */
export default function EmptyStateIllustration() {
  return (
    <svg {...ILLUSTRATION_SIZE} aria-hidden style={DRAWING_STYLE}>
      {paintedDrawing(useIsDarkTheme()).map(draw)}
    </svg>
  );
}
