// The pinch that changes the tile size: two or more fingers scale the cell size from where the pinch began;
// one finger only scrolls.
import { useEffect, useMemo, useState } from 'react';
import { Gesture } from 'react-native-gesture-handler';

import { clampCellSize } from './layout';

export class PinchTracker {
  private scaling = false;
  private base = 0;
  private size = 0;
  setSize(size: number): void {
    this.size = size;
  }
  start(pointers: number): void {
    if (pointers < 2) return;
    this.scaling = true;
    this.base = this.size;
  }
  /** The new cell size, or null when this update is no pinch. */
  update(pointers: number, scale: number): number | null {
    if (!this.scaling || pointers < 2) return null;
    return clampCellSize(this.base * scale);
  }
  end(): void {
    this.scaling = false;
  }
}

/** The pinch gesture of the grid, scaling from `cellSize` as it stood when the pinch began. */
export function usePinch(cellSize: number, setCellSize: (size: number) => void) {
  const [tracker] = useState(() => new PinchTracker());
  useEffect(() => tracker.setSize(cellSize), [tracker, cellSize]);
  return useMemo(
    () =>
      Gesture.Pinch()
        .runOnJS(true)
        .onStart((e) => tracker.start(e.numberOfPointers))
        .onUpdate((e) => {
          const size = tracker.update(e.numberOfPointers, e.scale);
          if (size !== null) setCellSize(size);
        })
        .onFinalize(() => tracker.end()),
    [setCellSize, tracker],
  );
}
