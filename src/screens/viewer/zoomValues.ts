// The one zoom transform the viewer's pages share, and what changes it from JS.
import { cancelAnimation, type SharedValue } from 'react-native-reanimated';

import { scaleAbout } from './zoomMath';

export interface ZoomValues {
  s: SharedValue<number>;
  tx: SharedValue<number>;
  ty: SharedValue<number>;
}

export function resetZoom(zoom: ZoomValues): void {
  cancelAnimation(zoom.s);
  cancelAnimation(zoom.tx);
  cancelAnimation(zoom.ty);
  zoom.s.set(1);
  zoom.tx.set(0);
  zoom.ty.set(0);
}

/** Zooms by `factor` about a point of the page (ctrl + wheel), from JS. */
export function zoomAboutPoint(zoom: ZoomValues, factor: number, x: number, y: number, w: number, h: number) {
  cancelAnimation(zoom.s);
  cancelAnimation(zoom.tx);
  cancelAnimation(zoom.ty);
  const start = { s: zoom.s.value, tx: zoom.tx.value, ty: zoom.ty.value };
  const z = scaleAbout(start, factor, { x, y }, { x, y }, w, h);
  zoom.s.set(z.s);
  zoom.tx.set(z.tx);
  zoom.ty.set(z.ty);
}
