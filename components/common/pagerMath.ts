/** How far past the middle between two pages a position must be before the page counts. */
export const PAGE_SWITCH_BAND = 0.4;

/**
 * The page a scroll offset stands for, or null while it lies in the undecided band between
 * 0.4 and 0.6 of the way from one page to the next.
 */
export function pageForOffset(offset: number, pageWidth: number): number | null {
  if (!(pageWidth > 0)) return null;
  const exact = offset / pageWidth;
  const page = Math.round(exact);
  if (Math.abs(page - exact) > PAGE_SWITCH_BAND) return null;
  return page;
}

/**
 * Strip offset that brings tab `index` near the middle of a window `windowWidth` wide.
 * Unmeasured tabs count as 0 wide; never negative.
 */
export function centringOffset(
  tabIds: readonly string[],
  index: number,
  widths: Readonly<Record<string, number>> | undefined,
  windowWidth: number,
): number {
  const widthOf = (id: string | undefined) => {
    const width = id !== undefined ? widths?.[id] : undefined;
    return typeof width === 'number' && Number.isFinite(width) ? width : 0;
  };
  let before = 0;
  for (let i = 0; i < index && i < tabIds.length; i++) before += widthOf(tabIds[i]);
  const current = widthOf(tabIds[index]);
  return Math.max(0, before - windowWidth / 2 + current / 2 + 4);
}

/** The `index` rewrite of a reorder: each record's new position, 0, 1, 2, ... */
export function reorderChanges<T extends { id: string }>(
  ordered: readonly T[],
): { id: string; changes: { index: number } }[] {
  return ordered.map((item, index) => ({ id: item.id, changes: { index } }));
}
