// The browsed library: the current filter, the pages loaded so far, the device list and the summary, held by
// one app-wide holder whose operations talk to the server and publish new states.

import type { ApiClient } from '../api/apiClient';
import { HttpError } from '../api/http';
import type { DebugLog } from '../ports/platform';
import { convertRecords, Device, Fields, MediaItem, MediaMeta, RecordFormatError } from '../models/mediaItem';
import { errorText } from '../utils/errors';
import { Holder, Provider } from './holder';
import { appendPage, pagedList } from './itemList';
import { type LibraryEdit, SparseLibraryNotifier } from './sparseLibrary';

export const pageSize = 40;

// Stands for "not given" in the three-way copyWith, so that a given undefined or null can clear a field.
const notGiven: unique symbol = Symbol('notGiven');

function given<T>(args: object, key: string): T | null | undefined | typeof notGiven {
  return Object.prototype.hasOwnProperty.call(args, key)
    ? (args as Record<string, T | null | undefined>)[key]
    : notGiven;
}

function pick<T>(value: T | null | undefined | typeof notGiven, current: T | undefined): T | undefined {
  if (value === notGiven) return current;
  return value ?? undefined;
}

export interface MediaFiltersFields {
  type?: string;
  deviceId?: string;
  year?: number;
  month?: number;
  city?: string;
  country?: string;
  address?: string;
  hasLocation?: boolean;
  liked?: boolean;
  trashed?: boolean;
}

/** Changes for `MediaFilters.copyWith`: an omitted key keeps the field, undefined or null clears it. */
export interface MediaFiltersChanges {
  year?: number | null;
  month?: number | null;
  city?: string | null;
  country?: string | null;
  address?: string | null;
  /** Omitted, undefined or null keeps the field. */
  hasLocation?: boolean | null;
}

export class MediaFilters {
  readonly type: string | undefined;
  readonly deviceId: string | undefined;
  readonly year: number | undefined;
  readonly month: number | undefined;
  readonly city: string | undefined;
  readonly country: string | undefined;
  readonly address: string | undefined;
  readonly hasLocation: boolean;
  readonly liked: boolean | undefined;
  readonly trashed: boolean;

  constructor(f: MediaFiltersFields = {}) {
    this.type = f.type;
    this.deviceId = f.deviceId;
    this.year = f.year;
    this.month = f.month;
    this.city = f.city;
    this.country = f.country;
    this.address = f.address;
    this.hasLocation = f.hasLocation ?? false;
    this.liked = f.liked;
    this.trashed = f.trashed ?? false;
    Object.freeze(this);
  }

  /** Every item of the library. */
  static readonly unfiltered = new MediaFilters();
  /** The liked items. */
  static readonly likedView = new MediaFilters({ liked: true });
  /** The items in the trash. */
  static readonly trashView = new MediaFilters({ trashed: true });

  get isEmpty(): boolean {
    return (
      this.type === undefined &&
      this.deviceId === undefined &&
      this.year === undefined &&
      this.month === undefined &&
      !this.city &&
      !this.country &&
      !this.address &&
      !this.hasLocation &&
      this.liked === undefined &&
      !this.trashed
    );
  }

  get isNotEmpty(): boolean {
    return !this.isEmpty;
  }

  /** `type`, `deviceId`, `liked` and `trashed` are always carried over; build a new filter to change them. */
  copyWith(changes: MediaFiltersChanges = {}): MediaFilters {
    return new MediaFilters({
      type: this.type,
      deviceId: this.deviceId,
      year: pick(given<number>(changes, 'year'), this.year),
      month: pick(given<number>(changes, 'month'), this.month),
      city: pick(given<string>(changes, 'city'), this.city),
      country: pick(given<string>(changes, 'country'), this.country),
      address: pick(given<string>(changes, 'address'), this.address),
      hasLocation: changes.hasLocation ?? this.hasLocation,
      liked: this.liked,
      trashed: this.trashed,
    });
  }

