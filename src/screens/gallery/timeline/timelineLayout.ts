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

/** The scrubber's ends leave room for its thumb: the track runs from here to as far from the bottom. */
export const scrubberInset = 12;

/**
 * The scrubber's track: every month takes room by its item count, but never less than a pixel when the
 * track has that many, so that a month of three items between months of thousands can still be picked.
 */
export class TrackScale {
  private readonly tops: number[];
  private readonly weights: number[];
  private readonly sum: number;

  constructor(
    private readonly sections: readonly TimelineSection[],
    readonly track: number,
  ) {
    const counts = sections.map((s) => Math.max(0, s.count));
    let floor = 0;
    let sum = counts.reduce((a, c) => a + c, 0);
    // A month's floor is what one pixel is worth, which itself grows with the floors: repeated, it settles.
    // (More months than pixels: every month gets the same room.)
    if (counts.length >= track) floor = Math.max(...counts, 0);
    else {
      for (let i = 0; i < 100 && track > 0 && sum > 0; i++) {
        const next = sum / track;
        if (Math.abs(next - floor) <= next * 1e-12) break;
        floor = next;
        sum = counts.reduce((a, c) => a + Math.max(c, floor), 0);
      }
    }
    if (counts.length >= track) sum = counts.length * floor;
    this.weights = counts.map((c) => Math.max(c, floor));
    this.sum = sum;
    let top = 0;
    this.tops = this.weights.map((w) => {
      const t = top;
      top += w;
      return t;
    });
  }

  private sectionAtPosition(position: number): number {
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

  /** Distance from the track's top of a position. */
  yOf(position: number): number {
    if (this.sections.length === 0 || this.sum <= 0) return 0;
    const i = this.sectionAtPosition(position);
    const s = this.sections[i];
    const within = s.count > 0 ? Math.max(0, Math.min(1, (position - s.start) / s.count)) : 0;
    return ((this.tops[i] + within * this.weights[i]) / this.sum) * this.track;
  }

  /** The position under a point of the track. */
  positionAt(y: number): number {
    const n = this.sections.length;
    if (n === 0 || this.sum <= 0 || this.track <= 0) return 0;
    const at = Math.max(0, Math.min(1, y / this.track)) * this.sum;
    let lo = 0;
    let hi = n - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (this.tops[mid] <= at) lo = mid;
      else hi = mid - 1;
    }
    const s = this.sections[lo];
    const within = this.weights[lo] > 0 ? (at - this.tops[lo]) / this.weights[lo] : 0;
    return Math.max(s.start, Math.min(s.start + s.count - 1, s.start + Math.floor(within * s.count)));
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
 * One mark per year, placed on the track's scale (so a busy decade takes more of the track than an empty
 * one); marks that would crowd the previous one are left out.
 */
export function yearMarks(scale: TrackScale, sections: readonly TimelineSection[], minGap = 18): YearMark[] {
  const marks: YearMark[] = [];
  let lastYear: number | undefined;
  let lastY = -Infinity;
  for (const s of sections) {
    const year = Math.floor(s.monthKey / 12);
    if (year === lastYear) continue;
    lastYear = year;
    const y = scale.yOf(s.start);
    if (y - lastY < minGap) continue;
    marks.push({ year, position: s.start, y });
    lastY = y;
  }
  return marks;
}
