// Phones have no Escape key, and a hidden panel leaves the accessibility tree by its own view props: nothing
// to do here (the browser's part is drawerKeys.web.ts).
import type { RefObject } from 'react';
import type { View } from 'react-native';

/** `drawer`: the panel is open over the grid (a narrow window), not a column beside it. */
export function useDrawerKeys(
  _panelRef: RefObject<View | null>,
  _open: boolean,
  _close: () => void,
  _drawer: boolean,
): void {}
