// The library as positions rather than as a list grown from the top: the summary's month counts give the
// total and where every month starts before any page arrives, and pages are loaded by number, in any order,
// for whatever the screen shows (plus a margin). Pages far from what is shown are let go, so that memory stays
// bounded however far the user jumps. The list grown page by page (media.ts) stays what the app uses for
// small libraries and for views the summary cannot describe.

import type { MediaItem, MediaMeta } from '../models/mediaItem';
import { errorText } from '../utils/errors';
import { Holder } from './holder';
import type { MediaFilters, MediaPage, MediaState } from './media';

/** One month of the layout: positions `start` to `start + count - 1`, newest first like the list. */
export interface MonthSpan {
  readonly year: number;
  readonly month: number;
  readonly start: number;
  readonly count: number;
}

/** A run of positions under one month header; `monthKey` is year × 12 + month − 1 (local time). */
export interface TimelineSection {
  readonly monthKey: number;
  readonly start: number;
  readonly count: number;
}

export const monthKey = (year: number, month: number): number => year * 12 + month - 1;

/** The local year and month of an item's capture time, as year × 12 + month − 1. */
export function localMonthKey(item: MediaItem): number {
  const d = item.capturedAt;
  return Number.isNaN(d.getTime()) ? Number.NaN : d.getFullYear() * 12 + d.getMonth();
}

/**
 * The months of a summary that the list of `filters` holds, newest first, with their positions. Undefined
 * when the summary cannot describe the list: a place filter (the summary leaves places out).
 */
export function layoutOf(meta: MediaMeta, filters: MediaFilters): MonthSpan[] | undefined {
  if (filters.city || filters.country || filters.address || filters.hasLocation) return undefined;
  const months: { year: number; month: number; count: number }[] = [];
  // The summary's years leave the date filter out, so that the sidebar can offer the others: keep only
  // the months the list holds.
  for (const y of meta.years) {
    if (filters.year !== undefined && y.year !== filters.year) continue;
    for (const m of y.months) {
      if (filters.month !== undefined && m.month !== filters.month) continue;
      if (m.count > 0) months.push({ year: y.year, month: m.month, count: m.count });
    }
  }
  months.sort((a, b) => b.year - a.year || b.month - a.month);
  let start = 0;
  return months.map((m) => {
    const span = { ...m, start };
    start += m.count;
    return span;
  });
}

export interface SparseFields {
  readonly filters: MediaFilters | undefined;
  /** Months of the summary, for the current filter; undefined until it is known or when it cannot be. */
  readonly months: readonly MonthSpan[] | undefined;
  readonly total: number;
  /** Loaded items by position. */
  readonly slots: ReadonlyMap<number, MediaItem>;
  /** Pages whose answer is in `slots` (a record left out of a page leaves a position empty for good). */
  readonly pages: ReadonlySet<number>;
  /** Grows whenever positions change under loaded or requested pages; answers of an older one are dropped. */
  readonly epoch: number;
  /** The text of the last failed page load, until a page arrives. */
  readonly error: string | undefined;
}

const lists = new WeakMap<SparseLibrary, readonly (MediaItem | undefined)[]>();
const sectionLists = new WeakMap<SparseLibrary, TimelineSection[]>();
// The last sections answered: a page that moves no month edge answers the same array again, so that the
// layout and the scrubber built on it stay as they are.
let lastSections: TimelineSection[] = [];

function sameSections(a: readonly TimelineSection[], b: readonly TimelineSection[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    if (a[i].monthKey !== b[i].monthKey || a[i].start !== b[i].start || a[i].count !== b[i].count)
      return false;
  }
  return true;
}

export class SparseLibrary implements SparseFields {
  readonly filters: MediaFilters | undefined;
  readonly months: readonly MonthSpan[] | undefined;
  readonly total: number;
  readonly slots: ReadonlyMap<number, MediaItem>;
  readonly pages: ReadonlySet<number>;
  readonly epoch: number;
  readonly error: string | undefined;

  constructor(f: SparseFields) {
    this.filters = f.filters;
    this.months = f.months;
    this.total = f.total;
    this.slots = f.slots;
    this.pages = f.pages;
    this.epoch = f.epoch;
    this.error = f.error;
    Object.freeze(this);
  }

  static readonly empty = new SparseLibrary({
    filters: undefined,
    months: undefined,
    total: 0,
    slots: new Map(),
    pages: new Set(),
    epoch: 0,
    error: undefined,
  });

