// The grid of a big library: every position of the library has its place from the start (months and counts
// come from the summary), pages load for what is on screen, and loading tiles stand where items have not
// arrived yet. Only the rows in and near the view are drawn, on a scroll surface of bounded height (see
// ScrollWindow), so that any month of millions of items can be reached by scrolling or by the scrubber.
import { useIsFocused } from '@react-navigation/native';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';

import { useServices } from '../../../hooks/services';
import { useHolderValue } from '../../../hooks/useHolder';
import { useLatest } from '../../../hooks/useLatest';
import type { MediaItem } from '../../../models/mediaItem';
import { monthKey, type SparseLibraryNotifier } from '../../../state/sparseLibrary';
import { emptyPictureColor, warmPictures } from '../../../views/SecureImage';
import type { RefreshControlElement } from '../../../views/refreshRun';
import { useGridFocus } from '../grid/gridFocus';
import { columnsFor, tileGap, tileSide } from '../grid/layout';
import { MonthOverlay, useMonthOverlay } from '../grid/MonthOverlay';
import { type SweepHost, useGridGestures } from '../grid/pinch';
import { useSweepHold } from '../grid/sweepHold';
import { useSelectionControl } from '../selection/selectionContext';
import { tileAt } from '../selection/sweepGeometry';
import { _MediaCell } from '../tile/MediaTile';
import { _SkeletonCell } from '../tile/SkeletonCell';
import { pointerOffWhileMoving } from './movingPointer';
import { Scrubber, scrubberWidth } from './Scrubber';
import { TimelineHeader } from './TimelineHeader';
import { useTimelineKeys } from './timelineKeys';
import { ScrollWindow, TimelineLayout, type TimelineRow } from './timelineLayout';

// Rows drawn beyond the view on each side, in view heights.
const overscan = 0.5;
// Pages are asked for this far beyond the view, in view heights.
const prefetch = 1;
// The window moves once the scroll has rested this long.
const restMs = 160;
// A library shorter than this many views needs no scrubber.
const scrubberScreens = 4;
// Faster than this (px/s), rows that come into view are drawn as plain boxes until the scroll slows down: a
// fling or a spun wheel carries them past before a picture could show, and mounting whole tiles for them
// would only cost the frames.
const fastSpeed = 4000;
// A drag asks for the pages of the month it points at this often at most.
const previewEveryMs = 60;
// The rows of a month a drag points at whose pictures are fetched before it lets go.
const warmRows = 2;
// The scroll is slow again this long after its last fast step.
const slowAfterMs = 120;

export interface TimelineViewProps {
  sparse: SparseLibraryNotifier;
  pageSize: number;
  cellSize: number;
  setCellSize: (size: number) => void;
  width: number;
  /** A tap on a tile: the item and its position in the library. */
  onItemTap: (item: MediaItem, position: number) => void;
  refreshControl: RefreshControlElement | undefined;
  yearMonth: { yearMonth(year: number, month: number): string };
  rtl: boolean;
}

