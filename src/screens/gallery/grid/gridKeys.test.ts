/*
 * Runs the pure index arithmetic of keyboard movement over one fixed layout of three months in
 * three columns, whose short last rows exercise the clamping. It covers single moves, page moves,
 * the mapping from keys to moves and the list row of a tile.
 */
import { arrowMove, type GridMove, moveFocus, tileRowOf } from './gridKeys';

// Three months: 7 tiles (rows of 3: 0 1 2 / 3 4 5 / 6), 2 tiles (7 8), 5 tiles (9 10 11 / 12 13).
const sections = [
  { start: 0, count: 7 },
  { start: 7, count: 2 },
  { start: 9, count: 5 },
];

describe('keyboard focus in the grid', () => {
  test.each<[string, number, GridMove, number]>([
    ['down a column', 1, 'down', 4],
    ['down onto a short last row takes its last tile', 5, 'down', 6],
    ['down out of a section keeps the column', 6, 'down', 7],
    ['down into a short section takes its last tile', 5 + 1, 'down', 7],
    ['from the middle column down into a two-tile month', 4, 'down', 6],
    ['down from the end stays', 13, 'down', 13],
    ['up into a section’s short last row', 10, 'up', 8],
    ['up from a two-tile month into the row above', 8, 'up', 6],
    ['up from the first row stays', 2, 'up', 2],
    ['next runs across sections', 6, 'next', 7],
    ['previous at the start stays', 0, 'previous', 0],
    ['last', 3, 'last', 13],
    ['first', 12, 'first', 0],
  ])('%s', (_what, from, move, to) => {
    // Up from 8, column 1, aims at 6 + 1 = 7, past the first month's end, and is held at 6.
    expect(moveFocus(sections, 3, from, move)).toBe(to);
  });

  test('a page moves several rows, across sections, and stops at the end', () => {
    expect(moveFocus(sections, 3, 0, 'pageDown', 2)).toBe(6);
    // The steps are 0, 3, 6, 7, 9, 12; the remaining ones stay at 12.
    expect(moveFocus(sections, 3, 0, 'pageDown', 10)).toBe(12);
    // The path is 13, 10, 8, 6, 3, 0. Being held at 6 loses column 1, as no column is remembered
    // between steps.
    expect(moveFocus(sections, 3, 13, 'pageUp', 10)).toBe(0);
  });

  test('an empty grid has no focus', () => {
    // Callers must check for -1 before focusing.
    expect(moveFocus([], 3, 0, 'next')).toBe(-1);
  });

  test.each([
    ['ArrowRight', false, 'next'],
    ['ArrowRight', true, 'previous'],
    ['ArrowLeft', true, 'next'],
    ['ArrowDown', true, 'down'],
    ['Enter', false, undefined],
  ])('%s in %s layout is %s', (key, rtl, move) => {
    expect(arrowMove(key, rtl as boolean)).toBe(move);
  });

  // Rows: header 0, tiles 1–3; header 4, tiles 5; header 6, tiles 7–8.
  test.each([
    [0, 1],
    [5, 2],
    [6, 3],
    [7, 5],
    [8, 5],
    [9, 7],
    [13, 8],
  ])('tile %i sits in list row %i', (index, row) => {
    // Headers count as list rows: tile 9 follows 4 + 2 rows and its own header, hence row 7.
    expect(tileRowOf(sections, 3, index)).toBe(row);
  });
});
