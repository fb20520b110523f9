// Pull down to refresh in the browser. react-native-web renders RefreshControl as a plain view and never
// calls it, so the pull is a gesture of our own: a touch or a mouse drag that starts while the scrolled
// content is at its top pulls a spinner down, and letting go past the threshold runs the refresh. It listens
// on a wrapper around the scroll view, so it also works when the content is shorter than the screen. The
// scroll view gets no refreshControl. Use as the phone's PullToRefresh.tsx.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { useL10n } from '../hooks/useL10n';
import { useLatest } from '../hooks/useLatest';
import { AppTheme } from '../theme/appTheme';
import { Icon } from './components';
import { type PullToRefreshProps, useRefreshRun } from './refreshRun';

const { colors } = AppTheme.dark;

/** Pull distance (after damping) at which letting go refreshes. */
const pullThreshold = 64;
/** The spinner never travels further than this. */
const maxPull = 96;
/** Movement before a drag counts as a pull rather than a tap. */
const slop = 8;
/** A finger moves the spinner by half its own distance, so that the pull feels elastic. */
const damping = 0.5;

export function PullToRefresh({ onRefresh, children, style, testID }: PullToRefreshProps) {
  const [refreshing, run] = useRefreshRun(onRefresh);
  return (
    <WebPullArea refreshing={refreshing} run={run} style={style} testID={testID}>
      {children(undefined)}
    </WebPullArea>
  );
}

// True when no scrolled element between the pointer's target and the area is away from its top.
function atTop(target: EventTarget | null, area: HTMLElement): boolean {
  let node = target instanceof Element ? target : null;
  while (node && node !== area.parentElement) {
    if (node instanceof HTMLElement && node.scrollTop > 0) return false;
    node = node.parentElement;
  }
  return true;
}

