// The browser's keys and Back button for the viewer.
import { useEffect } from 'react';

import type { ViewerCommands } from './viewerCommands';

/** Left and Right on key-down (never on repeats) move, Escape closes; only while no dialog is open. */
export function useViewerKeys(commands: ViewerCommands, isFocused: () => boolean): void {
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (!isFocused()) return;
      if (document.querySelector('[aria-modal="true"]')) return;
      if (e.key === 'Escape') {
        commands.close();
        return;
      }
      if (e.key !== 'ArrowLeft' && e.key !== 'ArrowRight') return;
      e.preventDefault();
      if (e.repeat) return;
      commands._navigate(e.key === 'ArrowLeft' ? -1 : 1);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [commands, isFocused]);
}

/** The browser's Back closes the viewer: an entry of its own in the history, popped by Back or on closing. */
export function useBrowserBack(close: () => void): void {
  useEffect(() => {
    if (!window.history) return;
    const token = `viewer-${Date.now()}-${Math.random()}`;
    window.history.pushState({ ...(window.history.state ?? {}), pelloraViewer: token }, '');
    let popped = false;
    const onPop = () => {
      if (window.history.state?.pelloraViewer === token) return;
      popped = true;
      close();
    };
    window.addEventListener('popstate', onPop);
    return () => {
      window.removeEventListener('popstate', onPop);
      if (!popped && window.history.state?.pelloraViewer === token) window.history.back();
    };
  }, [close]);
}
