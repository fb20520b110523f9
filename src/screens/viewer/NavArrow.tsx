// The viewer's previous and next buttons at the side edges, faded with the bars.
import { Pressable, StyleSheet } from 'react-native';
import Animated, { type useAnimatedStyle } from 'react-native-reanimated';

import { useL10n } from '../../hooks/useL10n';
import { AppTheme, withOpacity } from '../../theme/appTheme';
import { Icon } from '../../views/components';
import { withTooltip } from '../../views/tooltip';

/**
 * Draws one round button in a lane that spans the full height of the given side, which centres it
 * vertically. The side alone selects position, icon, label, tooltip and test id, so the caller
 * only has to supply the matching action. Fading comes from outside as an animated style.
 */
const { colors } = AppTheme.dark;

/** `_navArrow`: a chevron in a dark circle at the left or right edge. */
export function NavArrow({
  side,
  visible,
  fadeStyle,
  onPress,
}: {
  side: 'left' | 'right';
  visible: boolean;
  fadeStyle: ReturnType<typeof useAnimatedStyle>;
  onPress(): void;
}) {
  const t = useL10n();
  // Opacity alone doesn't stop touches, so a hidden arrow must also be set to "none" or it could
  // still be pressed. While visible, "box-none" keeps the tall lane itself from blocking touches
  // above and below the button.
  return (
    <Animated.View
      style={[styles.arrowLane, side === 'left' ? { left: 0 } : { right: 0 }, fadeStyle]}
      pointerEvents={visible ? 'box-none' : 'none'}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={side === 'left' ? t.previous : t.next}
        ref={withTooltip(side === 'left' ? t.previous : t.next)}
        onPress={onPress}
        style={styles.arrow}
        testID={side === 'left' ? 'viewer-prev' : 'viewer-next'}
      >
        <Icon name={side === 'left' ? 'chevron-left' : 'chevron-right'} size={28} color={colors.white} />
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  arrowLane: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  arrow: {
    margin: 12,
    padding: 8,
    borderRadius: 999,
    backgroundColor: withOpacity('#000000', 0.54),
    cursor: 'pointer',
  },
});
