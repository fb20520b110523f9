// Over a video in the browser: the edge strips listen to the pointer in the capture phase, so that the
// player's own controls still get every event.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

// A platform file never imports its twin by the shared name: on the web that name is this file.
import { edgeStripShare, type EdgeFlingZonesProps } from './edgeFlingShared';

/** `_swipeZone` */
export function EdgeFlingZones({ onFling, children }: EdgeFlingZonesProps) {
  useEffect(() => {
    const node = document.getElementById('viewer-fling-zones');
    if (!node) return;
    let track: { id: number; samples: { x: number; t: number }[] } | null = null;
    const down = (e: PointerEvent) => {
      const rect = node.getBoundingClientRect();
      const x = e.clientX - rect.left;
      const strip = rect.width * edgeStripShare;
      track =
        x <= strip || x >= rect.width - strip
          ? { id: e.pointerId, samples: [{ x: e.clientX, t: e.timeStamp }] }
          : null;
    };
    const move = (e: PointerEvent) => {
      if (!track || e.pointerId !== track.id) return;
      track.samples.push({ x: e.clientX, t: e.timeStamp });
      if (track.samples.length > 20) track.samples.shift();
    };
    const up = (e: PointerEvent) => {
      if (!track || e.pointerId !== track.id) return;
      const { samples } = track;
      track = null;
      const first = samples[0];
      const last = samples[samples.length - 1];
      if (Math.abs(e.clientX - first.x) < 10) return;
      // The end speed: over the last tenth of a second of moves, and none if the pointer rested before release.
      if (e.timeStamp - last.t > 150) return onFling(0);
      const from =
        samples.find((s) => last.t - s.t <= 100 && s !== last) ?? samples[Math.max(0, samples.length - 2)];
      // Events in one millisecond make a very fast fling, not none.
      const dt = Math.max(0.001, (last.t - from.t) / 1000);
      onFling((last.x - from.x) / dt);
    };
    const cancel = () => {
      track = null;
    };
    node.addEventListener('pointerdown', down, true);
    node.addEventListener('pointermove', move, true);
    node.addEventListener('pointerup', up, true);
    node.addEventListener('pointercancel', cancel, true);
    return () => {
      node.removeEventListener('pointerdown', down, true);
      node.removeEventListener('pointermove', move, true);
      node.removeEventListener('pointerup', up, true);
      node.removeEventListener('pointercancel', cancel, true);
    };
  }, [onFling]);

  return (
    <View style={StyleSheet.absoluteFill} nativeID="viewer-fling-zones" testID="viewer-fling-zones">
      {children}
    </View>
  );
}
