// The browser: Escape closes the open panel, and a hidden panel, which stays mounted, also leaves the tab
// order and the accessibility tree.
import { type RefObject, useEffect } from 'react';
import type { View } from 'react-native';

export function useDrawerKeys(panelRef: RefObject<View | null>, open: boolean, close: () => void): void {
  useEffect(() => {
    if (!open) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') close();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [open, close]);

  useEffect(() => {
    // react-native-web hands out the DOM node as the view's instance.
    const node = panelRef.current as unknown as HTMLElement | null;
    if (node && 'inert' in node) node.inert = !open;
  }, [panelRef, open]);
}
