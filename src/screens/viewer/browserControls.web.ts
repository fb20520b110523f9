// The browser's keys for the viewer. Back and Forward are the navigator's: the viewer has an address of its
// own, so the browser's history holds it like any page.
import { useEffect } from 'react';

import type { ViewerCommands } from './viewerCommands';

/**
 * On key-down, never on repeats: Left and Right move, Escape closes, "l" likes, Delete asks to trash; only
 * while no dialog is open and no text field has the keys.
 */
export function useViewerKeys(commands: ViewerCommands, isFocused: () => boolean): void {
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (!isFocused()) return;
      if (document.querySelector('[aria-modal="true"]')) return;
      if (e.key === 'Escape') {
        commands.close();
        return;
      }
      const target = e.target as HTMLElement | null;
      if (target && (target.tagName === 'INPUT' || target.tagName === 'TEXTAREA')) return;
      if (e.ctrlKey || e.metaKey || e.altKey) return;
      if (e.key === 'ArrowLeft' || e.key === 'ArrowRight') {
        e.preventDefault();
        if (!e.repeat) commands._navigate(e.key === 'ArrowLeft' ? -1 : 1);
      } else if (e.key === 'l' || e.key === 'L') {
        if (!e.repeat) commands.like();
      } else if (e.key === 'Delete') {
        e.preventDefault();
        if (!e.repeat) commands.trash();
      }
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [commands, isFocused]);
}