  /** The query of one page of the list, in the server's parameter order. */
  toQueryParams(page: number): Record<string, string> {
    const q: Record<string, string> = { page: String(page), per_page: String(pageSize) };
    if (this.type !== undefined) q.type = this.type;
    if (this.deviceId !== undefined) q.device_id = this.deviceId;
    if (this.year !== undefined) q.year = String(this.year);
    if (this.month !== undefined) q.month = String(this.month);
    if (this.city) q.city = this.city;
    if (this.country) q.country = this.country;
    if (this.address) q.address = this.address;
    if (this.hasLocation) q.has_location = 'true';
    if (this.liked === true) q.liked = 'true';
    if (this.trashed) q.trashed = 'true';
    return q;
  }
}

// The summary's query: the filter without its place fields, and without empty texts.
function metaParams(filters: MediaFilters): Record<string, string> {
  const q: Record<string, string> = {};
  if (filters.trashed) q.trashed = 'true';
  if (filters.liked === true) q.liked = 'true';
  if (filters.type) q.type = filters.type;
  if (filters.deviceId) q.device_id = filters.deviceId;
  if (filters.year !== undefined) q.year = String(filters.year);
  if (filters.month !== undefined) q.month = String(filters.month);
  return q;
}

export interface MediaStateFields {
  items: readonly MediaItem[];
  total: number;
  page: number;
  loading: boolean;
  hasMore: boolean;
  filters: MediaFilters;
  devices: readonly Device[];
  meta: MediaMeta;
  error: string | undefined;
  /** Records of the loaded pages that could not be read and are not in `items`, counted against `total`. */
  leftOut: number;
  /**
   * The page whose load failed last (1: the first page or a refresh), kept until the next load starts or the
   * list is replaced; unlike `error` it survives other publications, so that a view shows a failure only
   * for the load that failed.
   */
  failedPage: number | undefined;
  /** The server could not be reached by the last request that went to it; cleared by the next answer. */
  offline: boolean;
}

export class MediaState implements Readonly<MediaStateFields> {
  readonly items: readonly MediaItem[];
  readonly total: number;
  readonly page: number;
  readonly loading: boolean;
  readonly hasMore: boolean;
  readonly filters: MediaFilters;
  readonly devices: readonly Device[];
  readonly meta: MediaMeta;
  readonly error: string | undefined;
  readonly leftOut: number;
  readonly failedPage: number | undefined;
  readonly offline: boolean;

  constructor(f: MediaStateFields) {
    this.items = f.items;
    this.total = f.total;
    this.page = f.page;
    this.loading = f.loading;
    this.hasMore = f.hasMore;
    this.filters = f.filters;
    this.devices = f.devices;
    this.meta = f.meta;
    this.error = f.error;
    this.leftOut = f.leftOut;
    this.failedPage = f.failedPage;
    this.offline = f.offline;
    Object.freeze(this);
  }

  static readonly initial = new MediaState({
    items: Object.freeze([]),
    total: 0,
    page: 1,
    loading: false,
    hasMore: true,
    filters: MediaFilters.unfiltered,
    devices: Object.freeze([]),
    meta: MediaMeta.empty,
    error: undefined,
    leftOut: 0,
    failedPage: undefined,
    offline: false,
  });

  /**
   * Omitted fields are kept, except `error`, which only survives when it is given again; `failedPage` is
   * cleared only when given as undefined.
   */
  copyWith(changes: Partial<MediaStateFields> = {}): MediaState {
    return new MediaState({
      items: changes.items ?? this.items,
      total: changes.total ?? this.total,
      page: changes.page ?? this.page,
      loading: changes.loading ?? this.loading,
      hasMore: changes.hasMore ?? this.hasMore,
      filters: changes.filters ?? this.filters,
      devices: changes.devices ?? this.devices,
      meta: changes.meta ?? this.meta,
      error: changes.error,
      leftOut: changes.leftOut ?? this.leftOut,
      failedPage: 'failedPage' in changes ? changes.failedPage : this.failedPage,
      offline: changes.offline ?? this.offline,
    });
  }
}

/** What an empty list means: nothing uploaded yet, nothing for this filter, or an empty trash. */
export function emptyViewKind(filters: MediaFilters): 'library' | 'filter' | 'trash' {
  if (filters.trashed) return 'trash';
  return filters.isEmpty ? 'library' : 'filter';
}

/** A failure that says nothing answered (no connection, no answer in time), rather than a refusal. */
export function isUnreachable(e: unknown): boolean {
  return (
    e instanceof HttpError &&
    (e.kind === 'connectionError' || e.kind === 'connectionTimeout' || e.kind === 'receiveTimeout')
  );
}

