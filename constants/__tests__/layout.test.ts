/*
 * Tests the switch from the narrow to the wide layout on both sides of its threshold, and the
 * content width each gives.
 */
import { CONTENT_MAX_WIDTH, RAIL_WIDTH, WIDE_LAYOUT_MIN_WIDTH, layoutForWidth } from '../layout';

describe('layoutForWidth', () => {
  // 930 - 96 = 834 fits under the maximum of 840, while 1440 - 96 = 1344 is cut to it. NaN counts
  // as narrow.
  it.each([
    // [window width, wide, content width]
    [390, false, 390],
    [WIDE_LAYOUT_MIN_WIDTH - 1, false, WIDE_LAYOUT_MIN_WIDTH - 1],
    [WIDE_LAYOUT_MIN_WIDTH, true, WIDE_LAYOUT_MIN_WIDTH - RAIL_WIDTH],
    [930, true, 930 - RAIL_WIDTH],
    [1440, true, CONTENT_MAX_WIDTH],
    [Number.NaN, false, Number.NaN],
  ])('%s wide', (width, isWide, contentWidth) => {
    expect(layoutForWidth(width)).toEqual({ isWide, contentWidth });
  });
});