export const TimelineView = memo(function TimelineView({
  sparse,
  pageSize,
  cellSize,
  setCellSize,
  width,
  onItemTap,
  refreshControl,
  yearMonth,
  rtl,
}: TimelineViewProps) {
  const lib = useHolderValue(sparse);
  const sections = useMemo(() => lib.sections(), [lib]);
  // The summary's months by key, with their counts: what a header's circle selects.
  const monthCounts = useMemo(() => {
    const counts = new Map<number | undefined, number>();
    for (const m of lib.months ?? []) counts.set(monthKey(m.year, m.month), m.count);
    return counts;
  }, [lib.months]);
  const columns = columnsFor(width, cellSize);
  const tile = tileSide(width, columns);
  const layout = useMemo(() => new TimelineLayout(sections, columns, tile), [sections, columns, tile]);
  const label = useCallback(
    (key: number) => yearMonth.yearMonth(Math.floor(key / 12), (key % 12) + 1),
    [yearMonth],
  );

  const [win] = useState(() => new ScrollWindow());
  const scrollRef = useRef<ScrollView>(null);
  const [view, setView] = useState(0);
  const [y, setY] = useState(0);
  const yRef = useRef(0);
  // The surface offset to scroll to once the rows for it are drawn.
  const pending = useRef<number | null>(null);
  // The position at the top of the view and how far its row's top lies above the view's top: kept across
  // every change of the layout, so that what the user looks at stays put.
  const anchor = useRef({ position: 0, delta: 0 });
  const layoutRef = useRef(layout);
  const overlay = useMonthOverlay();
  // The offset a scroll of our own goes to: its scroll event is no user motion.
  const ownScroll = useRef<number | null>(null);
  const motion = useRef({ y: 0, t: 0 });
  const [moving, setMoving] = useState(false);
  const [fast, setFast] = useState(false);
  // Once the scroll slows down, the plain rows in view become tiles first, the ones around it a frame later.
  const [settled, setSettled] = useState(true);
  const fastRef = useRef(false);
  const slow = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Rows drawn with their tiles stay so while they are drawn, also during a fast scroll.
  const fullRows = useRef<ReadonlySet<number>>(new Set());

  // The window's base is no state of its own: a jump that lands on the same surface offset with another
  // base (every jump into the middle does) must still draw again.
  const [, setMoves] = useState(0);
  const moveTo = useCallback((surfaceY: number) => {
    pending.current = surfaceY;
    yRef.current = surfaceY;
    setY(surfaceY);
    setMoves((n) => n + 1);
  }, []);

  useLayoutEffect(() => {
    const target = pending.current;
    if (target === null) return;
    pending.current = null;
    ownScroll.current = target;
    scrollRef.current?.scrollTo({ y: target, animated: false });
  });

  const setAnchor = useCallback(
    (l: TimelineLayout, contentTop: number) => {
      const position = l.positionAt(contentTop);
      anchor.current = { position, delta: contentTop - l.offsetOf(position) };
      sparse.top = position;
    },
    [sparse],
  );

  // A new layout (a page that moved a month's edge, other columns, a removal): the anchor stays on screen.
  useLayoutEffect(() => {
    const before = layoutRef.current;
    layoutRef.current = layout;
    if (before === layout || view <= 0) return;
    // Where the view stood in the layout it was drawn with.
    setAnchor(before, win.toContent(yRef.current));
    const { position, delta } = anchor.current;
    const target = layout.offsetOf(Math.min(position, Math.max(0, lib.total - 1))) + delta;
    const next = win.fit(target, layout.height, view);
    if (Math.abs(next - yRef.current) > 0.5) moveTo(next);
  }, [layout, view, win, moveTo, lib.total, setAnchor]);

  const jumpTo = useCallback(
    (position: number) => {
      const l = layoutRef.current;
      const s = l.sections[l.sectionOf(position)];
      // A month's first position goes to its header; any other to its row.
      const offset = s && s.start === position ? s.top : l.offsetOf(position);
      const next = win.jump(offset, l.height, view);
      if (previewAt.current.timer) clearTimeout(previewAt.current.timer);
      previewAt.current.timer = null;
      // The pages go out before the rows are drawn.
      const want = wantedAround(l, win.toContent(next), view, sparse.value.total);
      sparse.ensure(want.from, want.to, want.first);
      setAnchor(l, win.toContent(next));
      // The rows in view first; the ones around them a frame later.
      setSettled(false);
      requestAnimationFrame(() => setSettled(true));
      moveTo(next);
      if (s) overlay.show(label(s.monthKey));
    },
    [win, view, setAnchor, moveTo, overlay, label, sparse],
  );

  // A grid drawn anew (a tab switch, a page over it) starts where the last one stood.
  const restored = useRef(false);
  useEffect(() => {
    if (restored.current || view <= 0 || layout.sections.length === 0) return;
    restored.current = true;
    const top = sparse.top;
    if (top !== undefined && top > 0) jumpTo(top);
  }, [view, layout, sparse, jumpTo]);

  // The window moves only while the scroll rests, never under a finger or a fling.
  const rest = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (rest.current) clearTimeout(rest.current);
      if (slow.current) clearTimeout(slow.current);
    },
    [],
  );
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const next = e.nativeEvent.contentOffset.y;
      const now = Date.now();
      const own = ownScroll.current !== null && Math.abs(next - ownScroll.current) < 1;
      ownScroll.current = null;
      if (!own) {
        const { y: lastY, t: lastT } = motion.current;
        const dt = now - lastT;
        // Two events in one frame would read as any speed at all.
        const speed = dt < 250 ? (Math.abs(next - lastY) / Math.max(dt, 8)) * 1000 : 0;
        if (speed > fastSpeed) {
          if (!fastRef.current) {
            fastRef.current = true;
            setFast(true);
            setSettled(false);
          }
          if (slow.current) clearTimeout(slow.current);
          slow.current = setTimeout(() => {
            fastRef.current = false;
            setFast(false);
            requestAnimationFrame(() => setSettled(true));
          }, slowAfterMs);
        }
        if (pointerOffWhileMoving) setMoving(true);
      }
      motion.current = { y: next, t: now };
      yRef.current = next;
      setY(next);
      const l = layoutRef.current;
      const top = win.toContent(next);
      setAnchor(l, top);
      const s = l.sections[l.sectionAt(top)];
      if (s) overlay.show(label(s.monthKey));
      if (rest.current) clearTimeout(rest.current);
      rest.current = setTimeout(() => {
        setMoving(false);
        const moved = win.recentre(yRef.current, layoutRef.current.height, view);
        if (moved !== undefined) moveTo(moved);
      }, restMs);
    },
    [win, view, setAnchor, overlay, label, moveTo],
  );

  // A page laid over the gallery folds it to nothing while it is open: the grid keeps its last height.
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const height = e.nativeEvent.layout.height;
    if (height > 0) setView(height);
  }, []);

  // What is drawn, and what is loaded.
  const contentTop = win.toContent(y);
  const rows = useMemo(
    () => layout.rowsBetween(contentTop - view * overscan, contentTop + view * (1 + overscan)),
    [layout, contentTop, view],
  );
  // Which rows are drawn with their tiles (see fastSpeed).
  const full = new Set<number>();
  for (const row of rows) {
    if (row.kind !== 'tiles') continue;
    const inView = row.top + layout.rowHeight > contentTop && row.top < contentTop + view;
    if (fullRows.current.has(row.start) || (!fast && (settled || inView))) full.add(row.start);
  }
  useLayoutEffect(() => {
    fullRows.current = full;
  });
  const { first, last, from: wantFrom, to: wantTo } = wantedAround(layout, contentTop, view, lib.total);
  useEffect(() => {
    if (view > 0 && lib.total > 0) sparse.ensure(wantFrom, wantTo, first);
  }, [sparse, wantFrom, wantTo, first, view, lib.total, lib.epoch]);

  // Back from the viewer: the item it showed last is brought into view.
  const focused = useIsFocused();
  const viewed = useHolderValue(sparse.viewed);
  const wasFocused = useRef(focused);
  useEffect(() => {
    const back = focused && !wasFocused.current;
    wasFocused.current = focused;
    if (!back || viewed === undefined || view <= 0) return;
    if (viewed >= first && viewed <= last) return;
    jumpTo(viewed);
  }, [focused, viewed, first, last, view, jumpTo]);

  // Keys on a desktop browser: months with PageUp / PageDown, the ends with Home / End.
  const step = useCallback(
    (delta: number) => {
      const l = layoutRef.current;
      const at = l.sectionOf(anchor.current.position);
      // A month scrolled into keeps PageUp on its own start first.
      const s = l.sections[at];
      const target = delta < 0 && s && anchor.current.position > s.start ? at : at + delta;
      const to = l.sections[Math.max(0, Math.min(l.sections.length - 1, target))];
      if (to) jumpTo(to.start);
    },
    [jumpTo],
  );
  useTimelineKeys(
    focused,
    useMemo(
      () => ({
        pageUp: () => step(-1),
        pageDown: () => step(1),
        home: () => jumpTo(0),
        end: () => {
          const l = layoutRef.current;
          const s = l.sections[l.sections.length - 1];
          if (s) jumpTo(s.start);
        },
      }),
      [step, jumpTo],
    ),
  );

  // The arrow keys move through the tiles; the page keys above stay the scrubber's.
  const frameRef = useRef<View>(null);
  useGridFocus(frameRef, {
    sections,
    columns,
    rowHeight: tile + tileGap,
    rtl,
    ownPageKeys: true,
    reveal: jumpTo,
  });

  const { api } = useServices();
  const warm = useRef({ from: 0, to: -1, done: true });
  // The month under a scrubber drag: its first screen's pages are on their way before the finger lets go,
  // and the pictures of its first rows once their items are there.
  // A quick drag passes a month a frame: it asks for one at most every `previewEveryMs`, the last one it
  // points at included.
  const previewAt = useRef({ last: 0, timer: null as ReturnType<typeof setTimeout> | null });
  useEffect(() => {
    const p = previewAt.current;
    return () => {
      if (p.timer) clearTimeout(p.timer);
    };
  }, []);
  const preview = useCallback(
    (position: number) => {
      const p = previewAt.current;
      if (p.timer) clearTimeout(p.timer);
      p.timer = null;
      const go = () => {
        p.timer = null;
        p.last = Date.now();
        const l = layoutRef.current;
        const rowsInView = Math.ceil(view / l.rowHeight) + 1;
        sparse.preview(position, position + rowsInView * l.columns - 1);
        warm.current = { from: position, to: position + warmRows * l.columns - 1, done: false };
      };
      const wait = p.last + previewEveryMs - Date.now();
      if (wait <= 0) go();
      else p.timer = setTimeout(go, wait);
    },
    [sparse, view],
  );
  useEffect(() => {
    const w = warm.current;
    if (w.done) return;
    const paths: string[] = [];
    for (let p = w.from; p <= Math.min(w.to, lib.total - 1); p++) {
      const item = lib.itemAt(p);
      if (!item) return;
      if (item.hasThumbnail) paths.push(item.thumbnailUrl);
    }
    w.done = true;
    void warmPictures(api, paths);
  }, [lib, api]);

  const surface = win.surfaceHeight(layout.height);
  // A sweeping finger: the tile under it, and the scroll near the edges.
  const sweepRef = useLatest({ width, rtl, view, surface });
  const [sweepHost] = useState<SweepHost>(() => ({
    tileAt: (x, y) => {
      const { width: w, rtl: r } = sweepRef.current;
      return tileAt(layoutRef.current, x, win.toContent(yRef.current) + y, w, r);
    },
    scrollBy: (dy) => {
      const { view: v, surface: h } = sweepRef.current;
      const next = Math.max(0, Math.min(h - v, yRef.current + dy));
      if (!(next >= 0) || next === yRef.current) return;
      yRef.current = next;
      scrollRef.current?.scrollTo({ y: next, animated: false });
    },
    height: () => sweepRef.current.view,
  }));
  const { gesture, sweeping } = useGridGestures(cellSize, setCellSize, sweepHost);
  const area = useRef<View>(null);
  const control = useSelectionControl();
  const scrollEnabled = useSweepHold(area, sweeping, () => control?.sweeping.value ?? false);
  const showScrubber = view > 0 && layout.height > view * scrubberScreens;
  const clearLeft = rtl && showScrubber ? styles.clearScrubber : null;

  return (
    <View style={styles.fill} onLayout={onLayout} ref={frameRef} testID="timeline">
      <GestureDetector gesture={gesture} touchAction="pan-y">
        <View ref={area} style={styles.fill} collapsable={false}>
          <ScrollView
            ref={scrollRef}
            scrollEnabled={scrollEnabled}
            onScroll={onScroll}
            scrollEventThrottle={16}
            refreshControl={refreshControl}
            alwaysBounceVertical
            showsVerticalScrollIndicator={!showScrubber}
            style={styles.fill}
            testID="timeline-scroll"
          >
            <View style={{ height: surface }} pointerEvents={moving ? 'none' : 'auto'}>
              {rows.map((row) =>
                row.kind === 'header' ? (
                  <TimelineHeader
                    key={`h${row.section}:${sections[row.section]?.monthKey}`}
                    inset={clearLeft !== null}
                    top={win.toSurface(row.top)}
                    label={label(sections[row.section]?.monthKey ?? 0)}
                    month={
                      monthCounts.has(sections[row.section]?.monthKey)
                        ? sections[row.section].monthKey
                        : undefined
                    }
                    count={monthCounts.get(sections[row.section]?.monthKey) ?? 0}
                    lib={lib}
                  />
                ) : (
                  <TileRow
                    key={`r${row.start}`}
                    row={row}
                    top={win.toSurface(row.top)}
                    tile={tile}
                    items={itemsOf(lib, row)}
                    settled={lib.isSettled(row.start + row.count - 1, pageSize)}
                    plain={!full.has(row.start)}
                    onTap={onItemTap}
                  />
                ),
              )}
            </View>
          </ScrollView>
        </View>
      </GestureDetector>
      {/* Labels sit at the left in every language: in a right-to-left layout the scrubber is there too. */}
      <View style={[StyleSheet.absoluteFill, clearLeft]} pointerEvents="none">
        <MonthOverlay overlay={overlay} />
      </View>
      {showScrubber ? (
        <Scrubber
          sections={sections}
          total={lib.total}
          height={view}
          current={first}
          label={label}
          onJump={jumpTo}
          onPoint={preview}
          rtl={rtl}
        />
      ) : null}
    </View>
  );
});

