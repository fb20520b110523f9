// The grid's gestures. The pinch changes the tile size: two or more fingers scale the cell size from where the
// pinch began; one finger scrolls, or, after a long press on a tile, sweeps a range of tiles into the selection.
import { useEffect, useMemo, useState } from 'react';
import {
  Gesture,
  type GestureStateManager,
  type GestureTouchEvent,
  PointerType,
} from 'react-native-gesture-handler';

import { useHolderValue } from '../../../hooks/useHolder';
import { useLatest } from '../../../hooks/useLatest';
import { Holder } from '../../../state/holder';
import { type SelectionControl, useSelectionControl } from '../selection/selectionContext';
import { edgeScroll } from '../selection/sweepGeometry';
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

/** What the sweep needs of the grid view under the finger. */
export interface SweepHost {
  /** The position of the tile at a point of the grid's view, or undefined where there is none (a header). */
  tileAt(x: number, y: number): number | undefined;
  /** Scrolls by `dy` as far as the content goes. */
  scrollBy(dy: number): void;
  /** The height of the grid's view. */
  height(): number;
}

const notSweeping = new Holder(false);

// The finger of a sweep: whether a long press armed it, where it is, and the frame loop that scrolls while it
// rests near an edge. Its handlers are the sweep gesture's.
class SweepFinger {
  private x = 0;
  private y = 0;
  private frame: number | null = null;
  constructor(
    private readonly host: SweepHost,
    private readonly control: { readonly current: SelectionControl | null },
  ) {}

  readonly down = (e: GestureTouchEvent, state: GestureStateManager) => {
    this.control.current?.endSweep();
    // A sweep is one finger's, from a touch; the mouse has Shift-click for ranges.
    if (e.numberOfTouches > 1 || e.pointerType === PointerType.MOUSE) state.fail();
  };

  readonly touchesMove = (e: GestureTouchEvent, state: GestureStateManager) => {
    if (e.numberOfTouches > 1) state.fail();
    else if (this.control.current?.sweeping.value) state.activate();
  };

  readonly move = (e: { x: number; y: number }) => {
    this.x = e.x;
    this.y = e.y;
    this.follow();
    if (this.frame === null && edgeScroll(e.y, this.host.height()) !== 0) {
      this.frame = requestAnimationFrame(this.tick);
    }
  };

  readonly stop = () => {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    this.control.current?.endSweep();
  };

  private follow(): void {
    const at = this.host.tileAt(this.x, this.y);
    if (at !== undefined) this.control.current?.sweepTo(at);
  }

  private readonly tick = () => {
    this.frame = null;
    const dy = edgeScroll(this.y, this.host.height());
    if (dy === 0) return;
    this.host.scrollBy(dy);
    this.follow();
    this.frame = requestAnimationFrame(this.tick);
  };
}

/**
 * The grid's gestures: the pinch, and the sweep of a finger that a long press on a tile left down (the
 * tile's own long press starts it, so that selecting never waits for this code). While the sweep runs,
 * `sweeping` is true and the grid must not scroll under the finger; the sweep scrolls it near the edges.
 */
export function useGridGestures(
  cellSize: number,
  setCellSize: (size: number) => void,
  /** One object for the grid's life; it reads the grid's latest state when called. */
  host: SweepHost,
) {
  const pinch = usePinch(cellSize, setCellSize);
  const control = useSelectionControl();
  const controlRef = useLatest(control);
  const sweeping = useHolderValue(control?.sweeping ?? notSweeping);
  const [finger] = useState(() => new SweepFinger(host, controlRef));
  useEffect(() => () => finger.stop(), [finger]);
  const gesture = useMemo(() => {
    const sweep = Gesture.Pan()
      .withTestId('grid-sweep')
      .runOnJS(true)
      .manualActivation(true)
      .onTouchesDown(finger.down)
      .onTouchesMove(finger.touchesMove)
      .onStart(finger.move)
      .onUpdate(finger.move)
      .onFinalize(finger.stop);
    return Gesture.Simultaneous(pinch, sweep);
  }, [pinch, finger]);
  return { gesture, sweeping };
}
