// Grid geometry: the cell size bounds, the column rule and the month overlay's estimate.

export const minCellSize = 60;
export const maxCellSize = 300;
/** Space between tiles, in both directions. */
export const tileGap = 1;
export const headerHeight = 34;
/** Empty space after the last section. */
export const bottomSpace = 24;
/** Loading tiles shown after the last item while a further page is on its way. */
export const loadingTiles = 6;
/** A further page is asked for when the end of the content is less than this far below the view. */
export const pagingDistance = 600;

/** Keeps a cell size within 60 to 300. */
export function clampCellSize(size: number): number {
  if (Number.isNaN(size)) return minCellSize;
  return Math.min(maxCellSize, Math.max(minCellSize, size));
}

/**
 * The first cell size of a grid: a third of its width, held within the bounds. In the desktop layout a
 * fixed size instead, so that a laptop or monitor starts with 6 to 10 columns rather than a stretched phone.
 */
export function _defaultCellSize(width: number, wide = false): number {
  return wide ? desktopCellSize : clampCellSize(width / 3);
}

export const desktopCellSize = 180;

/** The fewest columns whose tiles are no wider than the cell size; at least 1. */
export function columnsFor(width: number, cellSize: number): number {
  if (!(width > 0)) return 1;
  return Math.max(1, Math.ceil(width / (cellSize + tileGap)));
}

/** The side of a square tile when `columns` tiles and their gaps share the width. */
export function tileSide(width: number, columns: number): number {
  return Math.max(0, (width - (columns - 1) * tileGap) / columns);
}

export interface SectionExtent {
  readonly label: string;
  readonly count: number;
}

/**
 * The label of the section at the top of the view, estimated from the section sizes alone: its own column
 * count (width ÷ cell size, within 1 to 20) and a row height of cell size + 2, with a 34-high header per
 * section. It need not match the drawn layout exactly; past the end it names the last section.
 */
export function _estimateOverlayLabel(
  sections: readonly SectionExtent[],
  offset: number,
  gridWidth: number,
  width: number,
  cellSize: number,
): string | undefined {
  if (sections.length === 0) return undefined;
  const w = gridWidth > 0 ? gridWidth : width;
  const c = Math.min(20, Math.max(1, Math.floor(w / cellSize)));
  let sum = 0;
  for (const section of sections) {
    sum += Math.ceil(section.count / c) * (cellSize + 2) + headerHeight;
    if (offset < sum) return section.label;
  }
  return sections[sections.length - 1].label;
}
