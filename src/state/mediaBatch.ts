// Actions on many items at once. Each item is still its own server call (the server knows no batch), a few
// at a time; the library state is published once per batch of answers rather than once per item, so a grid of
// thousands is redrawn a handful of times. What failed stays for the caller to offer again.

import type { ApiClient } from '../api/apiClient';
import type { MediaItem } from '../models/mediaItem';
import { type MediaFilters, type MediaNotifier, parseMediaPage } from './media';

export interface BatchProgress {
  done: number;
  total: number;
  failed: number;
}

export interface BatchOptions {
  /** Calls in flight at once. */
  concurrency?: number;
  /** Answers gathered before the state is published. */
  batchSize?: number;
  onProgress?: (progress: BatchProgress) => void;
  signal?: AbortSignal;
}

export interface BatchResult {
  succeeded: string[];
  failed: { id: string; error: unknown }[];
  /** Not tried because of a stop. */
  skipped: string[];
}

/** Runs `action` for every id, `concurrency` at a time, telling `onBatch` of each group of successes. */
export async function runBatch(
  ids: readonly string[],
  action: (id: string) => Promise<void>,
  onBatch: (succeeded: string[]) => void,
  { concurrency = 4, batchSize = 25, onProgress, signal }: BatchOptions = {},
): Promise<BatchResult> {
  const result: BatchResult = { succeeded: [], failed: [], skipped: [] };
  let next = 0;
  let pending: string[] = [];
  const flush = () => {
    if (pending.length === 0) return;
    const group = pending;
    pending = [];
    onBatch(group);
  };
  const report = () =>
    onProgress?.({
      done: result.succeeded.length + result.failed.length,
      total: ids.length,
      failed: result.failed.length,
    });
  const worker = async () => {
    while (next < ids.length) {
      if (signal?.aborted) return;
      const id = ids[next++];
      try {
        await action(id);
        result.succeeded.push(id);
        pending.push(id);
        if (pending.length >= batchSize) flush();
      } catch (error) {
        result.failed.push({ id, error });
      }
      report();
    }
  };
  report();
  await Promise.all(Array.from({ length: Math.max(1, Math.min(concurrency, ids.length)) }, worker));
  flush();
  result.skipped = ids.slice(next) as string[];
  return result;
}

/** An item taken out of the view, with where it stood, so that an undo can put it back. */
export interface RemovedItem {
  item: MediaItem;
  index: number;
}

export class MediaBatchActions {
  constructor(
    private readonly notifier: MediaNotifier,
    private readonly client: Pick<ApiClient, 'likeMedia' | 'trashMedia' | 'deleteMedia' | 'listMedia'>,
  ) {}

  async like(ids: readonly string[], liked: boolean, options?: BatchOptions): Promise<BatchResult> {
    const start = this.notifier.value.filters;
    const result = await runBatch(
      ids,
      (id) => this.client.likeMedia(id, liked),
      (done) => {
        const now = this.notifier.value;
        const set = new Set(done);
        if (now.filters.liked === true && !liked) this.removeFromView(done, start);
        else {
          this.publishItems(
            now.items.map((item) => (set.has(item.id) ? item.copyWith({ isLiked: liked }) : item)),
          );
          this.notifier.announce({ kind: 'liked', ids: done, liked });
        }
      },
      options,
    );
    this.afterBatch(result, start);
    return result;
  }

  /**
   * Moves into the trash (true) or restores (false). Either way the items leave the view they were in: the
   * library when trashed, the trash when restored. Returns what left the view, for `undoTrash`.
   */
  async trash(
    ids: readonly string[],
    trashed: boolean,
    options?: BatchOptions,
  ): Promise<BatchResult & { removed: RemovedItem[] }> {
    const removed: RemovedItem[] = [];
    // Where each item stood before the first batch left: an undo puts them back in that order.
    const start = this.notifier.value;
    let order: Map<string, number> | undefined;
    const result = await runBatch(
      ids,
      (id) => this.client.trashMedia(id, trashed),
      (done) => {
        const filters = this.notifier.value.filters;
        // Only a view that shows the other side loses them: restoring in the library view changes nothing.
        if (filters.trashed === trashed) return;
        order ??= new Map(start.items.map((item, index) => [item.id, index]));
        const known = order;
        for (const r of this.removeFromView(done, start.filters)) {
          removed.push({
            item: r.item,
            index: filters === start.filters ? (known.get(r.item.id) ?? r.index) : r.index,
          });
        }
      },
      options,
    );
    this.afterBatch(result, start.filters);
    return { ...result, removed };
  }