export interface MediaNotifierOptions {
  /** While the server cannot be reached, how often it is asked again (the summary, a small request). */
  reachabilityMs?: number;
}

/** A record of a page that broke a reading rule: its id (when it has a text one) and the field at fault. */
export interface LeftOutRecord {
  id: string | undefined;
  field: string;
  message: string;
}

export interface MediaPage {
  items: MediaItem[];
  total: number;
  /** Records that failed and are not in `items`; they still count as received against `total`. */
  leftOut: LeftOutRecord[];
}

/**
 * One answer of the list: "items" (a list) and "total" are both required, and an answer without them fails.
 * A record inside the list that breaks a rule is left out of the page, so that one bad row does not hide the
 * rest of the library.
 */
export function parseMediaPage(data: unknown): MediaPage {
  const f = new Fields(data, 'media page');
  const value = f.json.items;
  const raw: unknown[] = Array.isArray(value)
    ? value
    : f.fail('items', value == null ? 'required list is missing' : 'expected a list');
  const total = f.requiredInteger('total');
  const items: MediaItem[] = [];
  const leftOut: LeftOutRecord[] = [];
  for (const json of raw) {
    try {
      items.push(MediaItem.fromJson(json));
    } catch (e) {
      if (!(e instanceof RecordFormatError)) throw e;
      const id = (json as { id?: unknown } | null)?.id;
      leftOut.push({ id: typeof id === 'string' ? id : undefined, field: e.field, message: e.message });
    }
  }
  return { items, total, leftOut };
}

/** The diagnostic line of a record left out of a page. */
export function leftOutLine(record: LeftOutRecord): string {
  const id = record.id === undefined ? 'without an id' : JSON.stringify(record.id.slice(0, 200));
  const field = record.field ? `field "${record.field}"` : 'not an object';
  return `[Media] record ${id} left out of the page: ${field}: ${record.message}`;
}

export class MediaNotifier extends Holder<MediaState> {
  private readonly editListeners = new Set<(edit: LibraryEdit) => void>();
  private _sparse: SparseLibraryNotifier | undefined;
  /** The filter the loaded items belong to: a refresh of the same filter keeps them until the answer. */
  private itemsFor: MediaFilters | undefined;
  private reachabilityTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly reachabilityMs: number;
  /** The first page and the device list asked for ahead of the views (`loadAhead`), until a view takes them. */
  private firstPageAhead: { filters: MediaFilters; load: Promise<void> } | undefined;
  private devicesAhead: Promise<void> | undefined;
  private metaAhead: Promise<void> | undefined;
  /** Whether a page has been asked for, ever. */
  private asked = false;

  constructor(
    private readonly client: ApiClient,
    private readonly debug?: DebugLog,
    options: MediaNotifierOptions = {},
  ) {
    super(MediaState.initial);
    this.reachabilityMs = options.reachabilityMs ?? 5000;
  }

  /**
   * Follows whether the server answers: a request that reached it clears `offline`, one that found nothing
   * sets it and asks the server again from time to time until it answers.
   */
  private _reached(e?: unknown): void {
    if (this.disposed) return;
    const offline = e === undefined ? false : isUnreachable(e) ? true : this.value.offline;
    if (offline !== this.value.offline)
      this.publish(this.value.copyWith({ offline, error: this.value.error }));
    if (offline) this._watchReachability();
  }

  private _watchReachability(): void {
    if (this.reachabilityTimer !== undefined || this.disposed) return;
    this.reachabilityTimer = setTimeout(() => {
      this.reachabilityTimer = undefined;
      void this._askAgain();
    }, this.reachabilityMs);
  }

  private async _askAgain(): Promise<void> {
    await this.fetchMeta();
    const now = this.value;
    if (this.disposed || now.offline) return;
    // The server is back: the load that could not reach it goes on.
    if (now.failedPage === 1) void this.load({ reset: true });
    else if (now.failedPage !== undefined) void this.load({ again: true });
  }

  /** The same library by position, for big libraries and the timeline (sparseLibrary.ts); made on first use. */
  get sparse(): SparseLibraryNotifier {
    this._sparse ??= new SparseLibraryNotifier(this, { pageSize });
    return this._sparse;
  }

