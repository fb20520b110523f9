/*
 * Checks the two pure functions of the sweep against fixed numbers, without rendering a grid. One
 * layout is shared by the tile cases, and the expected positions come from its two months: items 0
 * to 4, then 5 to 11. The scroll cases need only a finger position and a view height.
 */
import { headerHeight, tileGap } from '../grid/layout';
import { TimelineLayout } from '../timeline/timelineLayout';
import { edgeBand, edgeScroll, edgeSpeed, tileAt } from './sweepGeometry';

// Two months of 5 and 7 items in 3 columns of 100-pixel tiles, 302 wide: rows are 101 high.
const layout = new TimelineLayout(
  [
    { monthKey: 1, start: 0, count: 5 },
    { monthKey: 0, start: 5, count: 7 },
  ],
  3,
  100,
);
const row = 100 + tileGap;
/**
 * The 5 items of the first month fill 2 rows of 3 columns, so the second month's header starts
 * below one header and two rows.
 */
const secondTop = headerHeight + 2 * row;

describe('the tile under a sweeping finger', () => {
  // Row and column are clamped first, the position last: at 290 in the second row the column is 2,
  // giving 3 + 2 = 5, cut to 4.
  test.each([
    ['the first tile', 10, headerHeight + 10, false, 0],
    ['the third column', 250, headerHeight + 10, false, 2],
    ['the second row', 150, headerHeight + row + 50, false, 4],
    ['beside the end of a short row: its last tile', 290, headerHeight + row + 50, false, 4],
    ['the next month, below its header', 10, secondTop + headerHeight + 5, false, 5],
    ['below the last row: the last tile', 150, layout.height + 50, false, 11],
    ['right to left: the first tile is the rightmost', 290, headerHeight + 10, true, 0],
    ['right to left: the leftmost is the third', 10, headerHeight + 10, true, 2],
  ])('%s', (_what, x, y, rtl, expected) => {
    expect(tileAt(layout, x, y, 302, rtl)).toBe(expected);
  });

  test('a header is on no tile, and an empty grid has none', () => {
    expect(tileAt(layout, 10, 5, 302, false)).toBeUndefined();
    expect(tileAt(layout, 10, secondTop + 5, 302, false)).toBeUndefined();
    expect(tileAt(new TimelineLayout([], 3, 100), 10, 50, 302, false)).toBeUndefined();
  });
});

describe('scrolling at the edges', () => {
  test.each([
    ['in the middle', 400, 0],
    ['at the top edge, up at full speed', 0, -edgeSpeed],
    ['above the view, still full speed', -30, -edgeSpeed],
    ['halfway into the top band', edgeBand / 2, -edgeSpeed / 2],
    ['at the bottom edge, down at full speed', 800, edgeSpeed],
    ['below the view', 860, edgeSpeed],
  ])('%s', (_what, y, expected) => {
    expect(edgeScroll(y, 800)).toBe(expected);
  });

  // A quarter of 100 is 25, less than `edgeBand`, so the bands end at 25 and 75; 50 lies between
  // them, while 10 gives -14.
  test('a short view keeps a middle where nothing scrolls', () => {
    expect(edgeScroll(50, 100)).toBe(0);
    expect(edgeScroll(10, 100)).toBeLessThan(0);
  });
});
