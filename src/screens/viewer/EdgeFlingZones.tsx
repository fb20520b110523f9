// Over a video, strips of 20 % of the width at both edges that let every touch through to the player's
// controls and only listen for the end of a horizontal drag.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { scheduleOnRN } from 'react-native-worklets';

export interface EdgeFlingZonesProps {
  width: number;
  /** The end speed of a horizontal drag that began in an edge strip, in px/s (rightward positive). */
  onFling(velocityX: number): void;
  children: ReactNode;
}

/** The share of the width each edge strip takes. */
export const edgeStripShare = 0.2;

/** `_swipeZone` */
export function EdgeFlingZones({ width, onFling, children }: EdgeFlingZonesProps) {
  const strip = width * edgeStripShare;
  const flingEnd = (e: { velocityX: number }) => {
    'worklet';
    scheduleOnRN(onFling, e.velocityX);
  };
  const gesture = Gesture.Simultaneous(
    Gesture.Pan()
      .hitSlop({ left: 0, width: strip })
      .activeOffsetX([-10, 10])
      .onEnd(flingEnd)
      .withTestId('viewer-fling-left'),
    Gesture.Pan()
      .hitSlop({ right: 0, width: strip })
      .activeOffsetX([-10, 10])
      .onEnd(flingEnd)
      .withTestId('viewer-fling-right'),
  );
  return (
    <GestureDetector gesture={gesture}>
      <View style={StyleSheet.absoluteFill} collapsable={false} testID="viewer-fling-zones">
        {children}
      </View>
    </GestureDetector>
  );
}
