// The timeline scrubber: a strip on the grid's trailing edge with a mark per year, spaced by how many items
// lie before it. Dragging shows the month under the finger or pointer; letting go shows that month's first
// tiles. A tap on a year mark goes to that year.
import { memo, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { useL10n } from '../../../hooks/useL10n';
import type { TimelineSection } from '../../../state/sparseLibrary';
import { AppTheme, font, withOpacity } from '../../../theme/appTheme';
import { scrubberInset, TrackScale, yearMarks } from './timelineLayout';

const { colors } = AppTheme.dark;

/** Width of the strip that takes the finger. */
export const scrubberWidth = 44;
const inset = scrubberInset;
// A tap on a year label (this close to its mark) goes to that year.
const markSnap = 7;

export interface ScrubberProps {
  sections: readonly TimelineSection[];
  total: number;
  height: number;
  /** The position at the top of the view. */
  current: number;
  /** The label of a month key (year × 12 + month − 1). */
  label: (monthKey: number) => string;
  onJump: (position: number) => void;
  /** A drag points at the month that starts at this position (letting go now would go there). */
  onPoint?: (position: number) => void;
  rtl: boolean;
}

function sectionOf(sections: readonly TimelineSection[], position: number): TimelineSection | undefined {
  let lo = 0;
  let hi = sections.length - 1;
  if (hi < 0) return undefined;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (sections[mid].start <= position) lo = mid;
    else hi = mid - 1;
  }
  return sections[lo];
}

export const Scrubber = memo(function Scrubber({
  sections,
  total,
  height,
  current,
  label,
  onJump,
  onPoint,
  rtl,
}: ScrubberProps) {
  const t = useL10n();
  const track = Math.max(1, height - 2 * inset);
  const scale = useMemo(() => new TrackScale(sections, track), [sections, track]);
  const marks = useMemo(() => yearMarks(scale, sections), [scale, sections]);
  const [drag, setDrag] = useState<{ y: number; monthKey: number } | null>(null);
  const latest = useRef({ sections, scale, marks, onJump, onPoint });
  latest.current = { sections, scale, marks, onJump, onPoint };
  // The gesture's callbacks may be compiled as worklets, which copy plain captured values: what they change
  // lives in an object.
  const gestureState = useRef({ shownY: 0, moved: false, pointed: -1 });

  const gesture = useMemo(() => {
    // Where a point of the strip leads: a year mark close by, else the month under it.
    const target = (y: number, snap: boolean) => {
      const { sections: secs, scale: sc, marks: ms } = latest.current;
      const at = y - inset;
      if (snap) {
        const mark = ms.find((m) => Math.abs(m.y - at) <= markSnap);
        if (mark) return mark.position;
      }
      const position = sc.positionAt(at);
      return sectionOf(secs, position)?.start ?? position;
    };
    // Letting go goes where the bubble last pointed, whatever the release event says.
    const g = gestureState.current;
    const show = (y: number) => {
      g.shownY = y;
      const { sections: secs, scale: sc } = latest.current;
      const s = sectionOf(secs, sc.positionAt(y - inset));
      if (!s) return;
      setDrag({ y: Math.max(inset, Math.min(inset + sc.track, y)), monthKey: s.monthKey });
      if (s.start !== g.pointed) {
        g.pointed = s.start;
        latest.current.onPoint?.(s.start);
      }
    };
    return Gesture.Pan()
      .runOnJS(true)
      .minDistance(0)
      .onBegin((e) => {
        g.moved = false;
        g.pointed = -1;
        show(e.y);
      })
      .onUpdate((e) => {
        if (Math.abs(e.translationY) > 4) g.moved = true;
        show(e.y);
      })
      .onEnd(() => {
        latest.current.onJump(target(g.shownY, !g.moved));
      })
      .onFinalize(() => setDrag(null));
  }, []);

  const shownMonth = drag ? drag.monthKey : sectionOf(sections, current)?.monthKey;
  // The same elements while the marks stay: a drag draws the bubble anew at every move, not the years.
  const yearLabels = useMemo(
    () =>
      marks.map((m) => (
        <Text
          key={m.year}
          selectable={false}
          style={[styles.year, font(600), { top: inset + m.y - 7 }, rtl ? styles.yearRtl : null]}
          testID={`scrubber-year-${m.year}`}
          numberOfLines={1}
        >
          {m.year}
        </Text>
      )),
    [marks, rtl],
  );
  const thumbY = inset + (total > 0 ? scale.yOf(current) : 0);
  const side = rtl ? styles.leading : styles.trailing;
  return (
    <View style={[styles.strip, side, { height }]} testID="scrubber" pointerEvents="box-none">
      <GestureDetector gesture={gesture} touchAction="none">
        <View
          style={[styles.hit, drag ? styles.active : null]}
          testID="scrubber-track"
          accessibilityRole="adjustable"
          accessibilityLabel={t.jumpToMonth}
          // Where the view stands, and while dragging the month the finger points at.
          aria-valuemin={0}
          aria-valuemax={Math.max(0, total - 1)}
          aria-valuenow={Math.min(current, Math.max(0, total - 1))}
          aria-valuetext={shownMonth === undefined ? undefined : label(shownMonth)}
        >
          {/* The labels and the thumb take no pointer of their own (a press on text would start a text
              selection in a browser and cancel the drag): the strip takes them all. */}
          <View style={StyleSheet.absoluteFill} pointerEvents="none">
            {yearLabels}
            <View
              style={[styles.thumb, { top: thumbY - 14 }, rtl ? styles.thumbRtl : null]}
              testID="scrubber-thumb"
            />
          </View>
        </View>
      </GestureDetector>
      {drag ? (
        <View
          pointerEvents="none"
          style={[styles.bubble, { top: drag.y - 16 }, rtl ? styles.bubbleRtl : styles.bubbleLtr]}
          testID="scrubber-bubble"
        >
          <Text style={[styles.bubbleText, font(700)]} numberOfLines={1}>
            {label(drag.monthKey)}
          </Text>
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  strip: { position: 'absolute', top: 0, width: scrubberWidth },
  trailing: { right: 0 },
  leading: { left: 0 },
  hit: { flex: 1, cursor: 'grab' } as object,
  active: { backgroundColor: withOpacity('#000000', 0.45) },
  year: {
    position: 'absolute',
    right: 9,
    left: 0,
    color: colors.textSecondary,
    fontSize: 10,
    textAlign: 'right',
    textShadowColor: '#000000',
    textShadowRadius: 3,
  },
  yearRtl: { textAlign: 'left', left: 9, right: 0 },
  // A slim bar at the very edge, beside the year labels rather than over them.
  thumb: {
    position: 'absolute',
    right: 2,
    width: 4,
    height: 28,
    borderRadius: 2,
    backgroundColor: colors.primary,
  },
  thumbRtl: { right: undefined, left: 2 },
  bubble: {
    position: 'absolute',
    height: 32,
    paddingHorizontal: 12,
    borderRadius: 16,
    justifyContent: 'center',
    backgroundColor: withOpacity(colors.surface, 0.96),
    borderWidth: 1,
    borderColor: colors.primary,
  },
  bubbleLtr: { right: scrubberWidth + 4 },
  bubbleRtl: { left: scrubberWidth + 4 },
  bubbleText: { color: colors.white, fontSize: 15, writingDirection: 'auto' } as object,
});
