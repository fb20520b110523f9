// A year of the time section: its entry, and while it is open the wrapped row of its month chips, which opens
// and closes by height over 180 ms (ease-out).
import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { useL10n } from '../../../hooks/useL10n';
import type { YearMeta } from '../../../models/mediaItem';
import type { MediaFilters } from '../../../state/media';
import { AppTheme, font } from '../../../theme/appTheme';
import { Icon } from '../../../views/components';
import { NavItem } from './entries';
import { selected } from './sidebarFilters';

const { colors } = AppTheme.dark;
const monthsMs = 180;

/**
 * Holds no state of its own: whether the year is open and what is selected both come from the
 * props. `selected.year` requires that no month is set, so with year 2024 and month 3 in the
 * filter the row loses its highlight and the chip for month 3 takes it.
 */
export function YearEntry({
  year,
  open,
  filters,
  onYear,
  onMonth,
}: {
  year: YearMeta;
  open: boolean;
  filters: MediaFilters;
  onYear: () => void;
  onMonth: (month: number) => void;
}) {
  const l10n = useL10n();
  return (
    <View>
      <NavItem
        count={year.count}
        icon="calendar-today"
        label={l10n.year(year.year)}
        onPress={onYear}
        selected={selected.year(filters, year.year)}
        trailing={
          <Icon
            name={open ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
            size={18}
            color={colors.textTertiary}
          />
        }
      />
      <Unfold open={open}>
        <View style={styles.chips}>
          {year.months.map((m) => {
            // The year is compared too, so March 2024 in the filter does not light the March chip
            // of another open year.
            const on = selected.month(filters, year.year, m.month);
            return (
              <Pressable
                key={m.month}
                accessibilityRole="button"
                accessibilityLabel={l10n.yearMonth(year.year, m.month)}
                accessibilityState={{ selected: on }}
                onPress={() => onMonth(m.month)}
                style={[styles.chip, { backgroundColor: on ? colors.primary : colors.inputFill }]}
                testID={`month-chip-${year.year}-${m.month}`}
              >
                <Text
                  style={[
                    styles.chipText,
                    font(on ? 600 : 400),
                    { color: on ? colors.white : colors.textSecondary },
                  ]}
                >
                  {l10n.month(m.month)}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </Unfold>
    </View>
  );
}

// Opens and closes its content by height, over 180 ms, easing out.
function Unfold({ open, children }: { open: boolean; children: ReactNode }) {
  // Stays 0 until the content has been laid out once, so the first opening shows nothing before
  // `onLayout` reports. It outlives the closed state, because Unfold itself remains mounted when
  // it returns null.
  const [height, setHeight] = useState(0);
  // Starts at the end that matches `open`, so a year that is already open when the panel appears
  // is not unfolded.
  const [progress] = useState(() => new Animated.Value(open ? 1 : 0));
  const [mounted, setMounted] = useState(open);
  // Opening mounts at once; closing unmounts once the row has folded away.
  if (open && !mounted) setMounted(true);
  // Starting a timing on the same value stops the one before it, so a tap halfway reverses the
  // fold from where it stands.
  useEffect(() => {
    Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: monthsMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start(({ finished }) => {
      // A fold cut short by reopening reports `finished` false; without that check its callback
      // would remove the chips that are opening again.
      if (finished && !open) setMounted(false);
    });
  }, [open, progress]);
  if (!mounted) return null;
  // The inner view is positioned absolutely, so it is measured at its natural height while this
  // one clips it: at 80 high and progress 0.5, 40 shows.
  return (
    <Animated.View
      style={{
        height: progress.interpolate({ inputRange: [0, 1], outputRange: [0, height] }),
        overflow: 'hidden',
      }}
    >
      <View style={styles.unfoldInner} onLayout={(e) => setHeight(e.nativeEvent.layout.height)}>
        {children}
      </View>
    </Animated.View>
  );
}

/**
 * The chips' start padding lines them up with the year's label in NavItem: margin 8, padding 12,
 * icon 20 and gap 12 make 52.
 */
const styles = StyleSheet.create({
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 6,
    paddingStart: 52,
    paddingEnd: 16,
    paddingVertical: 6,
  },
  chip: { borderRadius: 14, paddingHorizontal: 12, paddingVertical: 5 },
  chipText: { fontSize: 12 },
  unfoldInner: { position: 'absolute', top: 0, left: 0, right: 0 },
});