  /**
   * The positions as a read-only list of `total` entries, for readers that index a list (the viewer): an
   * entry not loaded yet reads as undefined.
   */
  asList(): readonly (MediaItem | undefined)[] {
    let list = lists.get(this);
    if (!list) {
      const slots = this.slots;
      const total = this.total;
      const index = (prop: string | symbol) =>
        typeof prop === 'string' && /^(0|[1-9]\d*)$/.test(prop) ? Number(prop) : -1;
      list = new Proxy([] as (MediaItem | undefined)[], {
        get(target, prop, receiver) {
          if (prop === 'length') return total;
          const i = index(prop);
          if (i >= 0) return slots.get(i);
          return Reflect.get(target, prop, receiver);
        },
        has(target, prop) {
          const i = index(prop);
          return i >= 0 ? slots.has(i) : Reflect.has(target, prop);
        },
        set: () => false,
        deleteProperty: () => false,
      });
      lists.set(this, list);
    }
    return list;
  }

  /** The layout is known: positions, months and total can be shown before any item. */
  get ready(): boolean {
    return this.months !== undefined;
  }

  copyWith(changes: Partial<SparseFields>): SparseLibrary {
    return new SparseLibrary({ ...this, error: undefined, ...changes });
  }

  itemAt(position: number): MediaItem | undefined {
    return this.slots.get(position);
  }

  /** The position's page has been answered (an empty position then stays empty). */
  isSettled(position: number, pageSize: number): boolean {
    return this.slots.has(position) || this.pages.has(Math.floor(position / pageSize) + 1);
  }

  positionOf(id: string): number | undefined {
    for (const [position, item] of this.slots) if (item.id === id) return position;
    return undefined;
  }

  /** The month of the layout that holds a position (the last one past the end). */
  monthAt(position: number): MonthSpan | undefined {
    const months = this.months;
    if (!months || months.length === 0) return undefined;
    let lo = 0;
    let hi = months.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (months[mid].start <= position) lo = mid;
      else hi = mid - 1;
    }
    return months[lo];
  }

  /**
   * Month sections by local time. The summary counts months of the server's clock; an item near a month's
   * edge can belong to the neighbouring month where the user is. Loaded items at a month's edges that
   * belong elsewhere move the edge, so the headers follow the items as pages arrive, and positions never
   * change (nothing the user looks at moves but a header by a row).
   */
  sections(): TimelineSection[] {
    let answer = sectionLists.get(this);
    if (!answer) {
      answer = this.sectionsOfItems();
      if (sameSections(answer, lastSections)) answer = lastSections;
      else lastSections = answer;
      sectionLists.set(this, answer);
    }
    return answer;
  }

  private sectionsOfItems(): TimelineSection[] {
    const months = this.months ?? [];
    const out: TimelineSection[] = [];
    const push = (key: number, start: number, count: number) => {
      if (count <= 0) return;
      const last = out[out.length - 1];
      if (last && last.monthKey === key && last.start + last.count === start) {
        out[out.length - 1] = { ...last, count: last.count + count };
      } else out.push({ monthKey: key, start, count });
    };
    for (const m of months) {
      const key = monthKey(m.year, m.month);
      const end = m.start + m.count;
      // Leading items of another month: runs of them become their own sections (or join the previous one).
      let at = m.start;
      while (at < end) {
        const item = this.slots.get(at);
        if (!item) break;
        const k = localMonthKey(item);
        if (k === key || Number.isNaN(k)) break;
        let run = at + 1;
        while (run < end && this.slots.get(run) && localMonthKey(this.slots.get(run)!) === k) run++;
        push(k, at, run - at);
        at = run;
      }
      // Trailing items of another month, counted back from the end.
      let tail = end;
      const trailing: TimelineSection[] = [];
      while (tail > at) {
        const item = this.slots.get(tail - 1);
        if (!item) break;
        const k = localMonthKey(item);
        if (k === key || Number.isNaN(k)) break;
        let run = tail - 1;
        while (run > at && this.slots.get(run - 1) && localMonthKey(this.slots.get(run - 1)!) === k) run--;
        trailing.unshift({ monthKey: k, start: run, count: tail - run });
        tail = run;
      }
      push(key, at, tail - at);
      for (const t of trailing) push(t.monthKey, t.start, t.count);
    }
    // The server's total may run past the summary (a new item, a summary not yet refreshed).
    const covered = months.length ? months[months.length - 1].start + months[months.length - 1].count : 0;
    if (this.total > covered && out.length > 0) {
      const last = out[out.length - 1];
      out[out.length - 1] = { ...last, count: last.count + this.total - covered };
    }
    return out;
  }
}

