// ctrl + wheel (and a trackpad's pinch, which browsers report as one) zooms the viewer's page about the pointer.
import { useEffect } from 'react';
import type { SharedValue } from 'react-native-reanimated';

import { useLatest } from '../../hooks/useLatest';
import { zoomAboutPoint, type ZoomValues } from './zoomValues';

export function useDesktopWheelZoom(
  zoom: ZoomValues,
  zoomableSV: SharedValue<boolean>,
  width: number,
  height: number,
): void {
  const size = useLatest({ width, height });
  useEffect(() => {
    const node = document.getElementById('viewer-pager');
    if (!node) return;
    const onWheel = (e: WheelEvent) => {
      if (!e.ctrlKey) return;
      e.preventDefault(); // not the browser's page zoom
      if (!zoomableSV.value) return;
      const rect = node.getBoundingClientRect();
      const factor = Math.exp(-e.deltaY * 0.01);
      zoomAboutPoint(
        zoom,
        factor,
        e.clientX - rect.left,
        e.clientY - rect.top,
        size.current.width,
        size.current.height,
      );
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [zoom, zoomableSV, size]);
}