/** The positions in view at `contentTop`, and those whose pages are wanted around them. */
function wantedAround(layout: TimelineLayout, contentTop: number, view: number, total: number) {
  return {
    first: layout.positionAt(Math.max(0, contentTop)),
    last: layout.positionAt(contentTop + view),
    from: layout.positionAt(Math.max(0, contentTop - view * prefetch)),
    to: Math.min(total - 1, layout.positionAt(contentTop + view * (1 + prefetch)) + layout.columns - 1),
  };
}

function itemsOf(
  lib: { itemAt(p: number): MediaItem | undefined },
  row: Extract<TimelineRow, { kind: 'tiles' }>,
) {
  const items: (MediaItem | undefined)[] = new Array(row.count);
  for (let i = 0; i < row.count; i++) items[i] = lib.itemAt(row.start + i);
  return items;
}

interface TileRowProps {
  row: Extract<TimelineRow, { kind: 'tiles' }>;
  top: number;
  tile: number;
  items: readonly (MediaItem | undefined)[];
  /** The row's page has been answered: an empty place stays empty instead of loading. */
  settled: boolean;
  /** Plain boxes instead of tiles, while the scroll is fast. */
  plain: boolean;
  onTap: (item: MediaItem, position: number) => void;
}

const TileRow = memo(
  function TileRow({ row, top, tile, items, settled, plain, onTap }: TileRowProps) {
    const cells: React.ReactNode[] = [];
    for (let i = 0; i < row.count; i++) {
      const item = items[i];
      const position = row.start + i;
      if (plain) {
        cells.push(
          <View key={i} style={[styles.plain, { width: tile, height: tile }]} testID="plain-cell" />,
        );
      } else if (item) {
        cells.push(<_MediaCell key={item.id} item={item} index={position} onTap={onTap} size={tile} />);
      } else if (settled) {
        cells.push(<View key={`e${position}`} style={{ width: tile, height: tile }} />);
      } else {
        cells.push(<_SkeletonCell key={`s${position}`} size={tile} />);
      }
    }
    return (
      <View style={[styles.tileRow, { top, height: tile + tileGap }]} testID="timeline-row">
        {cells}
      </View>
    );
  },
  (a, b) =>
    a.top === b.top &&
    a.tile === b.tile &&
    a.plain === b.plain &&
    (a.plain || a.settled === b.settled) &&
    a.onTap === b.onTap &&
    a.row.start === b.row.start &&
    a.row.count === b.row.count &&
    a.items.length === b.items.length &&
    // Plain boxes show nothing of their items.
    (a.plain || a.items.every((item, i) => item === b.items[i])),
);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  clearScrubber: { left: scrubberWidth },
  plain: { backgroundColor: emptyPictureColor },
  tileRow: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    gap: tileGap,
    paddingBottom: tileGap,
  },
});
