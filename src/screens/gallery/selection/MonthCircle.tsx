// A month header's check circle, for the grid and the timeline alike: empty, partly or fully marked as none,
// some or all of the month's items are selected; a press sets the whole month on, or off when all of it is on.
import { Pressable, StyleSheet } from 'react-native';

import { useL10n } from '../../../hooks/useL10n';
import { AppTheme } from '../../../theme/appTheme';
import { Icon } from '../../../views/components';
import { withTooltip } from '../../../views/tooltip';

const { colors } = AppTheme.dark;

export function MonthCircle({
  label,
  selected,
  count,
  onSet,
}: {
  /** The month's header text. */
  label: string;
  /** How many of the month's `count` items are selected. */
  selected: number;
  count: number;
  onSet: (on: boolean) => void;
}) {
  const l10n = useL10n();
  const all = count > 0 && selected >= count;
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={l10n.selectMonth(label)}
      ref={withTooltip(l10n.selectMonth(label))}
      aria-checked={all ? true : selected > 0 ? 'mixed' : false}
      onPress={() => onSet(!all)}
      hitSlop={8}
      style={styles.circle}
      testID="month-check"
    >
      <Icon
        name={all ? 'check-circle' : selected > 0 ? 'remove-circle-outline' : 'radio-button-unchecked'}
        size={22}
        color={all || selected > 0 ? colors.primary : colors.white}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({ circle: { marginStart: 10 } });
