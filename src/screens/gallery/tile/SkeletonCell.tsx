// The pulsing grey tile of an item still loading: its colour runs between the dark fill and a lighter grey,
// 1200 ms each way, without end (a full pulse is 2400 ms).
import { memo, useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, type ViewStyle } from 'react-native';

const pulseMs = 1200;

function SkeletonCell({ size }: { size?: number }) {
  const box: ViewStyle = size !== undefined ? { width: size, height: size } : StyleSheet.absoluteFill;
  const [ctrl] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(ctrl, {
          toValue: 1,
          duration: pulseMs,
          easing: Easing.linear,
          useNativeDriver: false,
        }),
        Animated.timing(ctrl, {
          toValue: 0,
          duration: pulseMs,
          easing: Easing.linear,
          useNativeDriver: false,
        }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [ctrl]);
  return (
    <Animated.View
      testID="skeleton-cell"
      style={[
        box,
        { backgroundColor: ctrl.interpolate({ inputRange: [0, 1], outputRange: ['#2C2C2E', '#38383A'] }) },
      ]}
    />
  );
}

export const _SkeletonCell = memo(SkeletonCell);
