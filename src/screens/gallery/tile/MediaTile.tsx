// One tile of the month grid.
//
// A tile draws its item's thumbnail with kind and like badges; under a hovering pointer (web, stylus) it
// shrinks slightly and shows the capture date. A video tile that is more than 60 % visible plays a silent
// preview of its original (videoPreview.ts). The grid decides the tile's size and gives it the item's id as
// its key, so the hover and player state stay with the item.
import { VideoView } from 'expo-video';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppLocale, useL10n } from '../../../hooks/useL10n';
import type { AppLocale } from '../../../l10n/appLocale';
import { formatMMMd, formatYMMMMd } from '../../../l10n/dates';
import type { MediaItem } from '../../../models/mediaItem';
import { font, withOpacity } from '../../../theme/appTheme';
import { Icon } from '../../../views/components';
import { withTooltip } from '../../../views/tooltip';
import { videoBadgeText } from '../../../views/duration';
import { emptyPictureColor, PictureFallback, SecureImage } from '../../../views/SecureImage';
import { HoverView, overlayEntrance, pointerStyle, SpinningRing, useHoverLook } from './tileLook';
import {
  type SelectionControl,
  useIsSelected,
  useSelectionActive,
  useSelectionControl,
} from '../selection/selectionContext';
import { useGridTile } from '../grid/gridFocus';
import { tileRole } from './tileRole';
import { useTileVisibility } from './tileVisibility';
import { useVideoPreview } from './videoPreview';

/** Width at which grid thumbnails are decoded: the size they show, never the original's. */
const thumbnailDecodeWidth = 240;
const videoBadgeColor = '#5E5CE6';
const liveBadgeColor = '#0A84FF';
const heartColor = '#FF453A';
const selectedColor = '#C8903A';

// A click with Shift held extends the selection; the browser's event tells, a touch never does.
function withShift(e: unknown): boolean {
  return !!(e as { nativeEvent?: { shiftKey?: boolean } } | undefined)?.nativeEvent?.shiftKey;
}

// Focus moving between the tile and its circle keeps the circle shown; the browser's event tells where the
// focus goes, a phone's does not.
function focusStaysIn(e: unknown, frame: View | null): boolean {
  const to = (e as { nativeEvent?: { relatedTarget?: unknown } } | undefined)?.nativeEvent?.relatedTarget;
  const node = frame as unknown as { contains?: (other: unknown) => boolean } | null;
  return !!to && !!node?.contains?.(to);
}

export interface MediaCellProps {
  item: MediaItem;
  /** The item's index in the state's items, handed back to `onTap`. */
  index: number;
  /** A tap (click, Enter, Space) anywhere on the tile. */
  onTap: (item: MediaItem, index: number) => void;
  /** The side of the square cell the grid gives; the tile fills it. */
  size: number;
  /**
   * Native only: the visible fraction of the tile as the grid measures it. The web watches the tile itself
   * (IntersectionObserver) and ignores this.
   */
  visibleFraction?: number;
}

function MediaCell({ item, index, onTap, size, visibleFraction }: MediaCellProps) {
  const locale = useAppLocale();
  const [hovered, setHovered] = useState(false);
  // The date overlay is built on the first hover only: touch screens and unhovered tiles never need it.
  const [hoverSeen, setHoverSeen] = useState(false);
  const look = useHoverLook(hovered);

  const isVideo = item.mediaType === 'video';
  const preview = useVideoPreview(item, isVideo);
  const cellRef = useRef<View>(null);

  useTileVisibility(cellRef, isVideo, visibleFraction, preview.onVisibilityChanged);
  useGridTile(cellRef, index);

  const label = tileLabel(item, locale);
  // Only a hovered tile shows its date.
  const dateText = hoverSeen ? tileDate(item, locale) : '';

  const control = useSelectionControl();
  const selecting = useSelectionActive(control);
  const selected = useIsSelected(control, item.id, item.year * 12 + item.month - 1);
  const [focused, setFocused] = useState(false);
  const frameRef = useRef<View>(null);
  const onFocus = useCallback(() => setFocused(true), []);
  const onBlur = useCallback((e: unknown) => {
    if (!focusStaysIn(e, frameRef.current)) setFocused(false);
  }, []);
  // The circle stands beside the tile's pressable, not inside it, so that its press is its own; the pointer
  // over either keeps it shown.
  const [pointerInside, setPointerInside] = useState(false);

  const press = useCallback(
    (e?: unknown) => {
      const shift = withShift(e);
      if (control && (selecting || shift)) {
        if (shift) control.extend(item, index);
        else control.toggle(item, index);
      } else onTap(item, index);
    },
    [onTap, item, index, control, selecting],
  );
  // A long press selects the tile and lets the finger, still down, sweep on from it (see the grid's gestures).
  const longPress = useCallback(() => control?.sweepFrom(item, index), [control, item, index]);

  return (
    <View
      ref={frameRef}
      style={[{ width: size, height: size }, styles.cell]}
      onPointerEnter={() => setPointerInside(true)}
      onPointerLeave={() => setPointerInside(false)}
    >
      <Pressable
        ref={cellRef}
        testID={`cell_${item.id}`}
        {...tileRole(selecting, selected)}
        accessibilityLabel={label}
        focusable
        onPress={press}
        onLongPress={control ? longPress : undefined}
        delayLongPress={400}
        onFocus={onFocus}
        onBlur={onBlur}
        onHoverIn={() => {
          setHovered(true);
          setHoverSeen(true);
        }}
        onHoverOut={() => setHovered(false)}
        style={[StyleSheet.absoluteFill, pointerStyle]}
      >
        <HoverView style={[styles.stack, look.stack]}>
          {item.hasThumbnail ? (
            <SecureImage
              path={item.thumbnailUrl}
              fit="cover"
              decodeWidth={thumbnailDecodeWidth}
              testID="tile-picture"
            />
          ) : (
            <PictureFallback icon="image-not-supported" testID="no-thumbnail" />
          )}
          {preview.player ? (
            <View
              style={[StyleSheet.absoluteFill, { opacity: preview.showing ? 1 : 0 }]}
              pointerEvents="none"
              testID={preview.showing ? 'preview-video' : undefined}
            >
              <VideoView
                player={preview.player}
                nativeControls={false}
                contentFit="cover"
                allowsPictureInPicture={false}
                style={StyleSheet.absoluteFill}
              />
            </View>
          ) : null}
          {isVideo && !preview.ready ? <PlayMark loading={preview.loading} /> : null}
          {hoverSeen ? (
            <HoverView style={[StyleSheet.absoluteFill, overlayEntrance, look.overlay]} pointerEvents="none">
              <LinearGradient
                colors={['transparent', withOpacity('#000000', 0.7)]}
                locations={[0.45, 1]}
                style={StyleSheet.absoluteFill}
              />
              <Text style={[styles.date, font(500)]} numberOfLines={1}>
                {dateText}
              </Text>
            </HoverView>
          ) : null}
          <Badges item={item} />
        </HoverView>
      </Pressable>
      {selected ? <View style={styles.selectedFrame} pointerEvents="none" testID="selected-frame" /> : null}
      {control && (selecting || hovered || pointerInside || focused) ? (
        <CheckCircle
          control={control}
          item={item}
          index={index}
          selected={selected}
          onFocus={onFocus}
          onBlur={onBlur}
        />
      ) : null}
    </View>
  );
}