/** What changed in the library outside a page load, told by the library holder to the positions. */
export type LibraryEdit =
  | { readonly kind: 'liked'; readonly ids: readonly string[]; readonly liked: boolean }
  | { readonly kind: 'removed'; readonly ids: readonly string[] }
  /** Items came back or the view changed in a way positions cannot follow: reload what is shown. */
  | { readonly kind: 'reload' };

/** What the positions need from the library holder. */
export interface SparseSource {
  readonly value: MediaState;
  readonly disposed: boolean;
  subscribe(listener: () => void): () => void;
  onEdit(listener: (edit: LibraryEdit) => void): () => void;
  fetchPage(page: number, filters: MediaFilters): Promise<MediaPage>;
  fetchMeta(): Promise<void>;
}

export interface SparseOptions {
  pageSize: number;
  /** Pages kept at most; the ones farthest from what is shown go first. */
  maxPages?: number;
  /** Page requests in flight at once. */
  concurrency?: number;
  /** A failed page is asked for again after this long, when it is still wanted. */
  retryMs?: number;
  now?: () => number;
}

// Page requests previews may have in flight beside the view's own: enough that the month a drag comes to
// rest on goes out while the answers for months it passed are still on their way.
const previewSlots = 3;

export class SparseLibraryNotifier extends Holder<SparseLibrary> {
  private readonly pageSize: number;
  private readonly maxPages: number;
  private readonly concurrency: number;
  private readonly retryMs: number;
  private readonly now: () => number;
  // Page → the epoch it was asked for in; answers of another epoch are dropped.
  private readonly inFlight = new Map<number, number>();
  private readonly failedAt = new Map<number, number>();
  private wanted: { first: number; last: number; focus: number } | undefined;
  // Pages a scrubber drag points at, asked for before the view gets there (see `preview`).
  private previewPages: number[] = [];
  private readonly previewing = new Set<number>();
  // The last preview's pages stay loaded while the view is elsewhere still.
  private previewKeep: ReadonlySet<number> = new Set();
  private lastFilters: MediaFilters | undefined;
  private lastMeta: MediaMeta | undefined;
  // A summary published after the filter changed describes the new filter.
  private metaFresh = false;
  private totalChecked = -1;
  private readonly unsubscribe: (() => void)[] = [];

  constructor(
    private readonly source: SparseSource,
    options: SparseOptions,
  ) {
    super(SparseLibrary.empty);
    this.pageSize = options.pageSize;
    this.maxPages = options.maxPages ?? 60;
    this.concurrency = options.concurrency ?? 4;
    this.retryMs = options.retryMs ?? 2000;
    this.now = options.now ?? Date.now;
    const state = source.value;
    this.lastFilters = state.filters;
    this.lastMeta = state.meta;
    // What the library already holds when we start is its summary, unless it is the empty start value.
    this.metaFresh = state.meta.years.length > 0 || state.meta.total > 0;
    this.publish(this.fromMeta(SparseLibrary.empty.copyWith({ filters: state.filters })));
    this.unsubscribe.push(
      source.subscribe(() => this.follow()),
      source.onEdit((edit) => this.apply(edit)),
    );
  }

  override dispose(): void {
    for (const u of this.unsubscribe) u();
    this.viewed.dispose();
    super.dispose();
  }

  /**
   * Positions `first` to `last` are on screen: loads the pages they and a margin need, nearest first, and
   * lets go of the farthest pages beyond the limit. `focus` is where the user looks (the first position
   * by default).
   */
  ensure(first: number, last: number, focus = first): void {
    if (this.disposed) return;
    this.wanted = { first, last, focus };
    this.pump();
  }

  /**
   * The view may be about to show positions `first` to `last` (a scrubber drag points at them): their pages
   * are asked for now, beside what the view needs, so that they are on their way when the view gets there.
   * A newer preview replaces an older one that has not started yet.
   */
  preview(first: number, last: number): void {
    const lib = this.value;
    if (this.disposed || !lib.ready || lib.total === 0) return;
    const lastPage = this.pageOf(Math.max(0, lib.total - 1));
    const pages: number[] = [];
    for (let p = this.pageOf(Math.max(0, first)); p <= Math.min(lastPage, this.pageOf(last)); p++)
      pages.push(p);
    this.previewPages = pages;
    this.previewKeep = new Set(pages);
    this.pump();
  }

