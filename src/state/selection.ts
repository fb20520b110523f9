// Which items of the current view the user has selected. Either a set of ids, or "the whole view" minus the
// ids taken out again: a whole view of a large library is not loaded, so it cannot be held as ids until an
// action needs them (`resolveSelection`). For the same reason a month's header circle flips whole months as
// ranges (`setMonth`), with the ids taken back out of them.

import { Holder, Provider } from './holder';

export class Selection {
  private constructor(
    /** Selected ids, or in `all` mode the ids taken out again. */
    readonly ids: ReadonlySet<string>,
    /** The whole current view is selected, except `ids`. */
    readonly all: boolean,
    /** The tile a range starts from: the last one toggled on. */
    readonly anchor: string | undefined,
    /** Selection mode is on, even with nothing selected yet. */
    readonly active: boolean,
    /**
     * Whole months (the server's year × 12 + month − 1) set the other way than the rest: on, or off in `all`
     * mode; with the month's item count in the view.
     */
    readonly months: ReadonlyMap<number, number> = new Map(),
    /** Items of those months set back (by a tap), with their month. */
    readonly out: ReadonlyMap<string, number> = new Map(),
  ) {
    Object.freeze(this);
  }

  static readonly none = new Selection(new Set(), false, undefined, false);

  /** Whether an item is selected; `month` (its month key) tells for an item of a month set whole. */
  has(id: string, month?: number): boolean {
    if (month !== undefined && this.months.has(month)) return this.all === this.out.has(id);
    return this.all ? !this.ids.has(id) : this.ids.has(id);
  }

  /** How many items are selected, given the view's total. */
  count(total: number): number {
    let flipped = 0;
    for (const n of this.months.values()) flipped += n;
    flipped -= this.out.size;
    return this.all ? Math.max(0, total - this.ids.size - flipped) : this.ids.size + flipped;
  }

  /**
   * How many of a month's `count` items are selected; `loaded` are the ids of its items that are known, the
   * only ones a month not set whole can tell about.
   */
  inMonth(month: number, count: number, loaded: readonly string[]): number {
    if (this.months.has(month)) {
      let back = 0;
      for (const m of this.out.values()) if (m === month) back++;
      return this.all ? back : count - back;
    }
    let marked = 0;
    for (const id of loaded) if (this.ids.has(id)) marked++;
    return this.all ? count - marked : marked;
  }

  /**
   * A month header's circle: the whole month on (or off), also the parts not loaded. `loaded` are the ids of
   * its items that are known; they lose any mark of their own.
   */
  setMonth(month: number, count: number, on: boolean, loaded: readonly string[]): Selection {
    const months = new Map(this.months);
    if (on !== this.all) months.set(month, count);
    else months.delete(month);
    const out = new Map([...this.out].filter(([, m]) => m !== month));
    const ids = new Set(this.ids);
    for (const id of loaded) ids.delete(id);
    return new Selection(ids, this.all, this.anchor, true, months, out);
  }

  /** Selection mode on with nothing selected (a long press starts it with its tile, see `toggle`). */
  start(): Selection {
    return this.active ? this : new Selection(new Set(), false, undefined, true);
  }

  toggle(id: string, month?: number): Selection {
    const on = !this.has(id, month);
    if (month !== undefined && this.months.has(month)) {
      const out = new Map(this.out);
      if (out.has(id)) out.delete(id);
      else out.set(id, month);
      return new Selection(this.ids, this.all, on ? id : this.anchor, true, this.months, out);
    }
    const ids = new Set(this.ids);
    // In `all` mode the set holds the exceptions, so adding to it takes the item out.
    if (on !== this.all) ids.add(id);
    else ids.delete(id);
    return new Selection(ids, this.all, on ? id : this.anchor, true, this.months, this.out);
  }

  /** Sets every id of the list on (or off); a month header's circle. */
  setMany(list: readonly string[], on: boolean): Selection {
    const ids = new Set(this.ids);
    for (const id of list) {
      if (on !== this.all) ids.add(id);
      else ids.delete(id);
    }
    return new Selection(ids, this.all, this.anchor, true, this.months, this.out);
  }

  /**
   * Selects from the anchor to `id` inclusive in the order of `order` (the view's loaded ids); without an
   * anchor, or when the anchor is no longer shown, just `id`.
   */
  range(order: readonly string[], id: string): Selection {
    const to = order.indexOf(id);
    const from = this.anchor === undefined ? -1 : order.indexOf(this.anchor);
    if (to < 0) return this;
    if (from < 0) return this.has(id) ? this : this.toggle(id);
    const [lo, hi] = from <= to ? [from, to] : [to, from];
    const next = this.setMany(order.slice(lo, hi + 1), true);
    return new Selection(next.ids, next.all, id, true, next.months, next.out);
  }

  /** Every item of the current view, loaded or not. */
  selectAll(): Selection {
    return new Selection(new Set(), true, this.anchor, true);
  }

  /** Keeps only what `shown` still shows: after items left the view, or the view changed under a selection. */
  retain(shown: (id: string) => boolean): Selection {
    if (this.all) return this;
    const ids = new Set([...this.ids].filter(shown));
    return ids.size === this.ids.size
      ? this
      : new Selection(ids, false, this.anchor, this.active, this.months, this.out);
  }