function CheckCircle({
  control,
  item,
  index,
  selected,
  onFocus,
  onBlur,
}: {
  control: SelectionControl;
  item: MediaItem;
  index: number;
  selected: boolean;
  onFocus: () => void;
  onBlur: (e: unknown) => void;
}) {
  const l10n = useL10n();
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={l10n.select}
      ref={withTooltip(l10n.select)}
      aria-checked={selected}
      onPress={(e) => (withShift(e) ? control.extend(item, index) : control.toggle(item, index))}
      onFocus={onFocus}
      onBlur={onBlur}
      style={styles.check}
      testID={`check_${item.id}`}
    >
      <Icon
        name={selected ? 'check-circle' : 'radio-button-unchecked'}
        size={22}
        color={selected ? selectedColor : '#FFFFFF'}
      />
    </Pressable>
  );
}

// Formatting dates is among the costly parts of mounting a tile, and rows mount again and again while the
// grid scrolls: each item's texts are kept for the locale they were made in.
const labels = new WeakMap<MediaItem, { locale: AppLocale; label: string }>();

function tileLabel(item: MediaItem, locale: AppLocale): string {
  const kept = labels.get(item);
  if (kept && kept.locale === locale) return kept.label;
  let label: string;
  try {
    label = `${item.filename}, ${formatYMMMMd(item.capturedAt, locale)}`;
  } catch {
    label = item.filename;
  }
  labels.set(item, { locale, label });
  return label;
}

function tileDate(item: MediaItem, locale: AppLocale): string {
  try {
    return formatMMMd(item.capturedAt, locale);
  } catch {
    return '';
  }
}

/** Memoised: a tile redraws only when its own item, index, size or visibility changes. */
export const _MediaCell = memo(MediaCell);

function Badges({ item }: { item: MediaItem }) {
  const video = item.mediaType === 'video';
  const live = item.mediaType === 'live_photo';
  if (!video && !live && !item.isLiked) return null;
  return (
    <View style={styles.badges} pointerEvents="none">
      {video ? <TextBadge text={videoBadgeText(item.duration)} color={videoBadgeColor} /> : null}
      {live ? <TextBadge text="LIVE" color={liveBadgeColor} /> : null}
      {item.isLiked ? (
        <View style={styles.heart} testID="liked-badge">
          <Icon name="favorite" size={11} color={heartColor} />
        </View>
      ) : null}
    </View>
  );
}

function TextBadge({ text, color }: { text: string; color: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: withOpacity(color, 0.85) }]}>
      <Text style={[styles.badgeText, font(600)]}>{text}</Text>
    </View>
  );
}

function PlayMark({ loading }: { loading: boolean }) {
  return (
    <View style={styles.center} pointerEvents="none" testID={loading ? 'preview-loading' : 'play-mark'}>
      {loading ? (
        <SpinningRing />
      ) : (
        <View style={styles.playDisc}>
          <Icon name="play-arrow" size={22} color="#FFFFFF" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { overflow: 'hidden', backgroundColor: emptyPictureColor },
  stack: { flex: 1, overflow: 'hidden' },
  center: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  playDisc: {
    backgroundColor: withOpacity('#000000', 0.45),
    borderRadius: 20,
    padding: 6,
  },
  date: {
    position: 'absolute',
    left: 6,
    bottom: 6,
    right: 6,
    color: '#FFFFFF',
    fontSize: 10,
  },
  badges: { position: 'absolute', top: 5, right: 5, alignItems: 'flex-end' },
  badge: { borderRadius: 4, paddingHorizontal: 5, paddingVertical: 2, marginBottom: 3 },
  badgeText: { color: '#FFFFFF', fontSize: 10 },
  heart: { backgroundColor: withOpacity('#000000', 0.54), borderRadius: 4, padding: 3 },
  selectedFrame: {
    ...StyleSheet.absoluteFill,
    borderWidth: 3,
    borderColor: selectedColor,
  },
  check: {
    position: 'absolute',
    top: 4,
    start: 4,
    borderRadius: 12,
    backgroundColor: withOpacity('#000000', 0.35),
  },
});
