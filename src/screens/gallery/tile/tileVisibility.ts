// Phones: a video tile's visible fraction is what the grid measures from the list's viewability reports.
import { type RefObject, useEffect } from 'react';
import type { View } from 'react-native';

export function useTileVisibility(
  _cellRef: RefObject<View | null>,
  isVideo: boolean,
  visibleFraction: number | undefined,
  onVisibilityChanged: (fraction: number) => void,
): void {
  useEffect(() => {
    if (!isVideo || visibleFraction === undefined) return;
    onVisibilityChanged(visibleFraction);
  }, [isVideo, visibleFraction, onVisibilityChanged]);
}
