// The loaded items as month sections on a virtualised list: its rows are the section headers and the rows of
// tiles, with loading tiles after the last item while a further page is on its way. It asks for more near the
// end, names the month at the top while scrolling, and scales its tiles with a pinch.
import { FlashList, type FlashListRef, type ListRenderItemInfo } from '@shopify/flash-list';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
} from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';

import { useLatest } from '../../../hooks/useLatest';
import { useTextDirection } from '../../../hooks/useL10n';
import type { MediaItem } from '../../../models/mediaItem';
import type { RefreshControlElement } from '../../../views/refreshRun';
import { MonthCircle } from '../selection/MonthCircle';
import { useSelectedAmong, useSelectionActive, useSelectionControl } from '../selection/selectionContext';
import { tileAt } from '../selection/sweepGeometry';
import { TimelineLayout } from '../timeline/timelineLayout';
import { _MediaCell } from '../tile/MediaTile';
import { _SkeletonCell } from '../tile/SkeletonCell';
import {
  _estimateOverlayLabel,
  bottomSpace,
  columnsFor,
  loadingTiles,
  pagingDistance,
  tileGap,
  tileSide,
} from './layout';
import { useGridFocus } from './gridFocus';
import { MonthHeader } from './MonthHeader';
import { tileRowOf } from './gridKeys';
import { MonthOverlay, useMonthOverlay } from './MonthOverlay';
import { type SweepHost, useGridGestures } from './pinch';
import { useRowViewability } from './rowViewability';
import { type _Section, GridRows, type GridRow, SectionIndex } from './sections';
import { useSweepHold } from './sweepHold';

export interface SectionsViewProps {
  items: readonly MediaItem[];
  loading: boolean;
  cellSize: number;
  setCellSize: (size: number) => void;
  width: number;
  onItemTap: (item: MediaItem, index: number) => void;
  /** Near the end of the list; `byScroll` when the user moved towards it (not a redraw or a resize). */
  onEndNear: (byScroll: boolean) => void;
  refreshControl: RefreshControlElement | undefined;
  yearMonth: { yearMonth(year: number, month: number): string };
}

interface RowContext {
  items: readonly MediaItem[];
  sections: readonly _Section[];
  loading: boolean;
  columns: number;
  tile: number;
  onItemTap: (item: MediaItem, index: number) => void;
  viewable: ReadonlySet<string> | null;
}

