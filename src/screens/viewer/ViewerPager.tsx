// The viewer's core: a horizontal pager over the item list that builds only a window of pages around the
// current one, and the zoom of the current page (pinch, pan, double tap; ctrl + wheel and mouse drags on a
// desktop). One zoom transform is shared by all pages; while it scales beyond 1.01 the pager takes no swipes.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useDesktopWheelZoom } from './wheelZoom';
import {
  clampZoom,
  doubleTapTarget,
  isZoomed,
  pagerOffset,
  scaleAbout,
  swipeTarget,
  zoomAnimationMs,
} from './zoomMath';
import type { ZoomValues } from './zoomValues';

export { resetZoom, type ZoomValues } from './zoomValues';

const zoomTiming = { duration: zoomAnimationMs, easing: Easing.out(Easing.cubic) };

/** Pages built on each side of the current one; the rest of the list has no views. */
export const pageWindow = 1;
const originStep = 1000;

/** The zoom of a page as a style: the page point p is drawn at t + s·p. */
export function useZoomStyle(zoom: ZoomValues, width: number, height: number) {
  return useAnimatedStyle(() => {
    const s = zoom.s.value;
    return {
      transform: [
        { translateX: zoom.tx.value + ((s - 1) * width) / 2 },
        { translateY: zoom.ty.value + ((s - 1) * height) / 2 },
        { scale: s },
      ],
    };
  });
}

export interface ViewerPagerProps {
  count: number;
  index: number;
  width: number;
  height: number;
  renderPage(index: number): ReactNode;
  zoom: ZoomValues;
  indexSV: SharedValue<number>;
  dragSV: SharedValue<number>;
  /** The current page answers pinches and double taps. */
  zoomableSV: SharedValue<boolean>;
  /** A swipe settled on another page. */
  onPageSettled(index: number): void;
  onSingleTap(): void;
}

export function ViewerPager(props: ViewerPagerProps) {
  const { count, index, width, height, zoom, indexSV, dragSV, zoomableSV } = props;
  const { onPageSettled, onSingleTap } = props;

  // Pages sit at their index times the width from an origin that moves every 1000 items, so that no
  // position grows past what a browser lays out exactly, however long the list.
  const origin = Math.floor(index / originStep) * originStep;
  const stripStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: pagerOffset(indexSV.value, dragSV.value, width, count) + origin * width }],
  }));

  // 'page' turns pages, 'zoom' pans the zoomed picture; chosen when the drag starts.
  const panStart = useSharedValue({ zoom: false, tx: 0, ty: 0 });
  const pinchStart = useSharedValue({ s: 1, tx: 0, ty: 0, fx: 0, fy: 0 });

  const pan = Gesture.Pan()
    .withTestId('viewer-pager-pan')
    .minDistance(6)
    .onStart(() => {
      'worklet';
      panStart.set({ zoom: isZoomed(zoom.s.value), tx: zoom.tx.value, ty: zoom.ty.value });
    })
    .onUpdate((e) => {
      'worklet';
      if (e.numberOfPointers > 1) return;
      const start = panStart.value;
      if (start.zoom) {
        const z = clampZoom(
          { s: zoom.s.value, tx: start.tx + e.translationX, ty: start.ty + e.translationY },
          width,
          height,
        );
        zoom.tx.set(z.tx);
        zoom.ty.set(z.ty);
        return;
      }
      if (isZoomed(zoom.s.value)) return;
      dragSV.set(e.translationX);
    })
    .onEnd((e) => {
      'worklet';
      if (panStart.value.zoom) return;
      const from = indexSV.value;
      // The drag as far as the strip really moved (it stops at both ends).
      const moved = pagerOffset(from, dragSV.value, width, count) + from * width;
      const target = swipeTarget(from, moved, e.velocityX, width, count);
      dragSV.set(moved);
      dragSV.set(
        withTiming((from - target) * width, { duration: 220 }, (finished) => {
          if (!finished) return;
          indexSV.set(target);
          dragSV.set(0);
          if (target !== from) scheduleOnRN(onPageSettled, target);
        }),
      );
    });

  const pinch = Gesture.Pinch()
    .onStart((e) => {
      'worklet';
      pinchStart.set({ s: zoom.s.value, tx: zoom.tx.value, ty: zoom.ty.value, fx: e.focalX, fy: e.focalY });
    })
    .onUpdate((e) => {
      'worklet';
      if (!zoomableSV.value) return;
      const start = pinchStart.value;
      const z = scaleAbout(
        { s: start.s, tx: start.tx, ty: start.ty },
        e.scale,
        { x: start.fx, y: start.fy },
        { x: e.focalX, y: e.focalY },
        width,
        height,
      );
      zoom.s.set(z.s);
      zoom.tx.set(z.tx);
      zoom.ty.set(z.ty);
    })
    .onEnd(() => {
      'worklet';
      if (!isZoomed(zoom.s.value)) {
        zoom.s.set(withTiming(1, zoomTiming));
        zoom.tx.set(withTiming(0, zoomTiming));
        zoom.ty.set(withTiming(0, zoomTiming));
      }
    });

  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .maxDelay(300)
    .onEnd((e, success) => {
      'worklet';
      if (!success || !zoomableSV.value) return;
      // `_onDoubleTap`: from wherever the transform is now, to 1× or to 2.5× about the tapped point.
      const target = doubleTapTarget(isZoomed(zoom.s.value), e.x, e.y);
      zoom.s.set(withTiming(target.s, zoomTiming));
      zoom.tx.set(withTiming(target.tx, zoomTiming));
      zoom.ty.set(withTiming(target.ty, zoomTiming));
    });

  const singleTap = Gesture.Tap()
    .numberOfTaps(1)
    .onEnd((_e, success) => {
      'worklet';
      if (success) scheduleOnRN(onSingleTap);
    });

  const gesture = Gesture.Race(Gesture.Simultaneous(pinch, pan), Gesture.Exclusive(doubleTap, singleTap));

  useDesktopWheelZoom(zoom, zoomableSV, width, height);

  const first = Math.max(0, index - pageWindow);
  const last = Math.min(count - 1, index + pageWindow);
  const pages: ReactNode[] = [];
  for (let i = first; i <= last; i++) {
    pages.push(
      <View
        key={i}
        style={[styles.page, { left: (i - origin) * width, width, height }]}
        testID={`viewer-page-${i}`}
      >
        {props.renderPage(i)}
        {/* Over the picture: a browser would start dragging an <img> of its own and cancel the gesture. */}
        <View style={StyleSheet.absoluteFill} />
      </View>,
    );
  }

  return (
    <GestureDetector gesture={gesture}>
      <View style={styles.fill} collapsable={false} nativeID="viewer-pager" testID="viewer-pager">
        <Animated.View style={[styles.strip, { width, height }, stripStyle]}>{pages}</Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  strip: { position: 'absolute', left: 0, top: 0 },
  page: { position: 'absolute', top: 0, overflow: 'hidden' },
});
