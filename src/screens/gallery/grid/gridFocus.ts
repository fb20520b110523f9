// Phones move through the grid by touch; only a desktop browser moves a focus ring with the arrow keys
// (gridFocus.web.ts).
import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { KeySection } from './gridKeys';

export interface GridFocusOptions {
  sections: readonly KeySection[];
  columns: number;
  /** A tile row's height with its gap: how many rows a page of the view holds. */
  rowHeight: number;
  rtl: boolean;
  /** The grid answers Home, End, PageUp and PageDown itself (the timeline's scrubber keys). */
  ownPageKeys?: boolean;
  /** Scrolls the grid so that the tile at `index` is drawn. */
  reveal(index: number): void;
}

export function useGridFocus(_container: RefObject<View | null>, _options: GridFocusOptions): void {}

/** Marks a tile's pressable with its index in the grid, for the keys to find it. */
export function useGridTile(_tile: RefObject<View | null>, _index: number): void {}
