// The web: a video tile watches its own visible fraction, and the grid's reports are ignored. One observer
// serves every watched tile; its thresholds sit around 0.6, where a preview starts (above) or stops (at or
// below).
import { type RefObject, useEffect } from 'react';
import type { View } from 'react-native';

type Listener = (fraction: number) => void;

const thresholds = [0, 0.55, 0.6, 0.61, 0.65, 0.75, 1];
const listeners = new Map<Element, Listener>();
let observer: IntersectionObserver | null = null;

function shared(): IntersectionObserver | null {
  if (observer) return observer;
  if (typeof IntersectionObserver === 'undefined') return null;
  observer = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        listeners.get(entry.target)?.(entry.isIntersecting ? entry.intersectionRatio : 0);
      }
    },
    { threshold: thresholds },
  );
  return observer;
}

/** Calls `listener` with the element's visible fraction whenever it crosses a threshold; answers the stop. */
function observeVisibility(element: Element, listener: Listener): () => void {
  const io = shared();
  if (!io) return () => undefined;
  listeners.set(element, listener);
  io.observe(element);
  return () => {
    listeners.delete(element);
    io.unobserve(element);
  };
}

export function useTileVisibility(
  cellRef: RefObject<View | null>,
  isVideo: boolean,
  _visibleFraction: number | undefined,
  onVisibilityChanged: (fraction: number) => void,
): void {
  useEffect(() => {
    if (!isVideo) return;
    // react-native-web hands out the DOM node as the view's instance.
    const node = cellRef.current as unknown as Element | null;
    if (!node) return;
    return observeVisibility(node, onVisibilityChanged);
  }, [cellRef, isVideo, onVisibilityChanged]);
}
