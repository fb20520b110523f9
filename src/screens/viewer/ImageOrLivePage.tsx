// A page of the pager for a photo or a live photo: the picture (the original, over its thumbnail while it
// loads) under the page's zoom, or the live photo's looping motion once its player is ready.
import type { VideoPlayer } from 'expo-video';
import { StyleSheet, Text, View } from 'react-native';
import Animated from 'react-native-reanimated';

import type { MediaItem } from '../../models/mediaItem';
import { AppTheme, font, withOpacity } from '../../theme/appTheme';
import { Icon } from '../../views/components';
import { SecureImage } from '../../views/SecureImage';
import { LiveLabel, LiveVideo, Spinner } from './VideoLayer';
import type { VideoState } from './viewerController';
import { _isLiveVideo } from './viewerLogic';
import type { useZoomStyle } from './ViewerPager';

/**
 * Picks one of three pages for an item: live motion, a placeholder icon, or a still picture. The
 * live case is decided first and stacks two layers, the player below and a cover with thumbnail,
 * label and spinner or error on top, which goes once the player is ready. A still picture needs a
 * thumbnail to get past the icon. The zoom style is applied to the motion and the still picture,
 * but not to the cover or the icon.
 */
const { colors } = AppTheme.dark;

/** `_buildImageOrLivePage(item)` */
export function ImageOrLivePage({
  item,
  video,
  error,
  zoomStyle,
}: {
  item: MediaItem;
  /** The live photo's player, when this is the current page and it has one. */
  video: VideoState<VideoPlayer> | null;
  /**
   * Read only for a live photo whose player isn't ready: null shows the spinner, a text replaces
   * it.
   */
  error: string | null;
  zoomStyle: ReturnType<typeof useZoomStyle>;
}) {
  if (_isLiveVideo(item)) {
    // A 4000 by 3000 item gives 1.33. If either side is 0 the ratio would be zero, infinite or not
    // a number, so the upright 3:4 stands in.
    const aspect = item.width > 0 && item.height > 0 ? item.width / item.height : 3 / 4;
    // The player's view is mounted as soon as there is a player, before it is ready, and the cover
    // is drawn later and so lies above it. Removing the cover then reveals a view that already
    // exists. A missing player counts as not ready, which keeps the cover on pages that have none.
    return (
      <View style={styles.fill} testID="viewer-live-page">
        {video ? (
          <Animated.View style={[styles.fill, zoomStyle]} pointerEvents="none">
            <LiveVideo player={video.player} aspectRatio={aspect} ready={video.ready} />
          </Animated.View>
        ) : null}
        {!video?.ready ? (
          <View style={styles.fill} pointerEvents="box-none">
            {item.hasThumbnail ? (
              <View style={styles.fill} pointerEvents="none">
                <SecureImage path={item.thumbnailUrl} fit="contain" />
              </View>
            ) : null}
            <LiveLabel />
            <View style={styles.center} pointerEvents="box-none">
              {error === null ? (
                <Spinner />
              ) : (
                <Text selectable style={[styles.liveError, font(500)]} testID="viewer-live-error">
                  {error}
                </Text>
              )}
            </View>
          </View>
        ) : null}
      </View>
    );
  }
  // Checked before the original is considered, so from here on the thumbnail can serve as
  // placeholder.
  if (!item.hasThumbnail) {
    return (
      <View style={[styles.fill, styles.center]} testID="viewer-no-picture">
        <Icon name="image-not-supported" size={64} color={colors.textTertiary} />
      </View>
    );
  }
  // An item without its original uses the thumbnail path for both the picture and the placeholder.
  // The view takes no touches itself, leaving them to the views around it.
  return (
    <Animated.View style={[styles.fill, zoomStyle]} pointerEvents="none" testID="viewer-zoomable">
      <SecureImage
        path={item.hasOriginal ? item.originalUrl : item.thumbnailUrl}
        fit="contain"
        placeholder={<SecureImage path={item.thumbnailUrl} fit="contain" testID="viewer-thumbnail" />}
        label={item.filename}
        testID="viewer-picture"
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  liveError: {
    color: colors.error,
    backgroundColor: withOpacity('#000000', 0.87),
    borderRadius: 8,
    padding: 12,
    marginHorizontal: 24,
    fontSize: 14,
    overflow: 'hidden',
  },
});
