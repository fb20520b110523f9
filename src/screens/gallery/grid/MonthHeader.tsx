// A month's header, one for the grid and the timeline, so that the two cannot drift apart: the label, and
// beside it whatever the view puts there while the pointer is over the header (the month's circle).
import { type ReactNode, useState } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { AppTheme, font } from '../../../theme/appTheme';
import { headerHeight } from './layout';

const { colors } = AppTheme.dark;

export function MonthHeader({
  label,
  style,
  beside,
}: {
  label: string;
  /** Where the view places the header. */
  style?: StyleProp<ViewStyle>;
  beside: (hovered: boolean) => ReactNode;
}) {
  const [hovered, setHovered] = useState(false);
  return (
    <View
      style={[styles.box, style]}
      testID="section-header"
      onPointerEnter={() => setHovered(true)}
      onPointerLeave={() => setHovered(false)}
    >
      <Text style={[styles.label, font(700)]} numberOfLines={1} accessibilityRole="header">
        {label}
      </Text>
      {beside(hovered)}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    height: headerHeight,
    backgroundColor: colors.background,
    paddingHorizontal: 12,
    // The label sits at the left also under right-to-left languages.
    direction: 'ltr',
    flexDirection: 'row',
    alignItems: 'center',
  },
  label: { color: colors.white, fontSize: 15, letterSpacing: -0.2, textAlign: 'left' },
});
