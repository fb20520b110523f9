// Month sections of the loaded items, and the rows the grid's list draws from them.
//
// Both are kept up to date incrementally: when a page only appends items (the usual case while scrolling),
// the items already grouped are not looked at again, so a page costs the same at 100,000 items as at 1,000.
// Any other change (an item liked, trashed or removed, a new filter, a new column count) rebuilds, with each
// item's month taken from a cache, since an item's local month never changes.
import type { MediaItem } from '../../../models/mediaItem';
import { appendPage, extendsList, pagedList } from '../../../state/itemList';

/** One month section: the items `start` to `start + count - 1`, under `label`. */
export interface _Section {
  readonly label: string;
  readonly start: number;
  readonly count: number;
  /** Local year × 12 + month − 1 of its items. */
  readonly monthKey: number;
}

export type YearMonthLabel = (year: number, month: number) => string;

const monthKeys = new WeakMap<MediaItem, number>();

/** The local year and month of the capture time, as year × 12 + month − 1. */
export function monthKeyOf(item: MediaItem): number {
  let key = monthKeys.get(item);
  if (key === undefined) {
    const d = item.capturedAt;
    const t = d.getTime();
    // An unreadable date cannot reach here (the record would have failed), but it must not merge sections.
    key = Number.isNaN(t) ? Number.NaN : d.getFullYear() * 12 + d.getMonth();
    monthKeys.set(item, key);
  }
  return key;
}

function labelOf(key: number, yearMonth: YearMonthLabel): string {
  if (Number.isNaN(key)) return '';
  return yearMonth(Math.floor(key / 12), (key % 12) + 1);
}

/**
 * Groups `items` in their order into sections of consecutive items of the same local month. Sections are
 * never merged or sorted: a month that comes back after another gets a second section with the same label.
 */
export function _buildSections(items: readonly MediaItem[], yearMonth: YearMonthLabel): _Section[] {
  const sections: _Section[] = [];
  appendSections(sections, items, 0, yearMonth);
  return sections;
}

// Groups items[from…] onto `sections`, continuing the last section when the month goes on.
function appendSections(
  sections: _Section[],
  items: readonly MediaItem[],
  from: number,
  yearMonth: YearMonthLabel,
): void {
  let last = sections.length > 0 ? sections[sections.length - 1] : undefined;
  let lastKey = last ? last.monthKey : Number.NaN;
  let count = last ? last.count : 0;
  const n = items.length;
  for (let i = from; i < n; i++) {
    const key = monthKeyOf(items[i]);
    if (last && key === lastKey) {
      count++;
      continue;
    }
    if (last && count !== last.count) sections[sections.length - 1] = { ...last, count };
    last = { label: labelOf(key, yearMonth), start: i, count: 1, monthKey: key };
    sections.push(last);
    lastKey = key;
    count = 1;
  }
  if (last && count !== last.count) sections[sections.length - 1] = { ...last, count };
}

/** Keeps the sections of the newest item list; appending pages costs only the new items. */
export class SectionIndex {
  private items: readonly MediaItem[] | null = null;
  private yearMonth: YearMonthLabel | null = null;
  private current: readonly _Section[] = [];

  /** The sections of `items`; the same array as last time when nothing changed. */
  update(items: readonly MediaItem[], yearMonth: YearMonthLabel): readonly _Section[] {
    if (items === this.items && yearMonth === this.yearMonth) return this.current;
    const appended =
      this.items !== null &&
      yearMonth === this.yearMonth &&
      this.items.length > 0 &&
      items.length >= this.items.length &&
      extendsList(this.items, items);
    let next: _Section[];
    if (appended) {
      // A copy of the section list (a few hundred at most), never of the items.
      next = this.current.slice();
      appendSections(next, items, this.items!.length, yearMonth);
    } else {
      next = _buildSections(items, yearMonth);
    }
    this.items = items;
    this.yearMonth = yearMonth;
    this.current = next;
    return next;
  }
}

/** A row of the grid's list: a month header, or up to `columns` tiles of one section from item `start`. */
export type GridRow =
  | { readonly kind: 'header'; readonly key: string; readonly section: number }
  | { readonly kind: 'tiles'; readonly key: string; readonly section: number; readonly start: number };

/**
 * The rows of the sections at a column count. A tile row names only its first item; how many tiles it holds
 * follows from its section when it is drawn, so that a section growing at the end leaves its earlier rows
 * as they are and rows are only ever appended while pages arrive.
 */
export class GridRows {
  private sections: readonly _Section[] = [];
  private columns = 0;
  private current: readonly GridRow[] = pagedList<GridRow>([]);
  // Rows already made for the last section.
  private lastRows = 0;

  update(sections: readonly _Section[], columns: number): readonly GridRow[] {
    if (sections === this.sections && columns === this.columns) return this.current;
    const prev = this.sections;
    const appendable =
      columns === this.columns &&
      prev.length > 0 &&
      sections.length >= prev.length &&
      sameUntilLast(prev, sections);
    if (!appendable) {
      const rows: GridRow[] = [];
      this.lastRows = makeRows(rows, sections, 0, 0, columns);
      this.current = pagedList(rows);
    } else {
      const rows: GridRow[] = [];
      this.lastRows = makeRows(rows, sections, prev.length - 1, this.lastRows, columns);
      this.current = rows.length > 0 ? appendPage(this.current, rows) : this.current;
    }
    this.sections = sections;
    this.columns = columns;
    return this.current;
  }
}

// Every section but the last is unchanged, and the last one only grew.
function sameUntilLast(prev: readonly _Section[], next: readonly _Section[]): boolean {
  const last = prev.length - 1;
  for (let i = 0; i < last; i++) if (prev[i] !== next[i]) return false;
  const a = prev[last];
  const b = next[last];
  return a === b || (a.start === b.start && a.monthKey === b.monthKey && b.count >= a.count);
}

// Rows for sections[from…], where `done` rows of sections[from] already exist. Answers the row count of
// the last section.
function makeRows(
  rows: GridRow[],
  sections: readonly _Section[],
  from: number,
  done: number,
  columns: number,
): number {
  let lastRows = 0;
  for (let s = from; s < sections.length; s++) {
    const section = sections[s];
    const made = s === from ? done : 0;
    if (made === 0) rows.push({ kind: 'header', key: `h${section.start}`, section: s });
    const needed = Math.ceil(section.count / columns);
    for (let r = made; r < needed; r++) {
      const start = section.start + r * columns;
      rows.push({ kind: 'tiles', key: `t${start}`, section: s, start });
    }
    lastRows = Math.max(needed, made);
  }
  return lastRows;
}
