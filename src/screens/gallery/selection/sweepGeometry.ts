// Where a sweeping finger is in the grid's terms: the tile under it, and how fast the grid scrolls while the
// finger rests near the top or bottom edge of the view.
import { headerHeight, tileGap } from '../grid/layout';
import type { TimelineLayout } from '../timeline/timelineLayout';

export type TileGeometry = Pick<TimelineLayout, 'sections' | 'sectionAt' | 'columns' | 'tile' | 'rowHeight'>;

/**
 * The position of the tile at `x` (from the view's left edge) and `y` (from the content's top). A finger
 * beside the end of a short row, or below the last row, counts as on the section's last tile; on a month's
 * header it is on no tile. In a right-to-left layout the first column is the rightmost.
 */
export function tileAt(
  layout: TileGeometry,
  x: number,
  y: number,
  width: number,
  rtl: boolean,
): number | undefined {
  if (layout.sections.length === 0) return undefined;
  const s = layout.sections[layout.sectionAt(Math.max(0, y))];
  const inRows = Math.max(0, y) - s.top - headerHeight;
  if (inRows < 0 || s.count === 0) return undefined;
  const row = Math.min(s.rows - 1, Math.floor(inRows / layout.rowHeight));
  const along = rtl ? width - x : x;
  const column = Math.max(0, Math.min(layout.columns - 1, Math.floor(along / (layout.tile + tileGap))));
  return Math.min(s.start + s.count - 1, s.start + row * layout.columns + column);
}

/** The band along the top and bottom edges in which a held finger scrolls the grid. */
export const edgeBand = 72;
/** Pixels a frame at the very edge; less further in. */
export const edgeSpeed = 22;

/**
 * How far to scroll in one frame for a finger at `y` of a view `height` high: upwards (negative) near the
 * top, downwards near the bottom, faster the closer to the edge (and at full speed beyond it), else 0.
 */
export function edgeScroll(y: number, height: number): number {
  const band = Math.min(edgeBand, height / 4);
  if (!(band > 0)) return 0;
  const depth = (into: number) => Math.min(1, Math.max(0, (band - into) / band));
  if (y < band) return -Math.ceil(edgeSpeed * depth(y));
  if (y > height - band) return Math.ceil(edgeSpeed * depth(height - y));
  return 0;
}