// Memoised: a new summary or device list redraws the gallery, not the list and its tiles.
export const SectionsView = memo(function SectionsView({
  items,
  loading,
  cellSize,
  setCellSize,
  width,
  onItemTap,
  onEndNear,
  refreshControl,
  yearMonth,
}: SectionsViewProps) {
  const label = useCallback((y: number, m: number) => yearMonth.yearMonth(y, m), [yearMonth]);
  const [index] = useState(() => new SectionIndex());
  const [rowsOf] = useState(() => new GridRows());
  const sections = useMemo(() => index.update(items, label), [index, items, label]);
  const columns = columnsFor(width, cellSize);
  const tile = tileSide(width, columns);
  const rows = useMemo(() => rowsOf.update(sections, columns), [rowsOf, sections, columns]);

  const listRef = useRef<FlashListRef<GridRow>>(null);
  const offset = useRef(0);
  // A browser drops the scroll offset of a view it hides (the grid under the viewer or the settings page):
  // once shown again, the list goes back to where it stood.
  const hidden = useRef(false);
  const overlay = useMonthOverlay();
  const latestRef = useLatest({ sections, width, cellSize });

  const _updateOverlayLabel = useCallback(
    (secs: readonly _Section[], w: number, size: number) => {
      if (secs.length === 0 || !listRef.current) return;
      overlay.show(_estimateOverlayLabel(secs, offset.current, w, w, size));
    },
    [overlay],
  );
  // After every layout of the sections, the overlay shows for a moment, as while scrolling.
  useEffect(() => {
    _updateOverlayLabel(sections, width, cellSize);
  }, [sections, width, cellSize, _updateOverlayLabel]);

  const _onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      // A hidden list reports offset 0 with no size; that is not where the user left it.
      if (hidden.current || layoutMeasurement.height <= 0) return;
      const towardEnd = contentOffset.y > offset.current;
      offset.current = contentOffset.y;
      const maxOffset = contentSize.height - layoutMeasurement.height;
      if (contentOffset.y > maxOffset - pagingDistance) onEndNear(towardEnd);
      const { sections: secs, width: w, cellSize: size } = latestRef.current;
      _updateOverlayLabel(secs, w, size);
    },
    [onEndNear, _updateOverlayLabel, latestRef],
  );

  // A list that does not fill its view never scrolls, so it would never ask for more: whenever the content or
  // the view changes size, the same end rule is applied to where the list stands.
  const extent = useRef({ view: 0, content: 0 });
  const checkEnd = useCallback(() => {
    const { view, content } = extent.current;
    if (view > 0 && content > 0 && offset.current > content - view - pagingDistance) {
      onEndNear(false);
    }
  }, [onEndNear]);
  const onContentSizeChange = useCallback(
    (_w: number, h: number) => {
      extent.current.content = h;
      checkEnd();
    },
    [checkEnd],
  );
  const onListLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const height = e.nativeEvent.layout.height;
      extent.current.view = height;
      if (height <= 0) {
        hidden.current = true;
        return;
      }
      if (hidden.current) {
        hidden.current = false;
        const left = offset.current;
        if (left > 0) {
          requestAnimationFrame(() => listRef.current?.scrollToOffset({ offset: left, animated: false }));
        }
      }
      checkEnd();
    },
    [checkEnd],
  );

  const { viewable, onViewableItemsChanged, viewabilityConfig } = useRowViewability();

  const context = useMemo<RowContext>(
    () => ({ items, sections, loading, columns, tile, onItemTap, viewable }),
    [items, sections, loading, columns, tile, onItemTap, viewable],
  );

  const renderItem = useCallback(({ item: row, extraData }: ListRenderItemInfo<GridRow>) => {
    const ctx = extraData as RowContext;
    if (row.kind === 'header') {
      const section = ctx.sections[row.section];
      return <SectionHeader label={section?.label ?? ''} items={ctx.items} section={section} />;
    }
    return <TileRow row={row} ctx={ctx} />;
  }, []);

  // The rows as a sweeping finger finds them: a header, then rows of tiles, month after month.
  const rtl = useTextDirection() === 'rtl';
  const geometry = useMemo(() => new TimelineLayout(sections, columns, tile), [sections, columns, tile]);
  const sweepRef = useLatest({ geometry, width, rtl });
  const [sweepHost] = useState<SweepHost>(() => ({
    tileAt: (x, y) => {
      const { geometry: g, width: w, rtl: r } = sweepRef.current;
      return tileAt(g, x, offset.current + y, w, r);
    },
    scrollBy: (dy) => {
      const { view, content } = extent.current;
      const next = Math.max(0, Math.min(content - view, offset.current + dy));
      if (!(next !== offset.current && next >= 0)) return;
      offset.current = next;
      listRef.current?.scrollToOffset({ offset: next, animated: false });
    },
    height: () => extent.current.view,
  }));
  const { gesture, sweeping } = useGridGestures(cellSize, setCellSize, sweepHost);
  const area = useRef<View>(null);
  const control = useSelectionControl();
  const scrollEnabled = useSweepHold(area, sweeping, () => control?.sweeping.value ?? false);

  const frameRef = useRef<View>(null);
  const reveal = useCallback(
    (i: number) => {
      const row = tileRowOf(latestRef.current.sections, columns, i);
      listRef.current?.scrollToIndex({ index: row, animated: false, viewPosition: 0.5 });
    },
    [latestRef, columns],
  );
  useGridFocus(frameRef, { sections, columns, rowHeight: tile + tileGap, rtl, reveal });

  return (
    <View style={styles.fill} ref={frameRef}>
      <GestureDetector gesture={gesture} touchAction="pan-y">
        <View ref={area} style={styles.fill} collapsable={false}>
          <FlashList
            ref={listRef}
            scrollEnabled={scrollEnabled}
            testID="gallery-list"
            data={rows}
            extraData={context}
            renderItem={renderItem}
            keyExtractor={(row) => row.key}
            getItemType={(row) => row.kind}
            onScroll={_onScroll}
            onContentSizeChange={onContentSizeChange}
            onLayout={onListLayout}
            scrollEventThrottle={16}
            refreshControl={refreshControl}
            alwaysBounceVertical
            onViewableItemsChanged={onViewableItemsChanged}
            viewabilityConfig={viewabilityConfig}
            ListFooterComponent={<Footer ctx={context} />}
            overrideProps={firstDraw}
            style={styles.fill}
          />
        </View>
      </GestureDetector>
      <MonthOverlay overlay={overlay} />
    </View>
  );
});

