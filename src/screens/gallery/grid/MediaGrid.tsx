// The gallery's body: the loaded items as square tiles in month sections, on a virtualised list whose rows
// are the section headers and the rows of tiles. It asks for the first page when it appears, for the next
// one near the end, and for a fresh first page and summary when pulled down. A pinch (or ctrl + wheel and
// the "+" / "-" keys on a desktop browser) changes the tile size; a bar at the top names the month while
// scrolling. Skeleton, empty and error views stand in when there is nothing to show.
import { useIsFocused } from '@react-navigation/native';
import { FlashList, type FlashListRef, type ListRenderItemInfo } from '@shopify/flash-list';
import { memo, useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  type RefreshControlProps,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewToken,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { platform } from '../../../app/services';
import { useHolder, useHolderInstance, useHolderValue } from '../../../hooks/useHolder';
import { useL10n } from '../../../hooks/useL10n';
import type { MediaItem } from '../../../models/mediaItem';
import { Holder } from '../../../state/holder';
import { type MediaNotifier, mediaProvider } from '../../../state/media';
import { AppTheme, font, withOpacity } from '../../../theme/appTheme';
import { Icon } from '../../../views/components';
import {
  _defaultCellSize,
  _estimateOverlayLabel,
  bottomSpace,
  clampCellSize,
  columnsFor,
  headerHeight,
  loadingTiles,
  pagingDistance,
  tileGap,
  tileSide,
} from './layout';
import { _cleanPreviewCache } from './previewCache';
import { type _Section, GridRows, type GridRow, SectionIndex } from './sections';
import { _MediaCell, _SkeletonCell } from '../tile/MediaTile';
import { PullToRefresh } from '../../../views/PullToRefresh';
import { LoadFailure } from './loadFailure';

const { colors } = AppTheme.dark;

/** The overlay hides this long after the last scroll change. */
export const overlayHideMs = 800;
const overlayFadeMs = 150;
const skeletonCount = 30;
// Native tiles preview while their row is more than 60 % visible.
const viewability = { itemVisiblePercentThreshold: 61 };
const skeletonGap = 2;
// One ctrl + wheel event or key press changes the size by at most this factor.
const stepFactor = 1.25;

type RefreshControlElement = React.ReactElement<RefreshControlProps>;

export interface MediaGridProps {
  /** A tap on a tile: the item and its index in the state's items. */
  onItemTap: (item: MediaItem, index: number) => void;
}

/** A pinch: two or more fingers scale the cell size from where the pinch began; one finger does nothing. */
class PinchTracker {
  private scaling = false;
  private base = 0;
  private size = 0;
  setSize(size: number): void {
    this.size = size;
  }
  start(pointers: number): void {
    if (pointers < 2) return;
    this.scaling = true;
    this.base = this.size;
  }
  /** The new cell size, or null when this update is no pinch. */
  update(pointers: number, scale: number): number | null {
    if (!this.scaling || pointers < 2) return null;
    return clampCellSize(this.base * scale);
  }
  end(): void {
    this.scaling = false;
  }
}

/** The failure of the last page load, kept across publications that drop the state's error. */
function useLoadFailure(holder: MediaNotifier): string | undefined {
  const [tracker] = useState(() => new Map<MediaNotifier, LoadFailure>());
  const of = (h: MediaNotifier) => {
    let t = tracker.get(h);
    if (!t) {
      t = new LoadFailure();
      tracker.set(h, t);
    }
    return t;
  };
  const subscribe = useCallback(
    (cb: () => void) =>
      holder.subscribe(() => {
        of(holder).observe(holder.value);
        cb();
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [holder],
  );
  return useSyncExternalStore(
    subscribe,
    () => of(holder).observe(holder.value),
    () => of(holder).observe(holder.value),
  );
}

export function MediaGrid({ onItemTap }: MediaGridProps) {
  const l10n = useL10n();
  const media = useHolderInstance(mediaProvider);
  const state = useHolder(mediaProvider);
  const screen = useWindowDimensions();

  // Cell size: unset until the first width is known, then the default for it, then whatever the pinch makes.
  const [cellSize, setCellSize] = useState<number | null>(null);
  const [gridWidth, setGridWidth] = useState(0);
  const cellRef = useRef<number | null>(null);
  useEffect(() => {
    cellRef.current = cellSize;
  }, [cellSize]);

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const width = e.nativeEvent.layout.width;
    setGridWidth(width);
    setCellSize((size) => size ?? _defaultCellSize(width));
  }, []);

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
  }, []);

  const loadMore = useCallback(() => void media.load(), [media]);
  const _doRefresh = useCallback(async () => {
    await Promise.all([media.fetchMeta(), media.load({ reset: true })]);
  }, [media]);

  const changeSize = useCallback((factor: number) => {
    setCellSize((size) => clampCellSize((size ?? cellRef.current ?? 130) * factor));
  }, []);
  useDesktopZoom(changeSize);

  const failure = useLoadFailure(media);

  // One pull area for every view, so that the spinner of a refresh survives the view changing under it
  // (a reset load shows the skeleton until the first page is back).
  const body = (refreshControl: RefreshControlElement | undefined) => {
    if (state.loading && state.items.length === 0) {
      return (
        <SkeletonView
          cellSize={cellSize ?? _defaultCellSize(screen.width)}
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
          icon="photo-library"
          title={l10n.noPhotos}
          hint={l10n.startSyncHint}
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
      <PullToRefresh onRefresh={_doRefresh} testID="grid-pull">
        {body}
      </PullToRefresh>
    </View>
  );
}

// Desktop browsers have no pinch: ctrl + wheel (what a trackpad pinch sends) and the "+" / "-" keys change
// the tile size by the same rule instead.
function useDesktopZoom(changeSize: (factor: number) => void) {
  const focused = useIsFocused();
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined' || !focused) return;
    const onWheel = (e: WheelEvent) => {
      if (!e.ctrlKey) return;
      const target = e.target instanceof Element ? e.target : null;
      if (!target?.closest('[data-testid="media-grid"]')) return;
      e.preventDefault(); // the page itself must not zoom
      const factor = Math.min(stepFactor, Math.max(1 / stepFactor, Math.exp(-e.deltaY * 0.005)));
      changeSize(factor);
    };
    const onKey = (e: KeyboardEvent) => {
      if (e.ctrlKey || e.metaKey || e.altKey) return;
      const target = e.target instanceof HTMLElement ? e.target : null;
      if (target && (target.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(target.tagName))) return;
      if (e.key === '+' || e.key === '=') changeSize(stepFactor);
      else if (e.key === '-' || e.key === '−') changeSize(1 / stepFactor);
    };
    window.addEventListener('wheel', onWheel, { passive: false });
    window.addEventListener('keydown', onKey);
    return () => {
      window.removeEventListener('wheel', onWheel);
      window.removeEventListener('keydown', onKey);
    };
  }, [focused, changeSize]);
}

