// A text beside its icon starts where the icon is: at the layout's start edge, whatever its own script. Left
// to itself a text takes its direction from its first letter, so a Latin or CJK name under Arabic would run to
// the far left, away from its icon at the right. The paragraph takes the layout's direction and aligns to its
// start; names inside it are isolated by the caller (shownName), so that their own order stays theirs.
//
// On a phone "left" and "right" already mean start and end: both platforms swap them for a text laid out
// right to left (the browser's twin does not, and names the side).
import type { TextStyle } from 'react-native';

import type { TextDirection } from '../l10n/appLocale';

const start: Record<TextDirection, TextStyle> = {
  ltr: { writingDirection: 'ltr', textAlign: 'left' },
  rtl: { writingDirection: 'rtl', textAlign: 'left' },
};

const end: Record<TextDirection, TextStyle> = {
  ltr: { textAlign: 'right' },
  rtl: { textAlign: 'right' },
};

export function startTextStyle(direction: TextDirection): TextStyle {
  return start[direction];
}

/** Aligned to the end edge of the layout (values at a row's end). */
export function endTextStyle(direction: TextDirection): TextStyle {
  return end[direction];
}
