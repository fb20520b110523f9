// The gallery's selection and what it can do: the control the tiles and month headers use, and the actions of
// the selection bar. Every action goes through the library state, a few server calls at a time; the bar shows
// "done / total" meanwhile, what failed stays selected with an offer to try again, and moving to the trash can
// be undone for a few seconds.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useServices } from '../../../hooks/services';
import { useHolder, useHolderInstance, useHolderSelect } from '../../../hooks/useHolder';
import { useL10n } from '../../../hooks/useL10n';
import { useLatest } from '../../../hooks/useLatest';
import type { MediaItem } from '../../../models/mediaItem';
import { type MediaFilters, mediaProvider, parseMediaPage } from '../../../state/media';
import { type BatchProgress, type BatchResult, MediaBatchActions } from '../../../state/mediaBatch';
import { monthKey } from '../../../state/sparseLibrary';
import { Holder } from '../../../state/holder';
import {
  pageMonths,
  pageSelection,
  resolveSelection,
  Selection,
  selectionProvider,
  SelectionSweep,
} from '../../../state/selection';
import { AppTheme } from '../../../theme/appTheme';
import { errorText } from '../../../utils/errors';
import { useSnackBar } from '../../../views/components';
import { useConfirm } from '../../../views/dialogs';
import { saveOriginalToAlbum } from '../../viewer/download';
import type { SelectionControl } from './selectionContext';

const { colors } = AppTheme.dark;
// Items a page when listing a month set whole: the most the server answers at once.
const monthPageSize = 200;

export type SelectionAction = 'like' | 'unlike' | 'download' | 'trash' | 'restore' | 'deleteForever';

/**
 * What the gallery screen holds of its selection. Only `active` and `actions` redraw the screen; the count
 * and the progress change with every tile and every answer, so the selection bar reads them itself (the
 * control's holder, `progress`), and the grid redraws only the tiles whose state changed.
 */
export interface GallerySelection {
  control: SelectionControl;
  /** Selection mode is on. */
  active: boolean;
  /** The running action's progress, absent when none runs. */
  progress: Holder<BatchProgress | undefined>;
  actions: readonly SelectionAction[];
  run(action: SelectionAction): Promise<void>;
  end(): void;
  selectAll(): void;
}

function zipName(now = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `pellora-${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}.zip`;
}

/**
 * `positional`: the grid shows the library by position (the timeline), so a tile's index is a position in the
 * whole view rather than an index of the loaded items.
 */