interface SectionsViewProps {
  items: readonly MediaItem[];
  loading: boolean;
  cellSize: number;
  setCellSize: (update: (size: number | null) => number | null) => void;
  width: number;
  onItemTap: (item: MediaItem, index: number) => void;
  onEndNear: () => void;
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
const SectionsView = memo(function SectionsView({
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
  // Holders of their own, so that the overlay redraws without the list.
  const [overlayLabel] = useState(() => new Holder(''));
  const [overlayVisible] = useState(() => new Holder(false));
  const overlayTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef({ sections, width, cellSize });
  useEffect(() => {
    latest.current = { sections, width, cellSize };
  }, [sections, width, cellSize]);

  const _updateOverlayLabel = useCallback(
    (secs: readonly _Section[], w: number, size: number) => {
      if (secs.length === 0 || !listRef.current) return;
      overlayVisible.publish(true);
      if (overlayTimer.current) clearTimeout(overlayTimer.current);
      overlayTimer.current = setTimeout(() => overlayVisible.publish(false), overlayHideMs);
      const next = _estimateOverlayLabel(secs, offset.current, w, w, size);
      if (next !== undefined) overlayLabel.publish(next);
    },
    [overlayLabel, overlayVisible],
  );
  useEffect(
    () => () => {
      if (overlayTimer.current) clearTimeout(overlayTimer.current);
    },
    [],
  );
  // After every layout of the sections, the overlay shows for a moment, as while scrolling.
  useEffect(() => {
    _updateOverlayLabel(sections, width, cellSize);
  }, [sections, width, cellSize, _updateOverlayLabel]);

  const _onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      offset.current = contentOffset.y;
      const maxOffset = contentSize.height - layoutMeasurement.height;
      if (contentOffset.y > maxOffset - pagingDistance) onEndNear();
      const { sections: secs, width: w, cellSize: size } = latest.current;
      _updateOverlayLabel(secs, w, size);
    },
    [onEndNear, _updateOverlayLabel],
  );

  // A list that does not fill its view never scrolls, so it would never ask for more: whenever the content or
  // the view changes size, the same end rule is applied to where the list stands.
  const extent = useRef({ view: 0, content: 0 });
  const checkEnd = useCallback(() => {
    const { view, content } = extent.current;
    if (view > 0 && content > 0 && offset.current > content - view - pagingDistance) {
      onEndNear();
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
      extent.current.view = e.nativeEvent.layout.height;
      checkEnd();
    },
    [checkEnd],
  );

  // Native: tiles learn their visibility from the list's viewability reports, row by row.
  const [viewable, setViewable] = useState<ReadonlySet<string> | null>(null);
  const onViewableItemsChanged = useCallback(({ viewableItems }: { viewableItems: ViewToken<GridRow>[] }) => {
    setViewable(new Set(viewableItems.map((v) => v.item.key)));
  }, []);

  const context = useMemo<RowContext>(
    () => ({ items, sections, loading, columns, tile, onItemTap, viewable }),
    [items, sections, loading, columns, tile, onItemTap, viewable],
  );

  const renderItem = useCallback(({ item: row, extraData }: ListRenderItemInfo<GridRow>) => {
    const ctx = extraData as RowContext;
    if (row.kind === 'header') return <SectionHeader label={ctx.sections[row.section]?.label ?? ''} />;
    return <TileRow row={row} ctx={ctx} />;
  }, []);

  // Pinch: two fingers scale the cell size from where the pinch began; one finger only scrolls.
  const [pinchState] = useState(() => new PinchTracker());
  useEffect(() => pinchState.setSize(cellSize), [pinchState, cellSize]);
  const pinch = useMemo(
    () =>
      Gesture.Pinch()
        .runOnJS(true)
        .onStart((e) => pinchState.start(e.numberOfPointers))
        .onUpdate((e) => {
          const size = pinchState.update(e.numberOfPointers, e.scale);
          if (size !== null) setCellSize(() => size);
        })
        .onFinalize(() => pinchState.end()),
    [setCellSize, pinchState],
  );

  return (
    <View style={styles.fill}>
      <GestureDetector gesture={pinch} touchAction="pan-y">
        <View style={styles.fill} collapsable={false}>
          <FlashList
            ref={listRef}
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
            onViewableItemsChanged={Platform.OS === 'web' ? undefined : onViewableItemsChanged}
            viewabilityConfig={viewability}
            ListFooterComponent={<Footer ctx={context} />}
            style={styles.fill}
          />
        </View>
      </GestureDetector>
      <MonthOverlay label={overlayLabel} visible={overlayVisible} />
    </View>
  );
});

const SectionHeader = memo(function SectionHeader({ label }: { label: string }) {
  return (
    <View style={styles.header} accessibilityRole="header" testID="section-header">
      <Text style={[styles.headerText, font(700)]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
});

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

function MonthOverlay({ label, visible }: { label: Holder<string>; visible: Holder<boolean> }) {
  const text = useHolderValue(label);
  const shown = useHolderValue(visible);
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: shown ? 1 : 0,
      duration: overlayFadeMs,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [shown, opacity]);
  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.overlay, { opacity }]}
      testID={shown ? 'month-overlay' : 'month-overlay-hidden'}
      accessibilityElementsHidden={!shown}
    >
      <Text style={[styles.headerText, font(700)]} numberOfLines={1}>
        {text}
      </Text>
    </Animated.View>
  );
}

