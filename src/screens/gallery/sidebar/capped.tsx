// The panel's long lists (devices, places, a city's addresses): the first entries at once and the rest a tap
// away, a step at a time, so that a library with thousands of them still opens the panel in one short task.
import { useState } from 'react';

import { NavItem } from './entries';

/** Entries of a list shown when the panel opens. */
export const firstShown = 100;
/** Entries each "show more" adds. */
export const moreStep = 200;

/** The entries to show of `items` and how many are left out; `more` shows the next step of them. */
export function useCapped<T>(items: readonly T[]): { shown: readonly T[]; left: number; more: () => void } {
  const [limit, setLimit] = useState(firstShown);
  const shown = items.length > limit ? items.slice(0, limit) : items;
  return { shown, left: items.length - shown.length, more: () => setLimit((l) => l + moreStep) };
}

/** The entry after a capped list: shows the next step of what is left. */
export function ShowMoreEntry({
  left,
  label,
  onPress,
  indent,
  testID,
}: {
  left: number;
  label: (count: number) => string;
  onPress: () => void;
  indent?: number;
  testID?: string;
}) {
  if (left <= 0) return null;
  return (
    <NavItem
      count={left}
      icon="expand-more"
      label={label(Math.min(moreStep, left))}
      onPress={onPress}
      selected={false}
      indent={indent}
      testID={testID}
    />
  );
}
