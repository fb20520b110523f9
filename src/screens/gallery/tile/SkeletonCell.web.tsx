// The pulsing grey tile of an item still loading. The browser pulses it by CSS (react-native-web compiles the
// keyframes), so no JavaScript runs per frame for a loading tile: 1200 ms each way, without end.
import { memo } from 'react';
import { StyleSheet, type ViewStyle, View } from 'react-native';

function SkeletonCell({ size }: { size?: number }) {
  const box: ViewStyle = size !== undefined ? { width: size, height: size } : StyleSheet.absoluteFill;
  return <View testID="skeleton-cell" style={[box, styles.pulse]} />;
}

export const _SkeletonCell = memo(SkeletonCell);

const styles = StyleSheet.create({
  pulse: {
    animationKeyframes: [{ '0%': { backgroundColor: '#2C2C2E' }, '100%': { backgroundColor: '#38383A' } }],
    animationDuration: '1200ms',
    animationTimingFunction: 'linear',
    animationDirection: 'alternate',
    animationIterationCount: 'infinite',
    backgroundColor: '#2C2C2E',
  } as unknown as ViewStyle,
});
