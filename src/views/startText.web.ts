// The browser's twin: CSS text-align "left" and "right" are the sides themselves, whatever the direction.
import type { TextStyle } from 'react-native';

import type { TextDirection } from '../l10n/appLocale';

const start: Record<TextDirection, TextStyle> = {
  ltr: { writingDirection: 'ltr', textAlign: 'left' },
  rtl: { writingDirection: 'rtl', textAlign: 'right' },
};

const end: Record<TextDirection, TextStyle> = {
  ltr: { textAlign: 'right' },
  rtl: { textAlign: 'left' },
};

export function startTextStyle(direction: TextDirection): TextStyle {
  return start[direction];
}

export function endTextStyle(direction: TextDirection): TextStyle {
  return end[direction];
}
