// The browser: Escape answers the dialog in front as its dismissal does, before any key handler of the page
// under it sees the key (the viewer would close, a selection would end). The focus goes into the dialog as
// it opens; the modal gives it back to where it was when it closes.
import { type RefObject, useEffect } from 'react';
import type { View } from 'react-native';

import { useLatest } from '../hooks/useLatest';

// The open dialogs, the newest last: Escape closes only the one in front.
const open: { readonly current: () => void }[] = [];

function onKey(e: KeyboardEvent): void {
  if (e.key !== 'Escape' || open.length === 0) return;
  e.preventDefault();
  e.stopImmediatePropagation();
  if (!e.repeat) open[open.length - 1].current();
}

const focusable = 'input, textarea, button, [tabindex]:not([tabindex="-1"])';

export function useDialogKeys(box: RefObject<View | null>, visible: boolean, onEscape: () => void): void {
  const escape = useLatest(onEscape);
  useEffect(() => {
    if (!visible) return;
    if (open.length === 0) window.addEventListener('keydown', onKey, true);
    open.push(escape);
    // Once the modal has taken the focus (onto its backdrop): its first control, unless a field took it.
    const frame = requestAnimationFrame(() => {
      const node = box.current as unknown as HTMLElement | null;
      if (!node || node.contains(document.activeElement)) return;
      node.querySelector<HTMLElement>(focusable)?.focus();
    });
    return () => {
      cancelAnimationFrame(frame);
      open.splice(open.indexOf(escape), 1);
      if (open.length === 0) window.removeEventListener('keydown', onKey, true);
    };
  }, [box, visible, escape]);
}
