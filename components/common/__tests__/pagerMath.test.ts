/*
 * Checks the pager's arithmetic with plain numbers and no rendering: the page for a scroll offset,
 * the strip offset that centres a tab, and the index changes after a reorder.
 */
import { centringOffset, pageForOffset, reorderChanges } from '../pagerMath';

describe('pageForOffset', () => {
  // At 160 the position is 0.4 pages, exactly on the limit, so page 0 still counts; at 164 it is
  // 0.41 and gives null. At 644 it is 1.61, only 0.39 from page 2.
  const W = 400;
  it.each([
    [0, 0],
    [0.39 * W, 0],
    [0.4 * W, 0],
    [0.41 * W, null],
    [0.5 * W, null],
    [0.59 * W, null],
    [0.6 * W, 1],
    [1 * W, 1],
    [1.61 * W, 2],
    [3 * W, 3],
  ])('offset %p gives page %p', (offset, page) => {
    expect(pageForOffset(offset, W)).toBe(page);
  });

  it('reports nothing before the width is known', () => {
    // Without the width check, 100 / 0 would give Infinity, and Infinity would pass the band test
    // as a page.
    expect(pageForOffset(100, 0)).toBeNull();
  });
});

describe('centringOffset', () => {
  const ids = ['a', 'b', 'c', 'd', 'e', 'f'];
  const widths = { a: 100, b: 80, c: 120, d: 90, e: 60, f: 110 };
  // For the second tab the sum is 100 - 195 + 40 + 4 = -51, which is raised to 0.
  const W = 390;
  it.each([
    ['first tab', 0, widths, 0],
    ['second tab, still near the start', 1, widths, 0],
    // S = 100 + 80 + 120 = 300, C = 90: 300 - 195 + 45 + 4
    ['fourth tab', 3, widths, 154],
    // S = 450, C = 110: 450 - 195 + 55 + 4
    ['last tab', 5, widths, 314],
    // b unmeasured counts 0: S = 220, C = 90 -> 220 - 195 + 45 + 4
    ['an unmeasured tab before it counts 0', 3, { a: 100, c: 120, d: 90 }, 74],
    // C unmeasured: S = 300 -> 300 - 195 + 0 + 4
    ['an unmeasured current tab counts 0', 3, { a: 100, b: 80, c: 120 }, 109],
    ['no widths at all', 4, {}, 0],
    ['a tab that is not in the list', -1, widths, 0],
  ])('%s', (_name, index, given, expected) => {
    expect(centringOffset(ids, index, given, W)).toBe(expected);
  });

  it('ignores widths that are not numbers', () => {
    // NaN has the type number, so only the finite check turns it into 0, leaving 80 + 120 before
    // the tab.
    const bad = { a: Number.NaN, b: 80, c: 120, d: 90 } as Record<string, number>;
    expect(centringOffset(ids, 3, bad, W)).toBe(200 - 195 + 45 + 4);
  });
});

describe('reorderChanges', () => {
  it('gives every record its new position as index', () => {
    expect(reorderChanges([{ id: 'c' }, { id: 'a' }, { id: 'b' }])).toEqual([
      { id: 'c', changes: { index: 0 } },
      { id: 'a', changes: { index: 1 } },
      { id: 'b', changes: { index: 2 } },
    ]);
  });
});
