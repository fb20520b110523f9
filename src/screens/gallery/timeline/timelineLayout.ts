// Geometry of the timeline: where every month section and row of tiles lies in the whole library's height,
// and how that height, which for millions of items is far beyond what a browser or a phone can lay out, is
// shown through a scroll surface of bounded height.
import type { TimelineSection } from '../../../state/sparseLibrary';
import { bottomSpace, headerHeight, tileGap } from '../grid/layout';

export interface LaidSection extends TimelineSection {
  /** Top of the header, in the library's full height. */
  readonly top: number;
  readonly rows: number;
}

export type TimelineRow =
  | { readonly kind: 'header'; readonly section: number; readonly top: number }
  | {
      readonly kind: 'tiles';
      readonly section: number;
      /** Position of the row's first tile. */
      readonly start: number;
      /** Tiles in the row. */
      readonly count: number;
      readonly top: number;
    };

export class TimelineLayout {
  readonly sections: readonly LaidSection[];
  readonly rowHeight: number;
  /** The whole library's height, with the space after the last section. */
  readonly height: number;

  constructor(
    sections: readonly TimelineSection[],
    readonly columns: number,
    readonly tile: number,
  ) {
    this.rowHeight = tile + tileGap;
    let top = 0;
    this.sections = sections.map((s) => {
      const rows = Math.ceil(s.count / columns);
      const laid = { ...s, top, rows };
      top += headerHeight + rows * this.rowHeight;
      return laid;
    });
    this.height = top + bottomSpace;
  }

  /** The section whose header or rows lie at `offset` (the first before it, the last past the end). */
  sectionAt(offset: number): number {
    const s = this.sections;
    let lo = 0;
    let hi = s.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (s[mid].top <= offset) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  }

  /** The section that holds a position. */
  sectionOf(position: number): number {
    const s = this.sections;
    let lo = 0;
    let hi = s.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (s[mid].start <= position) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  }

  /** Top of the row that holds a position. */
  offsetOf(position: number): number {
    if (this.sections.length === 0) return 0;
    const s = this.sections[this.sectionOf(position)];
    const row = Math.max(0, Math.min(s.rows - 1, Math.floor((position - s.start) / this.columns)));
    return s.top + headerHeight + row * this.rowHeight;
  }

  /** The first position on the row at `offset`, or the section's first one when the offset is on its header. */
  positionAt(offset: number): number {
    if (this.sections.length === 0) return 0;
    const s = this.sections[this.sectionAt(offset)];
    const inRows = offset - s.top - headerHeight;
    if (inRows < 0) return s.start;
    const row = Math.min(s.rows - 1, Math.floor(inRows / this.rowHeight));
    return s.start + row * this.columns;
  }

  /** The headers and rows that meet the band from `top` to `bottom`. */
  rowsBetween(top: number, bottom: number): TimelineRow[] {
    const out: TimelineRow[] = [];
    if (this.sections.length === 0) return out;
    for (let i = this.sectionAt(Math.max(0, top)); i < this.sections.length; i++) {
      const s = this.sections[i];
      if (s.top > bottom) break;
      if (s.top + headerHeight > top) out.push({ kind: 'header', section: i, top: s.top });
      const first = Math.max(0, Math.floor((top - s.top - headerHeight) / this.rowHeight));
      for (let r = first; r < s.rows; r++) {
        const rowTop = s.top + headerHeight + r * this.rowHeight;
        if (rowTop > bottom) break;
        if (rowTop + this.rowHeight <= top) continue;
        const start = s.start + r * this.columns;
        out.push({
          kind: 'tiles',
          section: i,
          start,
          count: Math.min(this.columns, s.start + s.count - start),
          top: rowTop,
        });
      }
    }
    return out;
  }
}

/**
 * The library's height seen through a scroll surface of at most `surface` units: the surface scrolls one to
 * one with the content, over a window that starts at `base`. While scrolling nothing changes; once the
 * scroll rests far from the middle the window moves (`recentre`) so that there is room both ways again, and
 * a jump puts the window around its target. At the top of the library the surface's top is the library's
 * top, and at the end its end, so that pulling to refresh and the end of the list behave as usual.
 */
export class ScrollWindow {
  base = 0;

  constructor(readonly surface = 1_000_000) {}

  /** Height of the surface for a library this high. */
  surfaceHeight(height: number): number {
    return Math.min(height, this.surface);
  }

  toContent(y: number): number {
    return this.base + y;
  }

  /** Where on the surface a point of the content lies. */
  toSurface(offset: number): number {
    return offset - this.base;
  }

  private clampBase(base: number, height: number): number {
    return Math.max(0, Math.min(Math.max(0, height - this.surface), base));
  }

  /** Moves the window around `offset` and answers the surface offset that shows it. */
  jump(offset: number, height: number, view: number): number {
    const target = Math.max(0, Math.min(offset, Math.max(0, height - view)));
    this.base = this.clampBase(target - this.surface / 2, height);
    return target - this.base;
  }

  /**
   * After the scroll came to rest at `y`: the new surface offset when the window had to move (the content
   * stays where it is on screen), or undefined when there is room enough both ways.
   */
  recentre(y: number, height: number, view: number): number | undefined {
    if (height <= this.surface) {
      if (this.base === 0) return undefined;
      const offset = this.base + y;
      this.base = 0;
      return offset;
    }
    const quarter = this.surface / 4;
    const offset = this.base + y;
    const nearTop = y < quarter && this.base > 0;
    const nearEnd = y > this.surface - quarter - view && this.base < height - this.surface;
    if (!nearTop && !nearEnd) return undefined;
    return this.jump(offset, height, view);
  }

  /** Keeps the window valid for a new height, answering the surface offset of `offset`. */
  fit(offset: number, height: number, view: number): number {
    const target = Math.max(0, Math.min(offset, Math.max(0, height - view)));
    if (target - this.base < 0 || target - this.base > this.surfaceHeight(height) - view) {
      return this.jump(target, height, view);
    }
    this.base = this.clampBase(this.base, height);
    return target - this.base;
  }
}

export interface YearMark {
  year: number;
  /** The year's first position (its newest month), where a tap on the mark goes. */
  position: number;
  /** Distance from the track's top. */
  y: number;
}

/**
 * One mark per year, placed by the share of items before it (so a busy decade takes more of the track than
 * an empty one); marks that would crowd the previous one are left out.
 */
export function yearMarks(
  sections: readonly TimelineSection[],
  total: number,
  track: number,
  minGap = 18,
): YearMark[] {
  const marks: YearMark[] = [];
  if (total <= 0 || track <= 0) return marks;
  let lastYear: number | undefined;
  let lastY = -Infinity;
  for (const s of sections) {
    const year = Math.floor(s.monthKey / 12);
    if (year === lastYear) continue;
    lastYear = year;
    const y = (s.start / total) * track;
    if (y - lastY < minGap) continue;
    marks.push({ year, position: s.start, y });
    lastY = y;
  }
  return marks;
}

/** The position under a point of the track. */
export function positionAtTrack(y: number, track: number, total: number): number {
  if (total <= 0 || track <= 0) return 0;
  const f = Math.max(0, Math.min(1, y / track));
  return Math.min(total - 1, Math.floor(f * total));
}
