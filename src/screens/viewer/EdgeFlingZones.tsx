// Over a video, strips of 20 % of the width at both edges that let every touch through to the player's
// controls and only listen for the end of a horizontal drag.
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { scheduleOnRN } from 'react-native-worklets';

import { edgeStripShare, type EdgeFlingZonesProps } from './edgeFlingShared';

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