  async delete(ids: readonly string[], options?: BatchOptions): Promise<BatchResult> {
    const start = this.notifier.value.filters;
    const result = await runBatch(
      ids,
      (id) => this.client.deleteMedia(id),
      (done) => this.removeFromView(done, start),
      options,
    );
    this.afterBatch(result, start);
    return result;
  }

  /**
   * Restores everything `trash` moved, and puts what the view listed back where it stood when the view is
   * still the same. Most items of a big library were never listed: they are restored all the same, and the
   * view's positions reload.
   */
  async undoTrash(
    trashed: { readonly succeeded: readonly string[]; readonly removed: readonly RemovedItem[] },
    from: MediaFilters,
    options?: BatchOptions,
  ): Promise<BatchResult> {
    const byId = new Map(trashed.removed.map((r) => [r.item.id, r]));
    // Groups of answers arrive in any order: each time, everything restored so far is placed again, in the
    // order the items stood, into the list without them, so that a later group cannot shift an earlier one.
    const restored = new Set<string>();
    const result = await runBatch(
      trashed.succeeded,
      (id) => this.client.trashMedia(id, from.trashed),
      (done) => {
        const now = this.notifier.value;
        if (now.filters !== from) return;
        const present = new Set(now.items.map((i) => i.id));
        const fresh = done.filter((id) => !present.has(id));
        if (fresh.length === 0) return;
        for (const id of fresh) if (byId.has(id)) restored.add(id);
        const items = now.items.filter((i) => !restored.has(i.id));
        const back = [...restored].map((id) => byId.get(id)!).sort((a, b) => a.index - b.index);
        for (const r of back) items.splice(Math.min(r.index, items.length), 0, r.item);
        this.notifier.publish(now.copyWith({ items, total: now.total + fresh.length }));
        this.notifier.announce({ kind: 'reload' });
      },
      options,
    );
    this.afterBatch(result, from);
    return result;
  }

  // The selection came from the view the batch started in: while that view is shown, every success leaves it
  // and lowers its total, listed or not (a big library holds most of its items only by position). Once the
  // view changed, only what it lists leaves, and its total drops by that many.
  private removeFromView(ids: readonly string[], startView: MediaFilters): RemovedItem[] {
    const now = this.notifier.value;
    const set = new Set(ids);
    const removed: RemovedItem[] = [];
    const items: MediaItem[] = [];
    now.items.forEach((item, index) => {
      if (set.has(item.id)) removed.push({ item, index });
      else items.push(item);
    });
    // The positions hear of every id: a big library's shown items need not be among the listed ones.
    this.notifier.announce({ kind: 'removed', ids: [...ids] });
    const drop = now.filters === startView ? ids.length : removed.length;
    if (drop === 0) return removed;
    this.notifier.publish(
      now.copyWith({ items: removed.length ? items : now.items, total: Math.max(0, now.total - drop) }),
    );
    return removed;
  }

  private publishItems(items: MediaItem[]): void {
    this.notifier.publish(this.notifier.value.copyWith({ items }));
  }

  private afterBatch(result: BatchResult, startView?: MediaFilters): void {
    if (result.succeeded.length === 0 || this.notifier.disposed) return;
    void this.notifier.fetchMeta();
    if (startView) void this.reconcileTotal(startView);
  }

  // A page that arrived while the calls ran carried a total that already counted some of them, which the
  // batch then took off again: once done, the view's total is asked of the server.
  private async reconcileTotal(view: MediaFilters): Promise<void> {
    try {
      const answer = parseMediaPage(await this.client.listMedia({ ...view.toQueryParams(1), per_page: '1' }));
      const now = this.notifier.value;
      if (this.notifier.disposed || now.filters !== view || now.total === answer.total) return;
      this.notifier.publish(now.copyWith({ total: answer.total }));
    } catch {
      // The local count stays; the next load brings the server's.
    }
  }
}
