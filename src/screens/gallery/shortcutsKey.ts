// A phone has no "?" key to ask for the shortcuts list (the browser's part is shortcutsKey.web.ts).
import type { AppLocalizations } from '../../l10n/catalogue';
import type { Dialogs } from '../../views/dialogs';

export function useShortcutsKey(_t: AppLocalizations, _dialogs: Dialogs): void {}