  /** Hears every change of items made outside a page load, so that the positions can follow. */
  onEdit(listener: (edit: LibraryEdit) => void): () => void {
    this.editListeners.add(listener);
    return () => this.editListeners.delete(listener);
  }

  /** Tells the edit listeners; the batch actions call it too. */
  announce(edit: LibraryEdit): void {
    for (const listener of [...this.editListeners]) listener(edit);
  }

  /** One page of a filter, parsed, with the records left out logged; the state is not touched. */
  async fetchPage(page: number, filters: MediaFilters): Promise<MediaPage> {
    const answer = parseMediaPage(await this.client.listMedia(filters.toQueryParams(page)));
    for (const record of answer.leftOut) this.debug?.log(leftOutLine(record));
    return answer;
  }

  override dispose(): void {
    clearTimeout(this.reachabilityTimer);
    this.reachabilityTimer = undefined;
    this._sparse?.dispose();
    this.editListeners.clear();
    super.dispose();
  }

  /**
   * The next page, or page 1 again with `reset`. Dropped while a load runs; a failure lands in `error` and
   * `failedPage`. After a further page failed, the next one goes only when asked `again` (a new scroll
   * towards the end, a tap): a view that keeps asking while it sits at the end would ask in a loop.
   * A reset of the filter the items were loaded for (a refresh) keeps them on screen until the answer, and
   * keeps them when it fails; a reset for a new filter empties the list at once.
   */
  async load({ reset = false, again = false }: { reset?: boolean; again?: boolean } = {}): Promise<void> {
    const ahead = this.firstPageAhead;
    this.firstPageAhead = undefined;
    // The view's first load takes the page asked for ahead, if nothing else has changed the list since.
    if (reset && ahead && ahead.filters === this.value.filters) return ahead.load;
    const start = this.value;
    if (start.loading) return;
    this.asked = true;
    if (!reset && !start.hasMore) return;
    if (!reset && !again && start.failedPage !== undefined && start.failedPage > 1) return;
    const page = reset ? 1 : start.page + 1;
    const keep = reset && start.items.length > 0 && start.filters === this.itemsFor;
    this.publish(
      reset && !keep
        ? start.copyWith({ loading: true, items: [], page: 1, leftOut: 0, failedPage: undefined })
        : start.copyWith({ loading: true, failedPage: undefined }),
    );
    if (reset && !keep) this.itemsFor = undefined;
    const filters = this.value.filters;
    try {
      const answer = parseMediaPage(await this.client.listMedia(filters.toQueryParams(page)));
      if (this.disposed) return;
      for (const record of answer.leftOut) this.debug?.log(leftOutLine(record));
      const now = this.value;
      // Appended in place of a copy: successive states share one append-only backing (itemList.ts).
      const items = reset ? pagedList(answer.items) : appendPage(now.items, answer.items);
      const leftOut = (reset ? 0 : now.leftOut) + answer.leftOut.length;
      const received = answer.items.length + answer.leftOut.length;
      this.publish(
        now.copyWith({
          items,
          total: answer.total,
          page,
          loading: false,
          // Records left out were received all the same: paging ends at the server's total. An empty page
          // ends it too, even when the total promises more, or paging would never end.
          hasMore: items.length + leftOut < answer.total && received > 0,
          leftOut,
          offline: false,
        }),
      );
      if (reset) this.itemsFor = filters;
    } catch (e) {
      if (this.disposed) return;
      this.publish(this.value.copyWith({ loading: false, error: errorText(e, 'full'), failedPage: page }));
      this._reached(e);
    }
  }

  /** The summary for the current filter without its place; a failure keeps the previous one. */
  async fetchMeta(): Promise<void> {
    const ahead = this.metaAhead;
    if (ahead) {
      this.metaAhead = undefined;
      return ahead;
    }
    try {
      const meta = MediaMeta.fromJson(await this.client.getMediaMeta(metaParams(this.value.filters)));
      if (this.disposed) return;
      this.publish(this.value.copyWith({ meta, offline: false }));
    } catch (e) {
      // The summary is a convenience; the previous one stays on screen.
      this._reached(e);
    }
  }