const SectionHeader = memo(function SectionHeader({
  label,
  items,
  section,
}: {
  label: string;
  items: readonly MediaItem[];
  section: _Section | undefined;
}) {
  return (
    <MonthHeader
      label={label}
      beside={(hovered) =>
        section ? <MonthCheck label={label} items={items} section={section} hovered={hovered} /> : null
      }
    />
  );
});

// The month's circle: shown while selecting or under the pointer; sets the whole month on, or off when all
// of it is on already.
function MonthCheck({
  label,
  items,
  section,
  hovered,
}: {
  label: string;
  items: readonly MediaItem[];
  section: _Section;
  hovered: boolean;
}) {
  const control = useSelectionControl();
  const active = useSelectionActive(control);
  const ids = useMemo(
    () => items.slice(section.start, section.start + section.count).map((i) => i.id),
    [items, section],
  );
  const selected = useSelectedAmong(control, ids);
  if (!control || !(active || hovered)) return null;
  return (
    <MonthCircle
      label={label}
      selected={selected}
      count={ids.length}
      onSet={(on) => control.setMany(ids, on)}
    />
  );
}

function TileRow({ row, ctx }: { row: Extract<GridRow, { kind: 'tiles' }>; ctx: RowContext }) {
  const section = ctx.sections[row.section];
  if (!section) return null;
  const end = section.start + section.count;
  const isLast = row.section === ctx.sections.length - 1;
  const skeletonEnd = isLast && ctx.loading ? end + loadingTiles : end;
  const visible = ctx.viewable ? (ctx.viewable.has(row.key) ? 1 : 0) : undefined;
  const cells: React.ReactNode[] = [];
  for (let i = row.start; i < row.start + ctx.columns && i < skeletonEnd; i++) {
    if (i < end && i < ctx.items.length) {
      const item = ctx.items[i];
      cells.push(
        <_MediaCell
          key={item.id}
          item={item}
          index={i}
          onTap={ctx.onItemTap}
          size={ctx.tile}
          visibleFraction={visible}
        />,
      );
    } else if (ctx.loading) {
      cells.push(<_SkeletonCell key={`s${i}`} size={ctx.tile} />);
    }
  }
  return <View style={[styles.tileRow, { height: ctx.tile + tileGap }]}>{cells}</View>;
}

// The loading tiles that do not fit into the last row, and the space after the last section.
function Footer({ ctx }: { ctx: RowContext }) {
  const last = ctx.sections[ctx.sections.length - 1];
  let extra = 0;
  if (ctx.loading && last) {
    const inLastRow = (ctx.columns - (last.count % ctx.columns)) % ctx.columns;
    extra = Math.max(0, loadingTiles - inLastRow);
  }
  const rows: React.ReactNode[] = [];
  for (let r = 0; r * ctx.columns < extra; r++) {
    const cells: React.ReactNode[] = [];
    for (let c = 0; c < ctx.columns && r * ctx.columns + c < extra; c++) {
      cells.push(<_SkeletonCell key={c} size={ctx.tile} />);
    }
    rows.push(
      <View key={r} style={[styles.tileRow, { height: ctx.tile + tileGap }]}>
        {cells}
      </View>,
    );
  }
  return (
    <View>
      {rows}
      <View style={{ height: bottomSpace }} />
    </View>
  );
}

// The list draws the rows in view in one pass, not two at a time: each pass is a layout of the page, and
// before the first paint they ran back to back.
const firstDraw = { initialDrawBatchSize: 50 };

const styles = StyleSheet.create({
  fill: { flex: 1 },
  tileRow: { flexDirection: 'row', gap: tileGap, paddingBottom: tileGap },
});
