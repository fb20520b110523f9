// The bar at the top of the grid that names the month while scrolling, and fades out a moment after the last
// scroll change. It reads holders of its own, so that it redraws without the list.
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text } from 'react-native';

import { useHolderValue } from '../../../hooks/useHolder';
import { Holder } from '../../../state/holder';
import { AppTheme, font, withOpacity } from '../../../theme/appTheme';
import { headerHeight } from './layout';
import { nativeDriver } from './nativeDriver';

/** The overlay hides this long after the last scroll change. */
const overlayHideMs = 800;
const overlayFadeMs = 150;
const { colors } = AppTheme.dark;

export class MonthOverlayState {
  readonly label = new Holder('');
  readonly visible = new Holder(false);
  private timer: ReturnType<typeof setTimeout> | null = null;

  /** Shows the overlay for another 800 ms, with `label` when one is given. */
  show(label: string | undefined): void {
    this.visible.publish(true);
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.visible.publish(false), overlayHideMs);
    if (label !== undefined) this.label.publish(label);
  }

  dispose(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}

/** The overlay state of one grid, ended with it. */
export function useMonthOverlay(): MonthOverlayState {
  const [overlay] = useState(() => new MonthOverlayState());
  useEffect(() => () => overlay.dispose(), [overlay]);
  return overlay;
}

export function MonthOverlay({ overlay }: { overlay: MonthOverlayState }) {
  const text = useHolderValue(overlay.label);
  const shown = useHolderValue(overlay.visible);
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: shown ? 1 : 0,
      duration: overlayFadeMs,
      useNativeDriver: nativeDriver,
    }).start();
  }, [shown, opacity]);
  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.overlay, { opacity }]}
      testID={shown ? 'month-overlay' : 'month-overlay-hidden'}
      accessibilityElementsHidden={!shown}
    >
      <Text style={[styles.text, font(700)]} numberOfLines={1}>
        {text}
      </Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: headerHeight,
    backgroundColor: withOpacity('#000000', 0.95),
    justifyContent: 'center',
    paddingHorizontal: 12,
    // The label sits at the left also under right-to-left languages, as the section headers do.
    direction: 'ltr',
    alignItems: 'flex-start',
  },
  text: { color: colors.white, fontSize: 15, letterSpacing: -0.2, textAlign: 'left' },
});
