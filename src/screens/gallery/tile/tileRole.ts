// What a tile is to assistive technology: a button that opens the item, and while selecting a checkbox that
// says whether the item is selected (the browser's twin is tileRole.web.ts).
import type { AccessibilityRole } from 'react-native';

export function tileRole(selecting: boolean, selected: boolean): object {
  const role: AccessibilityRole = selecting ? 'checkbox' : 'button';
  return { accessibilityRole: role, 'aria-checked': selecting ? selected : undefined };
}