  /**
   * Asks again for every page that is shown. The items already there stay on screen until their page's new
   * answer replaces them, so that a refresh does not flash loading tiles.
   */
  refresh(): void {
    if (this.disposed) return;
    const lib = this.value;
    this.failedAt.clear();
    this.publish(lib.copyWith({ pages: new Set(), epoch: lib.epoch + 1, error: lib.error }));
    this.pump();
  }

  /** The position at the top of the grid, kept here so that a grid drawn anew starts where the last one was. */
  top: number | undefined;

  /** The position the viewer shows last, so that the grid can return to it. */
  readonly viewed = new Holder<number | undefined>(undefined);

  /** The viewer shows this position: the grid returns to it, also when it is drawn anew. */
  viewedAt(position: number): void {
    this.viewed.publish(position);
    this.top = position;
  }

  /** The page that holds a position, from 1. */
  pageOf(position: number): number {
    return Math.floor(position / this.pageSize) + 1;
  }

  private pump(): void {
    const lib = this.value;
    if (!lib.ready || lib.total === 0) return;
    // A preview's pages go out at once, beside the view's own requests.
    let previewing = 0;
    for (const [page, e] of this.inFlight) if (e === lib.epoch && this.previewing.has(page)) previewing++;
    while (previewing < previewSlots && this.previewPages.length > 0) {
      const page = this.previewPages.shift()!;
      if (lib.pages.has(page) || this.inFlight.get(page) === lib.epoch) continue;
      this.previewing.add(page);
      previewing++;
      void this.loadPage(page);
    }
    const w = this.wanted;
    if (!w) return;
    const margin = this.pageSize * 2;
    const lastPage = this.pageOf(Math.max(0, lib.total - 1));
    const from = Math.max(1, this.pageOf(Math.max(0, w.first - margin)));
    const to = Math.min(lastPage, this.pageOf(Math.max(0, w.last + margin)));
    const focusPage = this.pageOf(Math.max(0, w.focus));
    const candidates: number[] = [];
    for (let p = from; p <= to; p++) {
      if (lib.pages.has(p) || this.inFlight.get(p) === lib.epoch) continue;
      const failed = this.failedAt.get(p);
      if (failed !== undefined && this.now() - failed < this.retryMs) continue;
      candidates.push(p);
    }
    candidates.sort((a, b) => Math.abs(a - focusPage) - Math.abs(b - focusPage));
    let running = 0;
    for (const [page, e] of this.inFlight) if (e === lib.epoch && !this.previewing.has(page)) running++;
    for (const page of candidates) {
      if (running++ >= this.concurrency) break;
      void this.loadPage(page);
    }
  }

  private async loadPage(page: number): Promise<void> {
    const start = this.value;
    const { epoch, filters } = start;
    if (!filters) return;
    this.inFlight.set(page, epoch);
    const done = () => {
      if (this.inFlight.get(page) === epoch) {
        this.inFlight.delete(page);
        this.previewing.delete(page);
      }
    };
    try {
      const answer = await this.source.fetchPage(page, filters);
      if (this.disposed) return;
      done();
      const now = this.value;
      // Positions moved while the request ran (an item went, a new filter): this answer no longer fits.
      if (now.epoch !== epoch) return this.pump();
      this.failedAt.delete(page);
      const slots = new Map(now.slots);
      const base = (page - 1) * this.pageSize;
      answer.items.forEach((item, i) => slots.set(base + i, item));
      const pages = new Set(now.pages).add(page);
      this.publish(this.evict(now.copyWith({ slots, pages, total: answer.total })));
      // A total other than the summary's means the summary is behind: ask for it once per difference.
      const covered = (now.months ?? []).reduce((a, m) => a + m.count, 0);
      if (answer.total !== covered && this.totalChecked !== answer.total) {
        this.totalChecked = answer.total;
        void this.source.fetchMeta();
      }
    } catch (e) {
      if (this.disposed) return;
      done();
      if (this.value.epoch !== epoch) return this.pump();
      this.failedAt.set(page, this.now());
      this.publish(this.value.copyWith({ error: errorText(e, 'full') }));
      // A later ensure (the next scroll, or this timer) tries again once the pause is over.
      setTimeout(() => {
        if (!this.disposed) this.pump();
      }, this.retryMs);
    }
    this.pump();
  }

