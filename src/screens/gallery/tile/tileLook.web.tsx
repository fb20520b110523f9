// The tile's hover look and spinner in the browser: CSS transitions and keyframes (react-native-web compiles
// them), which spare a JavaScript animation per tile while the grid scrolls.
import { useMemo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { hoverMs, ringTurnMs, shared } from './tileStyles';

export const HoverView = View;
export const pointerStyle: ViewStyle | null = { cursor: 'pointer' } as ViewStyle;

const hoverShift = [{ translateX: 3 }, { translateY: 3 }, { scale: 0.97 }];
const transition = {
  transitionProperty: 'transform, opacity',
  transitionDuration: `${hoverMs}ms`,
  transitionTimingFunction: 'ease-out',
} as ViewStyle;

export function useHoverLook(hovered: boolean): { stack: ViewStyle; overlay: ViewStyle } {
  return useMemo(
    () => ({
      stack: { ...transition, transform: hovered ? hoverShift : [] },
      overlay: { ...transition, opacity: hovered ? 1 : 0 },
    }),
    [hovered],
  );
}

export function SpinningRing() {
  return <View style={[shared.ring, styles.spin]} />;
}

const styles = StyleSheet.create({
  spin: {
    animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
    animationDuration: `${ringTurnMs}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as unknown as ViewStyle,
  // The overlay is made on the first hover: it fades in as it would had it been there all along.
  fadeIn: {
    animationKeyframes: [{ '0%': { opacity: 0 }, '100%': { opacity: 1 } }],
    animationDuration: `${hoverMs}ms`,
    animationTimingFunction: 'ease-out',
  } as unknown as ViewStyle,
});

/** How the date overlay appears when it is first made: it fades in, as the hover look does. */
export const overlayEntrance: ViewStyle | null = styles.fadeIn;
