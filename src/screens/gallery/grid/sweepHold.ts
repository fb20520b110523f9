// A phone's list stops scrolling while a sweep runs, so that the finger moves over the tiles instead of them
// moving under it (the browser's twin is sweepHold.web.ts).
import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Whether the list may scroll now. */
export function useSweepHold(
  _area: RefObject<View | null>,
  sweeping: boolean,
  _armed: () => boolean,
): boolean {
  return !sweeping;
}