  // Keeps the pages nearest to what is shown, at most `maxPages`.
  private evict(lib: SparseLibrary): SparseLibrary {
    if (lib.pages.size <= this.maxPages) return lib;
    const focus = this.pageOf(this.wanted?.focus ?? 0);
    const keepFirst = this.previewKeep;
    const order = [...lib.pages].sort(
      (a, b) =>
        Number(keepFirst.has(b)) - Number(keepFirst.has(a)) || Math.abs(a - focus) - Math.abs(b - focus),
    );
    const keep = new Set(order.slice(0, this.maxPages));
    const slots = new Map<number, MediaItem>();
    for (const [position, item] of lib.slots) if (keep.has(this.pageOf(position))) slots.set(position, item);
    return lib.copyWith({ slots, pages: keep, error: lib.error });
  }

  // The library holder published: a new filter starts over, a new summary gives the layout.
  private follow(): void {
    const state = this.source.value;
    let lib = this.value;
    if (state.filters !== this.lastFilters) {
      this.lastFilters = state.filters;
      this.metaFresh = false;
      this.totalChecked = -1;
      this.failedAt.clear();
      this.top = undefined;
      lib = SparseLibrary.empty.copyWith({ filters: state.filters, epoch: lib.epoch + 1 });
      this.publish(lib);
    }
    if (state.meta !== this.lastMeta) {
      this.lastMeta = state.meta;
      this.metaFresh = true;
      this.publish(this.fromMeta(lib));
      this.pump();
    }
  }

  private fromMeta(lib: SparseLibrary): SparseLibrary {
    const state = this.source.value;
    if (!this.metaFresh) return lib;
    const months = layoutOf(state.meta, state.filters);
    if (!months) return lib.copyWith({ months: undefined, total: 0, error: lib.error });
    const total = months.reduce((a, m) => a + m.count, 0);
    const moved =
      lib.months !== undefined &&
      (lib.months.length !== months.length ||
        lib.months.some((m, i) => m.start !== months[i].start || m.count !== months[i].count));
    // Loaded pages still fit when the counts are the same; otherwise positions moved under them.
    if (moved && lib.pages.size > 0) {
      return lib.copyWith({ months, total, slots: new Map(), pages: new Set(), epoch: lib.epoch + 1 });
    }
    return lib.copyWith({ months, total, error: lib.error });
  }

  private apply(edit: LibraryEdit): void {
    if (this.disposed) return;
    const lib = this.value;
    if (edit.kind === 'liked') {
      const ids = new Set(edit.ids);
      let slots: Map<number, MediaItem> | undefined;
      for (const [position, item] of lib.slots) {
        if (ids.has(item.id) && item.isLiked !== edit.liked)
          (slots ??= new Map(lib.slots)).set(position, item.copyWith({ isLiked: edit.liked }));
      }
      if (slots) this.publish(lib.copyWith({ slots, error: lib.error }));
      return;
    }
    if (edit.kind === 'reload') return this.refresh();
    this.remove(new Set(edit.ids));
  }

  // Removed items close up: every later position moves up by one per removed item before it, and so do
  // the months. Only pages that still line up with the server's pages stay.
  private remove(ids: ReadonlySet<string>): void {
    const lib = this.value;
    const gone: number[] = [];
    for (const [position, item] of lib.slots) if (ids.has(item.id)) gone.push(position);
    if (gone.length < ids.size) {
      // Some went from positions we do not hold: where the others moved is unknown until the summary
      // comes back, so reload what is shown.
      this.publish(
        lib.copyWith({
          slots: new Map(),
          pages: new Set(),
          epoch: lib.epoch + 1,
          total: Math.max(0, lib.total - ids.size),
        }),
      );
      this.pump();
      return;
    }
    gone.sort((a, b) => a - b);
    const shift = (position: number) => {
      let lo = 0;
      let hi = gone.length;
      while (lo < hi) {
        const mid = (lo + hi) >> 1;
        if (gone[mid] < position) lo = mid + 1;
        else hi = mid;
      }
      return lo;
    };
    const slots = new Map<number, MediaItem>();
    for (const [position, item] of lib.slots) {
      if (!ids.has(item.id)) slots.set(position - shift(position), item);
    }
    // A page is whole only when its first position did not move: the ones after the first removal now
    // begin with an item that belonged to the next page.
    const firstGone = gone[0];
    const pages = new Set<number>();
    for (const p of lib.pages) if (p * this.pageSize <= firstGone) pages.add(p);
    const months = lib.months?.map((m) => {
      const start = m.start - shift(m.start);
      const count = m.start + m.count - shift(m.start + m.count) - start;
      return { ...m, start, count };
    });
    this.publish(
      lib.copyWith({
        slots,
        pages,
        months: months?.filter((m) => m.count > 0),
        total: Math.max(0, lib.total - gone.length),
        epoch: lib.epoch + 1,
      }),
    );
    this.pump();
  }
}
