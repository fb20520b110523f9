// The browser: Escape closes the open panel, and a hidden panel, which stays mounted, also leaves the tab
// order and the accessibility tree. The drawer takes the focus as it opens and gives it back as it closes.
import { type RefObject, useEffect } from 'react';
import type { View } from 'react-native';

const focusable = 'input, textarea, button, [tabindex]:not([tabindex="-1"])';

export function useDrawerKeys(
  panelRef: RefObject<View | null>,
  open: boolean,
  close: () => void,
  drawer: boolean,
): void {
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

  useEffect(() => {
    if (!drawer) return;
    const node = panelRef.current as unknown as HTMLElement | null;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const frame = requestAnimationFrame(() => node?.querySelector<HTMLElement>(focusable)?.focus());
    return () => {
      cancelAnimationFrame(frame);
      // Runs before the closed panel turns inert: the focus still inside it goes back to the opener.
      const active = document.activeElement;
      const lost = !active || active === document.body || !!node?.contains(active);
      if (lost && before?.isConnected) before.focus();
    };
  }, [panelRef, drawer]);
}
