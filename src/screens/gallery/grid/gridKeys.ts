// Moving a keyboard focus through the grid's tiles: across a row, down and up a column, and across month
// sections, whose last rows are often short. Works on item indices, so it needs only the sections' starts and
// counts, loaded or not.

export interface KeySection {
  readonly start: number;
  readonly count: number;
}

export type GridMove = 'next' | 'previous' | 'down' | 'up' | 'pageDown' | 'pageUp' | 'first' | 'last';

/** `next` and `previous` along the reading direction: the arrow keys swap in a right-to-left layout. */
export function arrowMove(key: string, rtl: boolean): GridMove | undefined {
  switch (key) {
    case 'ArrowRight':
      return rtl ? 'previous' : 'next';
    case 'ArrowLeft':
      return rtl ? 'next' : 'previous';
    case 'ArrowDown':
      return 'down';
    case 'ArrowUp':
      return 'up';
    case 'PageDown':
      return 'pageDown';
    case 'PageUp':
      return 'pageUp';
    case 'Home':
      return 'first';
    case 'End':
      return 'last';
    default:
      return undefined;
  }
}

function sectionOf(sections: readonly KeySection[], index: number): number {
  let lo = 0;
  let hi = sections.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (sections[mid].start <= index) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

// One row down (or up), keeping the column; from a section's last row into the next section's first row,
// and onto the last tile of a shorter row.
function verticalStep(
  sections: readonly KeySection[],
  columns: number,
  index: number,
  down: boolean,
): number {
  const s = sectionOf(sections, index);
  const { start, count } = sections[s];
  const offset = index - start;
  const column = offset % columns;
  const row = Math.floor(offset / columns);
  const rows = Math.ceil(count / columns);
  if (down) {
    if (row + 1 < rows) return start + Math.min((row + 1) * columns + column, count - 1);
    const next = sections[s + 1];
    return next ? next.start + Math.min(column, next.count - 1) : index;
  }
  if (row > 0) return start + (row - 1) * columns + column;
  const previous = sections[s - 1];
  if (!previous) return index;
  const lastRow = Math.ceil(previous.count / columns) - 1;
  return previous.start + Math.min(lastRow * columns + column, previous.count - 1);
}

/** The index the focus moves to; stays put at the ends. `pageRows` is how many rows a page of the window holds. */
export function moveFocus(
  sections: readonly KeySection[],
  columns: number,
  index: number,
  move: GridMove,
  pageRows = 4,
): number {
  const last = sections.length ? sections[sections.length - 1] : undefined;
  const total = last ? last.start + last.count : 0;
  if (total === 0) return -1;
  const at = Math.min(Math.max(index, 0), total - 1);
  const cols = Math.max(1, columns);
  switch (move) {
    case 'next':
      return Math.min(at + 1, total - 1);
    case 'previous':
      return Math.max(at - 1, 0);
    case 'first':
      return 0;
    case 'last':
      return total - 1;
    case 'down':
    case 'up':
      return verticalStep(sections, cols, at, move === 'down');
    case 'pageDown':
    case 'pageUp': {
      let i = at;
      for (let r = 0; r < pageRows; r++) i = verticalStep(sections, cols, i, move === 'pageDown');
      return i;
    }
  }
}

/** The list row that holds the tile at `index`, where every section starts with a header row. */
export function tileRowOf(sections: readonly KeySection[], columns: number, index: number): number {
  const cols = Math.max(1, columns);
  let row = 0;
  for (const { start, count } of sections) {
    if (index < start + count) return row + 1 + Math.floor(Math.max(0, index - start) / cols);
    row += 1 + Math.ceil(count / cols);
  }
  return Math.max(0, row - 1);
}