  /** Takes ids out (those an action finished with), leaving the failed ones selected. */
  without(done: Iterable<string>): Selection {
    const ids = new Set(this.ids);
    for (const id of done) {
      if (this.all) ids.add(id);
      else ids.delete(id);
    }
    return new Selection(ids, this.all, this.anchor, this.active, this.months, this.out);
  }

  /** Just these ids: what is left after a batch, for a second try. */
  static of(ids: Iterable<string>): Selection {
    return new Selection(new Set(ids), false, undefined, true);
  }
}

/**
 * A finger sweeping over the grid after a long press: every tile from the one it started on to the one under
 * it takes the start tile's new state (on, or off when it was on before), in the view's order. Tiles the
 * finger leaves behind again go back to how they were before the sweep.
 */
export class SelectionSweep {
  private constructor(
    private readonly base: Selection,
    readonly from: number,
    readonly on: boolean,
    /** The id at an index of the view, or undefined where none is loaded (it stays as it was). */
    private readonly idAt: (index: number) => string | undefined,
  ) {}

  /** A sweep from the tile at `from`, or undefined when no item is known there. */
  static start(
    base: Selection,
    from: number,
    idAt: (index: number) => string | undefined,
  ): SelectionSweep | undefined {
    const id = idAt(from);
    if (id === undefined) return undefined;
    return new SelectionSweep(base, from, !base.has(id), idAt);
  }

  /** The selection while the finger is over the tile at `index`. */
  to(index: number): Selection {
    const [lo, hi] = index < this.from ? [index, this.from] : [this.from, index];
    const ids: string[] = [];
    for (let i = lo; i <= hi; i++) {
      const id = this.idAt(i);
      if (id !== undefined) ids.push(id);
    }
    return this.base.setMany(ids, this.on);
  }
}

/** The selection of the gallery; a filter change keeps ids, `all` means the new view's whole. */
export class SelectionHolder extends Holder<Selection> {
  constructor() {
    super(Selection.none);
  }

  update(change: (s: Selection) => Selection): void {
    const next = change(this.value);
    if (next !== this.value) this.publish(next);
  }

  clear(): void {
    if (this.value !== Selection.none) this.publish(Selection.none);
  }
}

/** One page of the current view, as the selection's resolution sees it. */
export type ViewPage<T> = (page: number) => Promise<{ items: T[]; total: number }>;

/**
 * What a whole-view selection stands for: `listPage` is paged through (one page of the current filter at a
 * time), so that items not yet loaded are acted on too, leaving out the exceptions and any item a shifting
 * list lists twice.
 */
export async function pageSelection<T>(
  selection: Selection,
  listPage: ViewPage<T>,
  idOf: (item: T) => string,
  signal?: AbortSignal,
  /** The month key of an item, for a selection with months set whole. */
  monthOf?: (item: T) => number,
): Promise<T[]> {
  const out: T[] = [];
  const seen = new Set<string>();
  for (let page = 1; ; page++) {
    signal?.throwIfAborted();
    const { items, total } = await listPage(page);
    for (const item of items) {
      const id = idOf(item);
      if (seen.has(id) || !selection.has(id, monthOf?.(item))) continue;
      seen.add(id);
      out.push(item);
    }
    // An empty page ends the listing even when the total promises more, as in paging.
    if (items.length === 0 || seen.size >= selection.count(total)) break;
  }
  return out;
}

/**
 * The items of the months a selection sets whole (outside `all` mode), less those set back: each month paged
 * through `listMonth` (one page of the current filter within that month).
 */
export async function pageMonths<T>(
  selection: Selection,
  listMonth: (month: number, page: number) => Promise<{ items: T[]; total: number }>,
  idOf: (item: T) => string,
  signal?: AbortSignal,
): Promise<T[]> {
  if (selection.all) return [];
  const out: T[] = [];
  const seen = new Set<string>();
  for (const month of selection.months.keys()) {
    let listed = 0;
    for (let page = 1; ; page++) {
      signal?.throwIfAborted();
      const { items, total } = await listMonth(month, page);
      listed += items.length;
      for (const item of items) {
        const id = idOf(item);
        if (seen.has(id) || selection.out.has(id)) continue;
        seen.add(id);
        out.push(item);
      }
      if (items.length === 0 || listed >= total) break;
    }
  }
  return out;
}

/** The ids a selection stands for: explicit ids as they are, a whole view through `pageSelection`. */
export async function resolveSelection(
  selection: Selection,
  listIds: (page: number) => Promise<{ ids: string[]; total: number }>,
  signal?: AbortSignal,
): Promise<string[]> {
  if (!selection.all) return [...selection.ids];
  const listPage: ViewPage<string> = async (page) => {
    const { ids, total } = await listIds(page);
    return { items: ids, total };
  };
  return pageSelection(selection, listPage, (id) => id, signal);
}

/** The gallery's selection, one per scope of holders. */
export const selectionProvider = new Provider('selectionProvider', () => new SelectionHolder());