  /**
   * Asks for the first page, the device list and the summary before any view does: at login, while the
   * gallery's code is mounting, so that they are there when the gallery is. The views' first
   * `load({ reset: true })`, `fetchDevices()` and `fetchMeta()` then take these answers instead of asking
   * again; a filter chosen meanwhile drops them. Only for a library that has asked for nothing yet. Settles
   * when all three have landed (or failed).
   */
  loadAhead(): Promise<void> {
    const now = this.value;
    if (this.disposed || this.asked || now.loading || this.devicesAhead) return Promise.resolve();
    const filters = now.filters;
    this.firstPageAhead = { filters, load: this.load({ reset: true }) };
    this.devicesAhead = this.fetchDevices();
    this.metaAhead = this.fetchMeta();
    // Each catches its own failures.
    return Promise.all([this.firstPageAhead.load, this.devicesAhead, this.metaAhead]).then(() => undefined);
  }

  /** The account's devices; a failure keeps the previous list. */
  async fetchDevices(): Promise<void> {
    const ahead = this.devicesAhead;
    if (ahead) {
      this.devicesAhead = undefined;
      return ahead;
    }
    try {
      const devices = Object.freeze(
        convertRecords(await this.client.listDevices(), Device.fromJson, 'device list'),
      );
      if (this.disposed) return;
      this.publish(this.value.copyWith({ devices, offline: false }));
    } catch (e) {
      // The previous list stays.
      this._reached(e);
    }
  }

  /** Shows the new filter at once, then reloads page 1 and the summary together. */
  async setFilters(filters: MediaFilters): Promise<void> {
    this.firstPageAhead = undefined;
    this.metaAhead = undefined;
    this.publish(this.value.copyWith({ filters }));
    await Promise.all([this.load({ reset: true }), this.fetchMeta()]);
  }

  /** Sends an action; its failure goes on to the caller, after `offline` has followed it. */
  private async _act(send: () => Promise<unknown>): Promise<void> {
    try {
      await send();
    } catch (e) {
      this._reached(e);
      throw e;
    }
    this._reached();
  }

  async likeItem(id: string, liked: boolean): Promise<void> {
    await this._act(() => this.client.likeMedia(id, liked));
    if (this.disposed) return;
    const now = this.value;
    if (now.filters.liked === true && !liked) {
      this.publish(now.copyWith({ items: now.items.filter((item) => item.id !== id), total: now.total - 1 }));
      this.announce({ kind: 'removed', ids: [id] });
    } else {
      this.publish(
        now.copyWith({
          items: now.items.map((item) => (item.id === id ? item.copyWith({ isLiked: liked }) : item)),
        }),
      );
      this.announce({ kind: 'liked', ids: [id], liked });
    }
    void this.fetchMeta();
  }

  /**
   * Moves an item into the trash (true) or restores it (false). Either way it leaves the view it was in: a
   * restored item is no longer in the trash, so the trash view drops it and its count at once.
   */
  async trashItem(id: string, trashed: boolean): Promise<void> {
    await this._act(() => this.client.trashMedia(id, trashed));
    if (this.disposed) return;
    if (this.value.filters.trashed && trashed) return;
    this._remove(id);
  }

  async deleteItem(id: string): Promise<void> {
    await this._act(() => this.client.deleteMedia(id));
    if (this.disposed) return;
    this._remove(id);
  }

  /** Returns the number of items the server deleted. */
  async emptyTrash(): Promise<number> {
    let deleted = 0;
    await this._act(async () => (deleted = await this.client.emptyTrash()));
    if (!this.disposed) {
      // The list is replaced: a failure of an earlier page no longer applies to it.
      this.publish(
        this.value.copyWith({ items: [], total: 0, hasMore: false, leftOut: 0, failedPage: undefined }),
      );
      this.announce({ kind: 'reload' });
      void this.fetchMeta();
    }
    return deleted;
  }

  // `total` drops by one per removal, loaded or not: the server has one item less for this filter.
  private _remove(id: string): void {
    const now = this.value;
    this.publish(now.copyWith({ items: now.items.filter((item) => item.id !== id), total: now.total - 1 }));
    this.announce({ kind: 'removed', ids: [id] });
    void this.fetchMeta();
  }
}

/** The app-wide library holder; invalidating it gives a fresh holder with the initial state. */
export const mediaProvider = new Provider(
  'mediaProvider',
  (s: { api: ApiClient; debug?: DebugLog }) => new MediaNotifier(s.api, s.debug),
);
