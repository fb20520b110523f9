// The gallery's body: the loaded items as square tiles in month sections (SectionsView). It asks for the
// first page when it appears, for the next one near the end, and for a fresh first page and summary when
// pulled down. A pinch (or, on a desktop browser, ctrl + wheel and the "+" / "-" keys) changes the tile size.
// Skeleton, empty and error views stand in when there is nothing to show.
import { useCallback, useEffect, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useServices } from '../../../hooks/services';
import { useHolder, useHolderInstance, useHolderSelect } from '../../../hooks/useHolder';
import { useLatest } from '../../../hooks/useLatest';
import { useL10n, useTextDirection } from '../../../hooks/useL10n';
import type { MediaItem } from '../../../models/mediaItem';
import { emptyViewKind, mediaProvider, pageSize } from '../../../state/media';
import { PullToRefresh } from '../../../views/PullToRefresh';
import type { RefreshControlElement } from '../../../views/refreshRun';
import { useDesktopZoom } from './desktopZoom';
import { _defaultCellSize, clampCellSize } from './layout';
import { MessageView, SkeletonView } from './messages';
import { _cleanPreviewCache } from './previewCache';
import { SectionsView } from './SectionsView';
import { TimelineView } from '../timeline/TimelineView';
import { useWideLayout } from '../wideLayout';

export interface MediaGridProps {
  /**
   * A tap on a tile: the item and its index in the state's items, or, with `sparse`, its position in the
   * library by position (a big library, drawn by the timeline).
   */
  onItemTap: (item: MediaItem, index: number, sparse?: boolean) => void;
}

/** From this many items on, the library is drawn by position, with the scrubber (the timeline). */
export const timelineFrom = 1000;

export const _showsTimeline = (lib: { ready: boolean; total: number }): boolean =>
  lib.ready && lib.total >= timelineFrom;

export function MediaGrid({ onItemTap }: MediaGridProps) {
  const { platform } = useServices();
  const l10n = useL10n();
  const media = useHolderInstance(mediaProvider);
  const state = useHolder(mediaProvider);
  const screen = useWindowDimensions();

  // Cell size: unset until the first width is known, then the default for it, then whatever the pinch makes.
  const [cellSize, setCellSize] = useState<number | null>(null);
  const [gridWidth, setGridWidth] = useState(0);
  const cellRef = useLatest(cellSize);
  const wide = useWideLayout();
  const wideRef = useLatest(wide);

  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const width = e.nativeEvent.layout.width;
      // A screen hidden under the viewer or the settings page measures 0; keeping the last real width keeps
      // the list mounted, and with it the scroll position.
      if (width <= 0) return;
      setGridWidth(width);
      setCellSize((size) => size ?? _defaultCellSize(width, wideRef.current));
    },
    [wideRef],
  );

  // The first load and the device list, once per library holder (a new holder starts empty); the
  // cleaning pass once per grid.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      void media.load({ reset: true });
      void media.fetchDevices();
    });
    return () => cancelAnimationFrame(frame);
  }, [media]);
  useEffect(() => {
    const frame = requestAnimationFrame(() => void _cleanPreviewCache(platform.tempFiles));
    return () => cancelAnimationFrame(frame);
  }, [platform]);

  // After a further page failed, only a new move towards the end asks for it again, never a redraw.
  const loadMore = useCallback((byScroll: boolean) => void media.load({ again: byScroll }), [media]);
  const _doRefresh = useCallback(async () => {
    await Promise.all([media.fetchMeta(), media.load({ reset: true })]);
  }, [media]);

  const changeSize = useCallback(
    (factor: number) => {
      setCellSize((size) => clampCellSize((size ?? cellRef.current ?? 130) * factor));
    },
    [cellRef],
  );
  useDesktopZoom(changeSize);

  // A failure is shown only for the load that failed: the first page (or a refresh) with nothing to show.
  const failure = state.failedPage === 1 ? (state.error ?? l10n.loadFailed) : undefined;
  const empty = emptyViewKind(state.filters);

  // Whether the view is big enough for the timeline; the positions' own changes are the timeline's to draw.
  const timeline = useHolderSelect(media.sparse, _showsTimeline);
  const direction = useTextDirection();
  const onPositionTap = useCallback(
    (item: MediaItem, position: number) => onItemTap(item, position, true),
    [onItemTap],
  );
  const refreshAll = useCallback(async () => {
    media.sparse.refresh();
    await _doRefresh();
  }, [media, _doRefresh]);

  // One pull area for every view, so that the spinner of a refresh survives the view changing under it
  // (a reset load shows the skeleton until the first page is back).
  const body = (refreshControl: RefreshControlElement | undefined) => {
    if (timeline) {
      if (cellSize === null || gridWidth <= 0) return null;
      return (
        <TimelineView
          sparse={media.sparse}
          pageSize={pageSize}
          cellSize={cellSize}
          setCellSize={setCellSize}
          width={gridWidth}
          onItemTap={onPositionTap}
          refreshControl={refreshControl}
          yearMonth={l10n}
          rtl={direction === 'rtl'}
        />
      );
    }
    if (state.loading && state.items.length === 0) {
      return (
        <SkeletonView
          cellSize={cellSize ?? _defaultCellSize(screen.width, wide)}
          width={gridWidth || screen.width}
          refreshControl={refreshControl}
        />
      );
    }
    if (state.items.length > 0) {
      if (cellSize === null || gridWidth <= 0) return null;
      return (
        <SectionsView
          items={state.items}
          loading={state.loading}
          cellSize={cellSize}
          setCellSize={setCellSize}
          width={gridWidth}
          onItemTap={onItemTap}
          onEndNear={loadMore}
          refreshControl={refreshControl}
          yearMonth={l10n}
        />
      );
    }
    if (failure === undefined) {
      return (
        <MessageView
          icon={empty === 'trash' ? 'delete-outline' : empty === 'filter' ? 'filter-list' : 'photo-library'}
          title={empty === 'trash' ? l10n.trashEmpty : empty === 'filter' ? l10n.emptyFilter : l10n.noPhotos}
          hint={
            empty === 'trash'
              ? l10n.trashEmptyHint
              : empty === 'filter'
                ? l10n.emptyFilterHint
                : l10n.startSyncHint
          }
          height={screen.height * 0.7}
          refreshControl={refreshControl}
          testID="grid-empty"
        />
      );
    }
    return (
      <MessageView
        icon="cloud-off"
        title={l10n.loadFailed}
        hint={l10n.pullToRetry}
        height={screen.height * 0.7}
        refreshControl={refreshControl}
        retry={{ label: l10n.retry, run: _doRefresh }}
        testID="grid-error"
      />
    );
  };

  return (
    <View style={styles.fill} onLayout={onLayout} testID="media-grid">
      <PullToRefresh onRefresh={timeline ? refreshAll : _doRefresh} testID="grid-pull">
        {body}
      </PullToRefresh>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
