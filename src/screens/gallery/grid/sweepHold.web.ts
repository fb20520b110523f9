// The browser decides at a touch's first move whether it scrolls, and then takes the touch from the page.
// While a long press has armed a sweep, that first move is refused to the browser, so the finger stays with
// the sweep. Turning scrolling off instead would hide the scroll bar of a desktop browser and change the
// grid's width under the finger.
import { type RefObject, useEffect } from 'react';
import type { View } from 'react-native';

import { useLatest } from '../../../hooks/useLatest';

/** Whether the list may scroll now: always, in the browser. */
export function useSweepHold(
  area: RefObject<View | null>,
  _sweeping: boolean,
  armed: () => boolean,
): boolean {
  const armedRef = useLatest(armed);
  useEffect(() => {
    const node = area.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    const onMove = (e: TouchEvent) => {
      if (!armedRef.current()) return;
      if (e.cancelable) e.preventDefault();
      // Nor is it a pull to refresh.
      e.stopPropagation();
    };
    // The tile first touched scrolls away under a sweep and leaves the page, and the finger's events with
    // it; a finger lifted outside the grid (over the tab bar) is then not seen by the gesture, which would
    // wait for it forever. It is told that the finger is gone.
    const onEnd = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' || !armedRef.current()) return;
      if (e.target instanceof Node && node.contains(e.target)) return;
      node.dispatchEvent(
        new PointerEvent('pointercancel', {
          pointerId: e.pointerId,
          pointerType: e.pointerType,
          clientX: e.clientX,
          clientY: e.clientY,
          bubbles: true,
        }),
      );
    };
    // Not passive: a passive listener cannot refuse the move.
    node.addEventListener('touchmove', onMove, { passive: false });
    window.addEventListener('pointerup', onEnd, true);
    window.addEventListener('pointercancel', onEnd, true);
    return () => {
      node.removeEventListener('touchmove', onMove);
      window.removeEventListener('pointerup', onEnd, true);
      window.removeEventListener('pointercancel', onEnd, true);
    };
  }, [area, armedRef]);
  return true;
}
