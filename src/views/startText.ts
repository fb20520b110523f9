// A text beside its icon starts where the icon is: at the layout's start edge, whatever its own script. Left
// to itself a text takes its direction from its first letter (the browser's dir="auto", the phone's natural
// alignment), so a Latin or CJK name under Arabic would run to the far left, away from its icon at the right.
// The paragraph takes the layout's direction and aligns to its start; names inside it are isolated by the
// caller (shownName), so that their own order stays theirs.
import type { TextStyle } from 'react-native';

import { useTextDirection } from '../hooks/useL10n';
import type { TextDirection } from '../l10n/appLocale';

const styles: Record<TextDirection, TextStyle> = {
  ltr: { writingDirection: 'ltr', textAlign: 'left' },
  rtl: { writingDirection: 'rtl', textAlign: 'right' },
};

export function startTextStyle(direction: TextDirection): TextStyle {
  return styles[direction];
}

/** The style that sets a text at the start edge of the layout in force. */
export function useStartText(): TextStyle {
  return startTextStyle(useTextDirection());
}
