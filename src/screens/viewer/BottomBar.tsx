// The viewer's bottom bar: where the item was taken (a link into a map), the camera settings, and the device
// that uploaded it with the item's size.
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useL10n, useTextDirection } from '../../hooks/useL10n';
import { isolate, shownName } from '../../l10n/bidi';
import type { MediaItem } from '../../models/mediaItem';
import { AppTheme, font, withOpacity } from '../../theme/appTheme';
import { Icon } from '../../views/components';
import { platformIcon } from '../../views/platformIcon';
import { startTextStyle } from '../../views/startText';
import { _buildExifRow, deviceLineParts } from './infoText';

/**
 * The bar turns one item into up to three lines over a dark gradient, computing all texts before
 * any layout. The place and camera lines vanish when they have no content, while the device line
 * is drawn for every item. Reading direction is taken once from the hook and then steers the
 * isolation of names, the text alignment and the way the chevron points. Touch handling is split:
 * the gradient takes no touches itself, the place line reacts when coordinates exist, and the
 * other lines go passive over a video.
 */
const { colors } = AppTheme.dark;
/**
 * Used both while rendering and in the style sheet below, which is evaluated on load, so it has to
 * be defined above it.
 */
const white = (opacity: number) => withOpacity('#FFFFFF', opacity);
const orange = '#FF9800';

export interface BottomBarProps {
  item: MediaItem;
  /**
   * Decides only whether the camera and device lines take touches; the texts come from the item
   * itself.
   */
  isVideo: boolean;
  /** Told the bar's height whenever it changes, to keep a video's controls above it. */
  onHeight?(height: number): void;
  /**
   * Added to the fixed bottom padding of 16, so an inset of 34 gives 50 and the gradient still
   * reaches the screen edge.
   */
  bottomInset: number;
  /**
   * Handed on to the builder of the device line's parts, so the caller decides how a duration
   * reads.
   */
  formatDuration(seconds: number): string;
  /**
   * Called from the place line alone, and only for an item that has both coordinates.
   */
  onOpenMap(item: MediaItem): void;
}

/** `_buildBottomBar(item, isVideo)` */
export function BottomBar({
  item,
  isVideo,
  bottomInset,
  formatDuration,
  onOpenMap,
  onHeight,
}: BottomBarProps) {
  const t = useL10n();
  const direction = useTextDirection();
  const rtl = direction === 'rtl';
  const start = startTextStyle(direction);
  // Compared with undefined and not tested for truth, because 0 is a real latitude (the equator)
  // and a real longitude. With a truth test such places would lose their map link.
  const hasCoordinates = item.latitude !== undefined && item.longitude !== undefined;
  // Names from outside stand beside each other and beside the app's own marks: each is isolated.
  const place = [item.city, item.address]
    .filter((p) => p !== '')
    .map((p) => shownName(p, rtl))
    .join('  ');
  // Without camera settings there is no array, the optional chain passes that on, and the whole
  // line with its icon is left out below.
  const exif = _buildExifRow(item)?.map((p) => shownName(p, rtl));
  // Dimensions and sizes too ("1600×1200", "30 KB"): in a right-to-left line they would read backwards.
  const parts = deviceLineParts(item, formatDuration).map((p) => isolate(p, rtl));
  // Over a video, only the place line takes touches; the rest lets them through to the player's controls.
  const passive = isVideo ? 'none' : 'auto';
  // With "box-none" the gradient lets touches on its empty areas through while its children can
  // still take theirs. The layout listener is attached only when someone wants the height. The
  // device name and its parts are nested in one outer text, so they wrap together like a sentence
  // although each has its own colour; separate views would break as blocks.
  return (
    <LinearGradient
      colors={['transparent', withOpacity('#000000', 0.7)]}
      style={[styles.bar, { paddingBottom: 16 + bottomInset }]}
      pointerEvents="box-none"
      onLayout={onHeight ? (e) => onHeight(e.nativeEvent.layout.height) : undefined}
      testID="viewer-bottom-bar"
    >
      {place !== '' ? (
        <Pressable
          accessibilityRole={hasCoordinates ? 'link' : undefined}
          disabled={!hasCoordinates}
          onPress={hasCoordinates ? () => onOpenMap(item) : undefined}
          style={styles.placeLine}
          testID="viewer-place"
        >
          <Icon name="place" size={14} color={hasCoordinates ? colors.primary : white(0.38)} />
          <Text
            style={[styles.placeText, font(500), start]}
            numberOfLines={1}
            ellipsizeMode="tail"
            testID="viewer-place-text"
          >
            {place}
          </Text>
          {hasCoordinates ? (
            <Icon name={rtl ? 'chevron-left' : 'chevron-right'} size={16} color={white(0.38)} />
          ) : null}
        </Pressable>
      ) : null}
      {exif ? (
        <View style={styles.exifLine} pointerEvents={passive} testID="viewer-exif">
          <Icon name="photo-camera" size={13} color={white(0.38)} />
          <Text style={[styles.exifText, font(400), start]} testID="viewer-exif-text">
            {exif.join('  ·  ')}
          </Text>
        </View>
      ) : null}
      <View style={styles.deviceLine} pointerEvents={passive} testID="viewer-device">
        <Icon name={platformIcon(item.devicePlatform)} size={13} color={white(0.38)} />
        <Text style={[styles.deviceText, start]} testID="viewer-device-text">
          <Text style={[styles.deviceName, font(400)]}>{shownName(item.deviceName, rtl)}</Text>
          {parts.map((part, i) => (
            <Text key={i}>
              <Text style={[styles.separator, font(400)]}>{'  ·  '}</Text>
              <Text style={[styles.detail, font(400)]}>{part}</Text>
            </Text>
          ))}
        </Text>
        {!item.hasOriginal ? (
          <View style={styles.badge} testID="viewer-not-synced">
            <Text style={[styles.badgeText, font(500)]}>{t.originalNotSynced}</Text>
          </View>
        ) : null}
      </View>
    </LinearGradient>
  );
}

/**
 * Children are sized to their content at the start edge, so the place line needs its maximum
 * width, and its text the permission to shrink, before a long address is cut with an ellipsis and
 * leaves room for the chevron. The device line may wrap, which lets the badge drop to a row of its
 * own when the name fills the width.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingLeft: 20,
    paddingRight: 20,
    paddingTop: 20,
    alignItems: 'flex-start',
  },
  placeLine: { flexDirection: 'row', alignItems: 'center', gap: 4, marginBottom: 8, maxWidth: '100%' },
  placeText: { color: colors.white, fontSize: 14, flexShrink: 1 },
  exifLine: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 6 },
  exifText: { color: white(0.38), fontSize: 11, flexShrink: 1 },
  deviceLine: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  deviceText: { flexShrink: 1 },
  deviceName: { color: white(0.54), fontSize: 13 },
  separator: { color: white(0.24), fontSize: 12 },
  detail: { color: white(0.38), fontSize: 12 },
  badge: {
    borderRadius: 4,
    borderWidth: 1,
    borderColor: withOpacity(orange, 0.5),
    backgroundColor: withOpacity(orange, 0.3),
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  badgeText: { color: orange, fontSize: 11 },
});
