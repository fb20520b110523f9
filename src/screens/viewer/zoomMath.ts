// Zoom of a page as scale s and translation (tx, ty) about the page's top left corner: a point p of the page
// is drawn at t + s·p. Worklets, so that gestures run them on the UI thread; plain functions elsewhere.

export interface Zoom {
  s: number;
  tx: number;
  ty: number;
}

export const minScale = 1;
export const maxScale = 8;
export const doubleTapScale = 2.5;
export const zoomAnimationMs = 250;

export const identity: Zoom = { s: 1, tx: 0, ty: 0 };

export function isZoomed(s: number): boolean {
  'worklet';
  return s > 1.01;
}

/** Keeps the scaled page covering the page box, so that no pan can drag it out of sight. */
export function clampZoom(z: Zoom, width: number, height: number): Zoom {
  'worklet';
  const s = Math.min(maxScale, Math.max(minScale, z.s));
  const clamp = (t: number, size: number) => Math.min(0, Math.max(size - s * size, t));
  return { s, tx: clamp(z.tx, width), ty: clamp(z.ty, height) };
}

/** The double tap's target: back to 1× when zoomed, else 2.5× with the tapped point kept in place. */
export function doubleTapTarget(zoomed: boolean, x: number, y: number): Zoom {
  'worklet';
  if (zoomed) return identity;
  return { s: doubleTapScale, tx: -(doubleTapScale - 1) * x, ty: -(doubleTapScale - 1) * y };
}

/**
 * Scales the zoom at gesture start by `factor` about a focal point, keeping the page point that was under
 * the start focus under the current focus (so that two fingers also pan).
 */
export function scaleAbout(
  start: Zoom,
  factor: number,
  startFocal: { x: number; y: number },
  focal: { x: number; y: number },
  width: number,
  height: number,
): Zoom {
  'worklet';
  const s = Math.min(maxScale, Math.max(minScale, start.s * factor));
  const qx = (startFocal.x - start.tx) / start.s;
  const qy = (startFocal.y - start.ty) / start.s;
  return clampZoom({ s, tx: focal.x - s * qx, ty: focal.y - s * qy }, width, height);
}

export function easeOutCubic(t: number): number {
  'worklet';
  const u = 1 - t;
  return 1 - u * u * u;
}

/** The zoom part way (0 to 1) from a to b; every entry moves alike, so the matrix moves in a straight line. */
export function mixZoom(a: Zoom, b: Zoom, t: number): Zoom {
  'worklet';
  return { s: a.s + (b.s - a.s) * t, tx: a.tx + (b.tx - a.tx) * t, ty: a.ty + (b.ty - a.ty) * t };
}

/** A page's left edge in the strip, and the strip's offset for page `index` with a drag of `drag` px. */
export function pagerOffset(index: number, drag: number, width: number, count: number): number {
  'worklet';
  // No bounce: the strip stops at both ends.
  const min = -(count - 1) * width;
  return Math.min(0, Math.max(min, -index * width + drag));
}

/** Where a released swipe settles: the next or previous page past half a width or on a quick flick. */
export function swipeTarget(
  index: number,
  drag: number,
  velocity: number,
  width: number,
  count: number,
): number {
  'worklet';
  let target = index;
  if (drag < -width / 2 || (velocity < -500 && drag < 0)) target = index + 1;
  else if (drag > width / 2 || (velocity > 500 && drag > 0)) target = index - 1;
  return Math.max(0, Math.min(count - 1, target));
}
