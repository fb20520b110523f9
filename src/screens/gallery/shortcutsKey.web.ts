// "?" in the browser lists the keyboard shortcuts, in the app's language; not while a text field has the
// keys or a dialog is open.
import { useEffect } from 'react';

import type { AppLocalizations } from '../../l10n/catalogue';
import type { Dialogs } from '../../views/dialogs';

export function shortcutLines(t: AppLocalizations): string {
  return [
    `← ↑ → ↓ / Tab — ${t.shortcutGridMove}`,
    `Enter — ${t.shortcutOpen}`,
    `Esc — ${t.shortcutClose}`,
    `← / → — ${t.shortcutPrevNext}`,
    `L — ${t.shortcutLike}`,
    `Delete — ${t.shortcutTrash}`,
    `+ / − — ${t.shortcutZoom}`,
    `? — ${t.shortcutHelp}`,
  ].join('\n');
}

export function useShortcutsKey(t: AppLocalizations, dialogs: Dialogs): void {
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== '?' || e.repeat || e.ctrlKey || e.metaKey || e.altKey) return;
      const target = e.target as HTMLElement | null;
      if (target && (target.tagName === 'INPUT' || target.tagName === 'TEXTAREA')) return;
      if (document.querySelector('[aria-modal="true"]')) return;
      e.preventDefault();
      void dialogs.info(t.keyboardShortcuts, shortcutLines(t), t.ok);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [t, dialogs]);
}