export function useGallerySelection(positional: boolean): GallerySelection {
  const services = useServices();
  const { api, platform } = services;
  const l10n = useL10n();
  const snackBar = useSnackBar();
  const dialogs = useConfirm();
  const media = useHolderInstance(mediaProvider);
  const state = useHolder(mediaProvider);
  const holder = useHolderInstance(selectionProvider);
  const active = useHolderSelect(holder, (s) => s.active);
  const [progress] = useState(() => new Holder<BatchProgress | undefined>(undefined));
  const setProgress = useCallback((p: BatchProgress | undefined) => progress.publish(p), [progress]);
  const batch = useMemo(() => new MediaBatchActions(media, api), [media, api]);
  const anchor = useRef<number | undefined>(undefined);
  const sweep = useRef<{ sweep: SelectionSweep; at: number } | undefined>(undefined);
  const [sweeping] = useState(() => new Holder(false));
  const positionalRef = useLatest(positional);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The item at an index of the grid, loaded or not.
  const itemAt = useCallback(
    (index: number): MediaItem | undefined =>
      positionalRef.current ? media.sparse.value.itemAt(index) : media.value.items[index],
    [media, positionalRef],
  );

  const control = useMemo<SelectionControl>(
    () => ({
      holder,
      toggle(item, index) {
        anchor.current = index;
        holder.update((s) => s.toggle(item.id, monthKey(item.year, item.month)));
      },
      extend(item, index) {
        const from = anchor.current;
        if (from === undefined || !holder.value.active) {
          anchor.current = index;
          const month = monthKey(item.year, item.month);
          holder.update((s) => (s.has(item.id, month) ? s.start() : s.toggle(item.id, month)));
          return;
        }
        const ids: string[] = [];
        const [lo, hi] = from <= index ? [from, index] : [index, from];
        // Only what is loaded can be named; a big library's unloaded stretch stays as it was.
        for (let i = lo; i <= hi; i++) {
          const at = itemAt(i);
          if (at) ids.push(at.id);
        }
        anchor.current = index;
        holder.update((s) => s.setMany(ids, true));
      },
      setMany(ids, on) {
        holder.update((s) => s.setMany(ids, on));
      },
      setMonth(month, count, on, loaded) {
        holder.update((s) => s.setMonth(month, count, on, loaded));
      },
      sweepFrom(item, index) {
        anchor.current = index;
        const started = SelectionSweep.start(holder.value, index, (i) => itemAt(i)?.id);
        sweep.current = started && { sweep: started, at: index };
        if (started) holder.publish(started.to(index));
        else holder.update((s) => s.toggle(item.id));
        if (!sweeping.value) sweeping.publish(true);
      },
      sweepTo(index) {
        const now = sweep.current;
        if (!now || now.at === index) return;
        now.at = index;
        anchor.current = index;
        holder.publish(now.sweep.to(index));
      },
      endSweep() {
        sweep.current = undefined;
        if (sweeping.value) sweeping.publish(false);
      },
      sweeping,
    }),
    [holder, itemAt, sweeping],
  );

  // A new view ends a whole-view selection (it named the old view); picked items stay picked while shown.
  const lastFilters = useRef<MediaFilters>(state.filters);
  useEffect(() => {
    if (lastFilters.current === state.filters) return;
    lastFilters.current = state.filters;
    anchor.current = undefined;
    if (holder.value.all || holder.value.months.size > 0) holder.publish(Selection.none.start());
  }, [state.filters, holder]);
  // Once a view is loaded to its end, what it does not show cannot be acted on from here.
  useEffect(() => {
    if (state.loading || state.hasMore || positional) return;
    const shown = new Set(state.items.map((i) => i.id));
    holder.update((s) => s.retain((id) => shown.has(id)));
  }, [state.items, state.loading, state.hasMore, positional, holder]);

  const trashView = state.filters.trashed;
  const actions: readonly SelectionAction[] = trashView
    ? ['restore', 'deleteForever']
    : ['like', 'unlike', 'download', 'trash'];

  // One page of the current filter within a month set whole, in the server's largest pages.
  const listMonth = useCallback(
    async (month: number, page: number) =>
      parseMediaPage(
        await api.listMedia({
          ...media.value.filters.toQueryParams(page),
          year: String(Math.floor(month / 12)),
          month: String((month % 12) + 1),
          per_page: String(monthPageSize),
        }),
      ),
    [api, media],
  );

  // A whole-view selection's items, page by page through the current filter, with their months.
  const pageWholeView = useCallback(
    (s: Selection) => {
      const filters = media.value.filters;
      return pageSelection(
        s,
        async (page) => parseMediaPage(await api.listMedia(filters.toQueryParams(page))),
        (item) => item.id,
        undefined,
        (item) => monthKey(item.year, item.month),
      );
    },
    [api, media],
  );

  const idsOf = useCallback(
    async (s: Selection) => {
      if (s.all && s.months.size > 0) {
        return (await pageWholeView(s)).map((i) => i.id);
      }
      const ids = await resolveSelection(s, async (page) => {
        const answer = parseMediaPage(await api.listMedia(media.value.filters.toQueryParams(page)));
        return { ids: answer.items.map((i) => i.id), total: answer.total };
      });
      const inMonths = await pageMonths(s, listMonth, (item) => item.id);
      return [...new Set([...ids, ...inMonths.map((i) => i.id)])];
    },
    [api, media, listMonth, pageWholeView],
  );

  // The items a selection names: loaded ones from the state, the rest from the server's pages.
  const itemsOf = useCallback(
    async (s: Selection): Promise<{ items: MediaItem[]; missing: number }> => {
      const known = new Map<string, MediaItem>();
      for (const item of media.value.items) known.set(item.id, item);
      for (const item of media.sparse.value.slots.values()) known.set(item.id, item);
      if (!s.all) {
        const items: MediaItem[] = [];
        let missing = 0;
        for (const id of s.ids) {
          const item = known.get(id);
          if (item) items.push(item);
          else missing++;
        }
        const named = new Set(s.ids);
        for (const item of await pageMonths(s, listMonth, (i) => i.id))
          if (!named.has(item.id)) items.push(item);
        return { items, missing };
      }
      return { items: await pageWholeView(s), missing: 0 };
    },
    [media, listMonth, pageWholeView],
  );

  const settle = useCallback(
    (result: BatchResult, again: (ids: string[]) => void, done?: (n: number) => string) => {
      if (!mounted.current) return;
      setProgress(undefined);
      const failed = result.failed.map((f) => f.id);
      if (failed.length > 0) {
        holder.publish(Selection.of(failed));
        snackBar.show(l10n.batchFailed(failed.length), {
          label: l10n.retry,
          run: () => again(failed),
        });
        return;
      }
      holder.clear();
      if (done) snackBar.show(done(result.succeeded.length));
    },
    [holder, snackBar, l10n, setProgress],
  );

  // A retry offered in a snack bar runs the action as it is then, not as it was when the bar was shown.
  const retry = useRef<(action: SelectionAction, ids: string[]) => Promise<void>>(async () => undefined);
  const runOn = useCallback(
    async (action: SelectionAction, ids: string[]): Promise<void> => {
      const onProgress = (p: BatchProgress) => mounted.current && setProgress(p);
      setProgress({ done: 0, total: ids.length, failed: 0 });
      const again = (failed: string[]) => void retry.current(action, failed);
      try {
        if (action === 'like' || action === 'unlike') {
          const result = await batch.like(ids, action === 'like', { onProgress });
          settle(result, again);
        } else if (action === 'restore') {
          settle(await batch.trash(ids, false, { onProgress }), again, (n) => l10n.restoredCount(n));
        } else if (action === 'deleteForever') {
          settle(await batch.delete(ids, { onProgress }), again, (n) => l10n.deletedCount(n));
        } else if (action === 'trash') {
          const from = media.value.filters;
          const result = await batch.trash(ids, true, { onProgress });
          if (result.failed.length > 0) {
            settle(result, again, (n) => l10n.movedToTrashCount(n));
            return;
          }
          if (!mounted.current) return;
          setProgress(undefined);
          holder.clear();
          snackBar.show(l10n.movedToTrashCount(result.succeeded.length), {
            label: l10n.undo,
            run: () => {
              void batch.undoTrash(result, from).then((undone) => {
                if (undone.failed.length > 0 && mounted.current)
                  snackBar.show(l10n.batchFailed(undone.failed.length));
              });
            },
          });
        }
      } catch (e) {
        if (!mounted.current) return;
        setProgress(undefined);
        snackBar.show(`${l10n.batchFailed(ids.length)}: ${errorText(e)}`);
      }
    },
    [batch, settle, l10n, media, holder, snackBar, setProgress],
  );

  useEffect(() => {
    retry.current = runOn;
  }, [runOn]);

  const download = useCallback(
    async (s: Selection) => {
      const { items, missing } = await itemsOf(s);
      const withOriginal = items.filter((i) => i.hasOriginal);
      const total = items.length + missing;
      let failed = missing + (items.length - withOriginal.length);
      setProgress({ done: 0, total, failed });
      if (platform.archive) {
        const sources = await Promise.all(
          withOriginal.map(async (item) => ({
            name: item.filename,
            url: await api.fileUrl(item.originalUrl),
            kind: item.mediaType === 'video' ? ('video' as const) : ('image' as const),
          })),
        );
        const result = await platform.archive.save(zipName(), sources, {
          onProgress: (p) =>
            mounted.current && setProgress({ done: p.done, total, failed: failed + p.failed.length }),
        });
        failed += result.failed.length;
      } else {
        let done = 0;
        for (const item of withOriginal) {
          try {
            await saveOriginalToAlbum(item, {
              fileUrl: (p) => api.fileUrl(p),
              tempFiles: platform.tempFiles,
              album: platform.photoLibrary,
            });
          } catch {
            failed++;
          }
          done++;
          if (mounted.current) setProgress({ done, total, failed });
        }
      }
      if (!mounted.current) return;
      setProgress(undefined);
      const saved = total - failed;
      if (failed > 0) snackBar.show(`${l10n.downloadedCount(saved)} · ${l10n.batchFailed(failed)}`);
      else {
        holder.clear();
        snackBar.show(l10n.downloadedCount(saved));
      }
    },
    [itemsOf, platform, api, snackBar, l10n, holder, setProgress],
  );

  const run = useCallback(
    async (action: SelectionAction) => {
      const s = holder.value;
      const n = s.count(media.value.total);
      if (n === 0 || progress.value) return;
      if (action === 'trash' || action === 'deleteForever') {
        const yes = await dialogs.confirm({
          title: action === 'trash' ? l10n.moveToTrash : l10n.deleteForever,
          message: action === 'trash' ? l10n.confirmMoveManyToTrash(n) : l10n.confirmDeleteManyForever(n),
          cancel: l10n.cancel,
          ok: action === 'trash' ? l10n.moveToTrash : l10n.deleteForever,
          okColor: colors.error,
          testID: 'selection-confirm',
        });
        if (!yes || !mounted.current) return;
      }
      try {
        if (action === 'download') {
          await download(s);
          return;
        }
        setProgress({ done: 0, total: n, failed: 0 });
        await runOn(action, await idsOf(s));
      } catch (e) {
        if (!mounted.current) return;
        setProgress(undefined);
        snackBar.show(action === 'download' ? l10n.downloadFailed(errorText(e)) : l10n.batchFailed(n));
      }
    },
    [holder, media, progress, dialogs, l10n, download, runOn, idsOf, snackBar, setProgress],
  );

  const end = useCallback(() => {
    if (!progress.value) holder.clear();
  }, [holder, progress]);
  const selectAll = useCallback(() => holder.update((s) => s.selectAll()), [holder]);

  return { control, active, progress, actions, run, end, selectAll };
}