function WebPullArea({
  refreshing,
  run,
  style,
  testID,
  children,
}: {
  refreshing: boolean;
  run: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  const t = useL10n();
  const areaRef = useRef<View>(null);
  const [pull, setPull] = useState(0);
  const refreshingRef = useLatest(refreshing);

  useEffect(() => {
    const area = areaRef.current as unknown as HTMLElement | null;
    if (!area || typeof area.addEventListener !== 'function') return;
    // One drag at a time, from a touch or a mouse.
    let start: { x: number; y: number } | null = null;
    let engaged = false;
    let distance = 0;

    const begin = (x: number, y: number, target: EventTarget | null): boolean => {
      if (refreshingRef.current || !atTop(target, area)) return false;
      // A slider's drag (the timeline's scrubber) is its own, whichever way it goes.
      if (target instanceof Element && target.closest('[role="slider"]')) return false;
      start = { x, y };
      engaged = false;
      distance = 0;
      return true;
    };
    // Answers whether the move belongs to the pull (and the page must not act on it).
    const move = (x: number, y: number): boolean => {
      if (!start) return false;
      const dx = x - start.x;
      const dy = y - start.y;
      if (!engaged) {
        if (dy < slop && Math.abs(dx) < slop) return false;
        // Upwards or sideways: an ordinary scroll or swipe, not ours.
        if (dy < slop || Math.abs(dx) > dy) {
          start = null;
          return false;
        }
        engaged = true;
      }
      distance = Math.min(maxPull, Math.max(0, (dy - slop) * damping));
      setPull(distance);
      return true;
    };
    const end = () => {
      const wasEngaged = engaged;
      const release = distance >= pullThreshold;
      start = null;
      engaged = false;
      distance = 0;
      setPull(0);
      if (wasEngaged) {
        // The release of a drag is no tap on whatever lies under the pointer.
        const swallow = (e: Event) => {
          e.stopPropagation();
          e.preventDefault();
        };
        window.addEventListener('click', swallow, { capture: true, once: true });
        setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
      }
      if (release) run();
    };

    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length !== 1) {
        start = null;
        return;
      }
      const t = e.touches[0];
      begin(t.clientX, t.clientY, e.target);
    };
    const onTouchMove = (e: TouchEvent) => {
      if (e.touches.length !== 1) {
        if (engaged) end();
        start = null;
        return;
      }
      const t = e.touches[0];
      if (move(t.clientX, t.clientY) && e.cancelable) e.preventDefault();
    };
    const onTouchEnd = () => {
      if (start) end();
    };

    // The mouse by pointer events: other gesture code on the page may suppress the compatibility mouse
    // events, never these.
    let mousePointer: number | null = null;
    const stopMouse = () => {
      mousePointer = null;
      window.removeEventListener('pointermove', onPointerMove, true);
      window.removeEventListener('pointerup', onPointerUp, true);
      window.removeEventListener('pointercancel', onPointerCancel, true);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerId !== mousePointer) return;
      if (move(e.clientX, e.clientY)) e.preventDefault();
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerId !== mousePointer) return;
      stopMouse();
      if (start) end();
    };
    const onPointerCancel = (e: PointerEvent) => {
      if (e.pointerId !== mousePointer) return;
      stopMouse();
      distance = 0; // cancelled: no refresh
      if (start) end();
    };
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      if (!begin(e.clientX, e.clientY, e.target)) return;
      mousePointer = e.pointerId;
      window.addEventListener('pointermove', onPointerMove, true);
      window.addEventListener('pointerup', onPointerUp, true);
      window.addEventListener('pointercancel', onPointerCancel, true);
    };

    area.addEventListener('touchstart', onTouchStart, { passive: true });
    area.addEventListener('touchmove', onTouchMove, { passive: false });
    area.addEventListener('touchend', onTouchEnd);
    area.addEventListener('touchcancel', onTouchEnd);
    // A picture under the pointer would start the browser's drag and drop, which cancels the pointer.
    const onDragStart = (e: Event) => {
      if (start) e.preventDefault();
    };
    area.addEventListener('pointerdown', onPointerDown, true);
    area.addEventListener('dragstart', onDragStart);
    // Nor may the drag select the texts it passes over.
    area.addEventListener('selectstart', onDragStart);
    return () => {
      area.removeEventListener('dragstart', onDragStart);
      area.removeEventListener('selectstart', onDragStart);
      area.removeEventListener('touchstart', onTouchStart);
      area.removeEventListener('touchmove', onTouchMove);
      area.removeEventListener('touchend', onTouchEnd);
      area.removeEventListener('touchcancel', onTouchEnd);
      area.removeEventListener('pointerdown', onPointerDown, true);
      stopMouse();
    };
  }, [run, refreshingRef]);

  const offset = refreshing ? pullThreshold : pull;
  const visible = refreshing || pull > 0;
  return (
    <View ref={areaRef} style={[styles.fill, styles.webArea, style]} testID={testID}>
      {children}
      {visible ? (
        <View
          pointerEvents="none"
          style={[styles.indicatorRow, { transform: [{ translateY: offset - 44 }] }]}
          accessibilityRole={refreshing ? 'progressbar' : undefined}
          accessibilityLabel={refreshing ? t.refreshing : undefined}
          testID="pull-to-refresh-indicator"
        >
          <View style={styles.indicator}>
            {refreshing ? (
              <ActivityIndicator size={22} color={colors.primary} testID="pull-to-refresh-spinner" />
            ) : (
              <View
                style={{
                  opacity: Math.min(1, pull / pullThreshold),
                  transform: [{ rotate: `${Math.round((pull / pullThreshold) * 180)}deg` }],
                }}
              >
                <Icon name="arrow-downward" size={22} color={colors.primary} />
              </View>
            )}
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The browser's own pull (reload, overscroll glow) must not compete with ours.
  webArea: { overflow: 'hidden', overscrollBehavior: 'contain' } as ViewStyle,
  indicatorRow: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
  },
  indicator: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.4,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
