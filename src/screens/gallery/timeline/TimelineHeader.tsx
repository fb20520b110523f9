// A month's header in the timeline: its label, and the month's selection circle, which sets the whole month
// whether its items are loaded or not.
import { memo, useCallback, useMemo, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';

import { monthKey, type SparseLibrary } from '../../../state/sparseLibrary';
import { MonthHeader } from '../grid/MonthHeader';
import { MonthCircle } from '../selection/MonthCircle';
import { useSelectionActive, useSelectionControl } from '../selection/selectionContext';
import { scrubberWidth } from './Scrubber';

export const TimelineHeader = memo(function TimelineHeader({
  top,
  label,
  inset,
  month,
  count,
  lib,
}: {
  top: number;
  label: string;
  inset: boolean;
  /** The server's month under this header, and its item count; none for a stretch of another time zone's. */
  month: number | undefined;
  count: number;
  lib: SparseLibrary;
}) {
  return (
    <MonthHeader
      label={label}
      style={[styles.place, { top }, inset ? { left: scrubberWidth } : null]}
      beside={(hovered) =>
        month !== undefined ? (
          <MonthCheck label={label} month={month} count={count} lib={lib} hovered={hovered} />
        ) : null
      }
    />
  );
});

// The month's circle, shown while selecting or under the pointer: it sets the whole month, loaded or not.
function MonthCheck({
  label,
  month,
  count,
  lib,
  hovered,
}: {
  label: string;
  month: number;
  count: number;
  lib: SparseLibrary;
  hovered: boolean;
}) {
  const control = useSelectionControl();
  const active = useSelectionActive(control);
  // The month's items that are loaded: only they can be told apart one by one.
  const loaded = useMemo(() => {
    const ids: string[] = [];
    for (const item of lib.slots.values()) if (monthKey(item.year, item.month) === month) ids.push(item.id);
    return ids;
  }, [lib, month]);
  const subscribe = useCallback(
    (cb: () => void) => control?.holder.subscribe(cb) ?? (() => undefined),
    [control],
  );
  const selected = useSyncExternalStore(subscribe, () => {
    const s = control?.holder.value;
    return s && s.active ? s.inMonth(month, count, loaded) : 0;
  });
  if (!control || !(active || hovered)) return null;
  return (
    <MonthCircle
      label={label}
      selected={selected}
      count={count}
      onSet={(on) => control.setMonth(month, count, on, loaded)}
    />
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 0, right: 0 },
});
