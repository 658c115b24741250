/** From this window width on, the app uses its wide layout: a rail and a content column. */
export const WIDE_LAYOUT_MIN_WIDTH = 900;
/** The navigation rail's width in the wide layout. */
export const RAIL_WIDTH = 96;
/** The widest the strip and the links pages grow, so rows stay readable on large windows. */
export const CONTENT_MAX_WIDTH = 840;
/** The widest a dialog grows. */
export const DIALOG_MAX_WIDTH = 560;
/** A side sheet's width in the wide layout. */
export const SIDE_SHEET_WIDTH = 400;

export type WindowLayout = {
  isWide: boolean;
  /** The width of the strip and of each links page. */
  contentWidth: number;
};

/** The layout a window `width` wide gets. */
export function layoutForWidth(width: number): WindowLayout {
  if (!(width >= WIDE_LAYOUT_MIN_WIDTH)) return { isWide: false, contentWidth: width };
  return { isWide: true, contentWidth: Math.min(width - RAIL_WIDTH, CONTENT_MAX_WIDTH) };
}

/** A dialog card's width: the window's less its margins, up to the widest a dialog grows. */
export const DIALOG_WIDTH = {
  width: '100%',
  maxWidth: DIALOG_MAX_WIDTH,
  alignSelf: 'center',
} as const;

/** A screen's content on a wide window: centred, no wider than a readable line. */
export const READABLE_COLUMN = {
  width: '100%',
  maxWidth: CONTENT_MAX_WIDTH,
  alignSelf: 'center',
} as const;
