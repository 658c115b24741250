/** The drawing's size in points, and its own coordinates. */
export const ILLUSTRATION_SIZE = { width: 250, height: 194, viewBox: '0 0 250 194' } as const;

/** The empty-state drawing's colours in the light and the dark palette. */
function illustrationColors(isDark: boolean) {
  return isDark
    ? {
        halo: 'rgba(105,176,255,0.10)',
        back: '#2d4c73',
        card: '#3a3a3e',
        line: '#5b5b61',
        accent: '#69b0ff',
        front: '#4a90e2',
        frontEdge: '#3b7cc9',
        chain: '#e9f2ff',
        spark: '#8fc3ff',
      }
    : {
        halo: 'rgba(0,122,255,0.07)',
        back: '#b9d4ff',
        card: '#ffffff',
        line: '#dde3ec',
        accent: '#7fb3ff',
        front: '#3d8bff',
        frontEdge: '#2f78e6',
        chain: '#ffffff',
        spark: '#9cc4ff',
      };
}

type IllustrationColor = keyof ReturnType<typeof illustrationColors>;

/** One element of the drawing, painted with the palette's colours by name. */
type DrawingElement = {
  tag: 'circle' | 'path' | 'rect' | 'g';
  attributes?: Readonly<Record<string, string | number>>;
  fill?: IllustrationColor | 'none';
  stroke?: IllustrationColor;
  children?: readonly DrawingElement[];
};

const rect = (x: number, y: number, width: number, height: number, rx: number) => ({
  tag: 'rect' as const,
  attributes: { x, y, width, height, rx },
});

/** An open folder with two blank link cards and a chain mark: "nothing saved here yet". */
const EMPTY_STATE_DRAWING: readonly DrawingElement[] = [
  { tag: 'circle', attributes: { cx: 125, cy: 104, r: 86 }, fill: 'halo' },
  // folder back with its tab
  {
    tag: 'path',
    attributes: {
      d: 'M52 58 a8 8 0 0 1 8 -8 h38 a8 8 0 0 1 6.4 3.2 l6.2 8.3 h79.4 a8 8 0 0 1 8 8 v86 H52 Z',
    },
    fill: 'back',
  },
  // two blank link cards
  {
    tag: 'g',
    attributes: { transform: 'rotate(-6 110 80)' },
    children: [
      { ...rect(66, 52, 96, 62, 7), fill: 'card' },
      { ...rect(76, 64, 48, 7, 3.5), fill: 'accent' },
      { ...rect(76, 78, 74, 5, 2.5), fill: 'line' },
      { ...rect(76, 89, 60, 5, 2.5), fill: 'line' },
    ],
  },
  {
    tag: 'g',
    attributes: { transform: 'rotate(5 150 84)' },
    children: [
      { ...rect(104, 60, 92, 60, 7), fill: 'card' },
      { ...rect(114, 72, 40, 7, 3.5), fill: 'accent' },
      { ...rect(114, 86, 68, 5, 2.5), fill: 'line' },
      { ...rect(114, 97, 52, 5, 2.5), fill: 'line' },
    ],
  },
  // folder front
  {
    tag: 'path',
    attributes: {
      d: 'M40 100 a8 8 0 0 1 8 -8 h154 a8 8 0 0 1 8 8 l-6 56 a8 8 0 0 1 -8 7 H54 a8 8 0 0 1 -8 -7 Z',
    },
    fill: 'front',
  },
  {
    tag: 'path',
    attributes: { d: 'M46 156 a8 8 0 0 0 8 7 h142 a8 8 0 0 0 8 -7 l0.4 -3 H45.6 Z' },
    fill: 'frontEdge',
  },
  // chain mark
  {
    tag: 'g',
    attributes: { transform: 'rotate(-45 125 127)', strokeWidth: 6, strokeLinecap: 'round' },
    fill: 'none',
    stroke: 'chain',
    children: [rect(99, 119, 30, 16, 8), rect(121, 119, 30, 16, 8)],
  },
  // sparkles
  {
    tag: 'path',
    attributes: { d: 'M206 40 l3 8 8 3 -8 3 -3 8 -3 -8 -8 -3 8 -3 Z' },
    fill: 'spark',
  },
  { tag: 'path', attributes: { d: 'M36 62 l2 5 5 2 -5 2 -2 5 -2 -5 -5 -2 5 -2 Z' }, fill: 'spark' },
  { tag: 'circle', attributes: { cx: 220, cy: 112, r: 4 }, fill: 'spark' },
  { tag: 'circle', attributes: { cx: 30, cy: 130, r: 3 }, fill: 'spark' },
];

/** One element ready to draw: its tag, its props with the palette's colours, its children. */
export type PaintedElement = {
  tag: DrawingElement['tag'];
  props: Record<string, string | number>;
  children: readonly PaintedElement[];
};

function paint(
  element: DrawingElement,
  colors: Readonly<Record<IllustrationColor, string>>,
): PaintedElement {
  const props: Record<string, string | number> = { ...element.attributes };
  if (element.fill) props.fill = element.fill === 'none' ? 'none' : colors[element.fill];
  if (element.stroke) props.stroke = colors[element.stroke];
  return {
    tag: element.tag,
    props,
    children: (element.children ?? []).map((child) => paint(child, colors)),
  };
}

const PAINTED = {
  light: EMPTY_STATE_DRAWING.map((element) => paint(element, illustrationColors(false))),
  dark: EMPTY_STATE_DRAWING.map((element) => paint(element, illustrationColors(true))),
};

/** The drawing in the light or the dark palette, for either renderer. */
export function paintedDrawing(isDark: boolean): readonly PaintedElement[] {
  return isDark ? PAINTED.dark : PAINTED.light;
}
