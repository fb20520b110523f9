// The tile's hover look and spinner on a phone: animations on the native driver. Only a stylus or mouse
// hovers there; a finger never does, so a touch screen keeps the plain look.
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, type View, type ViewStyle } from 'react-native';

import { hoverMs, ringTurnMs, shared } from './tileStyles';

/** The view whose transform and opacity the hover look animates. */
export const HoverView = Animated.View as unknown as typeof View;
/** The hand cursor over a clickable tile: a phone shows no cursor. */
export const pointerStyle: ViewStyle | null = null;
/** How the date overlay appears when it is first made: at once, its opacity then follows the hover. */
export const overlayEntrance: ViewStyle | null = null;

export function useHoverLook(hovered: boolean): { stack: ViewStyle; overlay: ViewStyle } {
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(value, {
      toValue: hovered ? 1 : 0,
      duration: hoverMs,
      easing: Easing.out(Easing.quad),
      useNativeDriver: true,
    }).start();
  }, [hovered, value]);
  return useMemo(() => {
    const to = (end: number) =>
      value.interpolate({ inputRange: [0, 1], outputRange: [end === 0.97 ? 1 : 0, end] });
    return {
      stack: {
        transform: [{ translateX: to(3) }, { translateY: to(3) }, { scale: to(0.97) }],
      } as unknown as ViewStyle,
      overlay: { opacity: value } as unknown as ViewStyle,
    };
  }, [value]);
}

export function SpinningRing() {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: ringTurnMs,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  return (
    <Animated.View
      style={[
        shared.ring,
        {
          transform: [{ rotate: turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }) }],
        },
      ]}
    />
  );
}
