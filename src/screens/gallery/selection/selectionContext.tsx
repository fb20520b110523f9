// What a tile and a month header need of the gallery's selection: whether it is on, whether their items are
// in it, and what a long press, a tap, a shift-click or a header's circle do. The grid views provide the ids
// between two indices, since only they know whether an index is a loaded item or a position of a big library.
import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';

import type { MediaItem } from '../../../models/mediaItem';
import type { Holder } from '../../../state/holder';
import type { SelectionHolder } from '../../../state/selection';

export interface SelectionControl {
  holder: SelectionHolder;
  /** A long press or the check circle: selection on with this tile, or the tile toggled. */
  toggle(item: MediaItem, index: number): void;
  /** Shift-click: from the last toggled tile to this one. */
  extend(item: MediaItem, index: number): void;
  /** Sets every id of a month on or off. */
  setMany(ids: readonly string[], on: boolean): void;
  /** Sets a whole month on or off, also its items not loaded (a big library's header); see Selection.setMonth. */
  setMonth(month: number, count: number, on: boolean, loaded: readonly string[]): void;
  /** A long press: the tile toggled as by `toggle`, and a sweep from it for the finger still down. */
  sweepFrom(item: MediaItem, index: number): void;
  /** The sweeping finger is over the tile at `index`. */
  sweepTo(index: number): void;
  endSweep(): void;
  /** True from a long press until its finger lifts: the grid holds its scrolling to the sweep meanwhile. */
  sweeping: Holder<boolean>;
}

export const SelectionContext = createContext<SelectionControl | null>(null);

export function useSelectionControl(): SelectionControl | null {
  return useContext(SelectionContext);
}

const never = () => () => undefined;

/** Whether selection mode is on; redraws only when that changes. */
export function useSelectionActive(control: SelectionControl | null): boolean {
  const subscribe = useCallback(
    (cb: () => void) => (control ? control.holder.subscribe(cb) : never()),
    [control],
  );
  return useSyncExternalStore(
    subscribe,
    () => control?.holder.value.active ?? false,
    () => false,
  );
}

/** Whether this id (of the month `month`) is selected; a tile redraws only when its own answer changes. */
export function useIsSelected(control: SelectionControl | null, id: string, month?: number): boolean {
  const subscribe = useCallback(
    (cb: () => void) => (control ? control.holder.subscribe(cb) : never()),
    [control],
  );
  return useSyncExternalStore(
    subscribe,
    () => control?.holder.value.has(id, month) ?? false,
    () => false,
  );
}

/** How many of these ids are selected (a month header's circle: none, some or all). */
export function useSelectedAmong(control: SelectionControl | null, ids: readonly string[]): number {
  const subscribe = useCallback(
    (cb: () => void) => (control ? control.holder.subscribe(cb) : never()),
    [control],
  );
  return useSyncExternalStore(
    subscribe,
    () => {
      const s = control?.holder.value;
      if (!s || !s.active) return 0;
      let n = 0;
      for (const id of ids) if (s.has(id)) n++;
      return n;
    },
    () => 0,
  );
}
