// The panel's rows: captions, the captions that open and close a section, and the entries that choose a
// filter. A selected entry turns from grey to the accent colour on a tinted background over 130 ms.
import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTextDirection } from '../../../hooks/useL10n';
import { cutForDisplay, isolate } from '../../../l10n/bidi';
import { AppTheme, font, withOpacity } from '../../../theme/appTheme';
import { Icon, type IconName } from '../../../views/components';
import { startTextStyle } from '../../../views/startText';

const { colors } = AppTheme.dark;
const selectMs = 130;

export function SectionLabel({ text }: { text: string }) {
  return <Text style={[styles.sectionLabel, font(600)]}>{text}</Text>;
}

export function ExpandableLabel({
  open,
  text,
  onPress,
  trailing,
  testID,
}: {
  open: boolean;
  text: string;
  onPress: () => void;
  trailing?: ReactNode;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ expanded: open }}
      onPress={onPress}
      style={styles.expandable}
      testID={testID}
    >
      <Text style={[styles.sectionLabel, styles.expandableText, font(600)]}>{text}</Text>
      {trailing}
      <Icon name={open ? 'keyboard-arrow-up' : 'keyboard-arrow-down'} size={18} color={colors.textTertiary} />
    </Pressable>
  );
}

/** One entry: icon, label, count (absent shows none) and an optional trailing view. */
export function NavItem({
  count,
  icon,
  label,
  onPress,
  selected: isSelected,
  indent = 0,
  trailing,
  testID,
}: {
  count: number | undefined;
  icon: IconName;
  label: string;
  onPress: () => void;
  selected: boolean;
  indent?: number;
  trailing?: ReactNode;
  testID?: string;
}) {
  // A name from the server may be any length; a megabyte of it would hold up the layout for seconds.
  const shown = cutForDisplay(label);
  // Beside its icon at the start edge, in the layout's direction, whatever the script of a name from outside.
  const direction = useTextDirection();
  const drawn = isolate(shown, direction === 'rtl');
  // Only an entry whose selection has changed carries the animated look: a panel with thousands of entries
  // would otherwise make an animated value, two interpolations and a timing for every one of them.
  const [look, setLook] = useState<Animated.Value | null>(() => (isSelected ? new Animated.Value(1) : null));
  const [wasSelected, setWasSelected] = useState(isSelected);
  if (wasSelected !== isSelected) {
    setWasSelected(isSelected);
    if (!look) setLook(new Animated.Value(isSelected ? 0 : 1));
  }
  useEffect(() => {
    if (!look) return;
    Animated.timing(look, {
      toValue: isSelected ? 1 : 0,
      duration: selectMs,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    }).start();
  }, [isSelected, look]);
  const iconBox = (
    <View style={styles.itemIcon}>
      <Icon name={icon} size={20} color={isSelected ? colors.primary : colors.textSecondary} />
    </View>
  );
  const rest = (
    <>
      {count !== undefined ? <Text style={[styles.itemCount, font(400)]}>{count}</Text> : null}
      {trailing}
    </>
  );
  const labelStyle = [styles.itemLabel, font(isSelected ? 600 : 400), startTextStyle(direction)];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={count !== undefined ? `${shown}, ${count}` : shown}
      accessibilityState={{ selected: isSelected }}
      onPress={onPress}
      testID={isSelected ? 'nav-selected' : testID}
    >
      {look ? (
        <Animated.View
          style={[
            styles.item,
            { marginStart: 8 + indent },
            {
              backgroundColor: look.interpolate({
                inputRange: [0, 1],
                outputRange: [withOpacity(colors.primary, 0), withOpacity(colors.primary, 0.15)],
              }),
            },
          ]}
        >
          {iconBox}
          <Animated.Text
            style={[
              labelStyle,
              {
                color: look.interpolate({
                  inputRange: [0, 1],
                  outputRange: [colors.textSecondary, colors.primary],
                }),
              },
            ]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {drawn}
          </Animated.Text>
          {rest}
        </Animated.View>
      ) : (
        <View style={[styles.item, { marginStart: 8 + indent }]}>
          {iconBox}
          <Text style={[labelStyle, { color: colors.textSecondary }]} numberOfLines={1} ellipsizeMode="tail">
            {drawn}
          </Text>
          {rest}
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  sectionLabel: {
    color: colors.textTertiary,
    fontSize: 11,
    letterSpacing: 0.5,
    paddingHorizontal: 20,
    paddingTop: 16,
    paddingBottom: 6,
  },
  expandable: { flexDirection: 'row', alignItems: 'center', paddingEnd: 16 },
  expandableText: { flex: 1 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    marginEnd: 8,
    marginVertical: 1,
    paddingHorizontal: 12,
    height: 40,
    borderRadius: 8,
    gap: 12,
  },
  itemIcon: { width: 20, alignItems: 'center' },
  itemLabel: { flex: 1, fontSize: 14 },
  itemCount: { color: colors.textTertiary, fontSize: 12 },
});