function SkeletonView({
  cellSize,
  width,
  refreshControl,
}: {
  cellSize: number;
  width: number;
  refreshControl: RefreshControlElement | undefined;
}) {
  const inner = Math.max(0, width - 2 * skeletonGap);
  const columns = Math.max(1, Math.ceil(inner / (cellSize + skeletonGap)));
  const side = Math.max(0, (inner - (columns - 1) * skeletonGap) / columns);
  const cells: React.ReactNode[] = [];
  for (let i = 0; i < skeletonCount; i++) cells.push(<_SkeletonCell key={i} size={side} />);
  return (
    <ScrollView
      refreshControl={refreshControl}
      alwaysBounceVertical
      contentContainerStyle={styles.grow}
      testID="grid-skeleton"
      style={styles.fill}
    >
      <View style={styles.skeletonGrid}>{cells}</View>
    </ScrollView>
  );
}

function MessageView({
  icon,
  title,
  hint,
  height,
  refreshControl,
  retry,
  testID,
}: {
  icon: 'photo-library' | 'cloud-off';
  title: string;
  hint: string;
  height: number;
  refreshControl: RefreshControlElement | undefined;
  retry?: { label: string; run: () => Promise<void> };
  testID: string;
}) {
  return (
    <ScrollView
      refreshControl={refreshControl}
      alwaysBounceVertical
      contentContainerStyle={styles.grow}
      testID={testID}
      style={styles.fill}
    >
      <View style={[styles.message, { height }]}>
        <Icon name={icon} size={64} color={colors.textTertiary} />
        <Text style={[styles.messageTitle, font(400)]}>{title}</Text>
        <Text style={[styles.messageHint, font(400)]}>{hint}</Text>
        {retry ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={retry.label}
            onPress={() => void retry.run()}
            style={styles.retry}
          >
            <Icon name="refresh" size={18} color={colors.primary} />
            <Text style={[styles.retryText, font(600)]}>{retry.label}</Text>
          </Pressable>
        ) : null}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  header: {
    height: headerHeight,
    backgroundColor: colors.background,
    justifyContent: 'center',
    paddingHorizontal: 12,
    // The label sits at the left also under right-to-left languages.
    direction: 'ltr',
    alignItems: 'flex-start',
  },
  headerText: { color: colors.white, fontSize: 15, letterSpacing: -0.2, textAlign: 'left' },
  tileRow: { flexDirection: 'row', gap: tileGap, paddingBottom: tileGap },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: headerHeight,
    backgroundColor: withOpacity('#000000', 0.95),
    justifyContent: 'center',
    paddingHorizontal: 12,
    direction: 'ltr',
    alignItems: 'flex-start',
  },
  skeletonGrid: { flexDirection: 'row', flexWrap: 'wrap', padding: skeletonGap, gap: skeletonGap },
  message: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  messageTitle: { color: colors.textSecondary, fontSize: 16, marginTop: 16, textAlign: 'center' },
  messageHint: { color: colors.textSecondary, fontSize: 13, marginTop: 6, textAlign: 'center' },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 16,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 8,
  },
  retryText: { color: colors.primary, fontSize: 15 },
});
