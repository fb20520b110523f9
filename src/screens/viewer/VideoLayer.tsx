// The viewer's video: the players over expo-video, the full-screen layer of a video item with its loading
// overlay and error box, and the looping motion of a live photo inside its page.
import { createVideoPlayer, type VideoPlayer, VideoView } from 'expo-video';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useL10n } from '../../hooks/useL10n';
import type { MediaItem } from '../../models/mediaItem';
import { AppTheme, font, withOpacity } from '../../theme/appTheme';
import { Icon } from '../../views/components';
import { SecureImage } from '../../views/SecureImage';

const { colors } = AppTheme.dark;

/** A network player for the URL: no request headers, so no credentials go with it. */
export function createNetworkPlayer(url: string, onError: (description: string) => void): VideoPlayer {
  const player = createVideoPlayer({ uri: url });
  player.loop = false;
  player.addListener('statusChange', ({ status, error }) => {
    if (status === 'error') onError(error?.message ?? 'unknown player error');
  });
  return player;
}

export function Spinner() {
  const t = useL10n();
  return (
    <ActivityIndicator
      size="large"
      color={colors.primary}
      accessibilityLabel={t.loading}
      testID="viewer-spinner"
    />
  );
}

/** `_buildVideoPlaceholder(item)`: a video's page inside the pager. */
export function VideoPlaceholder({ item }: { item: MediaItem }) {
  return (
    <View style={styles.fill}>
      {item.hasThumbnail ? <SecureImage path={item.thumbnailUrl} fit="contain" /> : null}
      <View style={styles.center} pointerEvents="none">
        <Spinner />
      </View>
    </View>
  );
}

/** `_buildLoadingOverlay(item)`: the video layer while no control layer exists. */
export function LoadingOverlay({
  item,
  error,
  onRetry,
}: {
  item: MediaItem;
  error: string | null;
  onRetry(): void;
}) {
  const t = useL10n();
  return (
    <View style={[styles.fill, styles.black]} testID="viewer-video-loading">
      {item.hasThumbnail ? <SecureImage path={item.thumbnailUrl} fit="contain" /> : null}
      <View style={styles.center} pointerEvents="box-none">
        {error === null ? (
          <Spinner />
        ) : (
          <View style={styles.errorBox} testID="viewer-video-error">
            <Icon name="error" size={32} color={colors.error} />
            <Text style={[styles.errorText, font(600)]}>{t.playbackFailed('')}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t.retry}
              onPress={onRetry}
              style={styles.retry}
              testID="viewer-video-retry"
            >
              <Icon name="refresh" size={20} color={withOpacity('#FFFFFF', 0.7)} />
              <Text style={[styles.retryText, font(500)]}>{t.retry}</Text>
            </Pressable>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The full-screen layer of a video item. The player's view is there from the start of a load, hidden under the
 * overlay, because a browser loads a video only into an element on the page; it keeps that element when the
 * controls appear.
 */
export function VideoLayer({
  item,
  player,
  ready,
  error,
  controlsInset,
  onRetry,
  onFullscreenExit,
}: {
  item: MediaItem;
  player: VideoPlayer | null;
  ready: boolean;
  error: string | null;
  controlsInset: number;
  onRetry(): void;
  onFullscreenExit(): void;
}) {
  return (
    <View style={[styles.fill, styles.black]} testID="viewer-video-layer">
      {player ? (
        <View style={[styles.fill, { paddingBottom: controlsInset, opacity: ready ? 1 : 0 }]}>
          <VideoView
            key="player"
            player={player}
            nativeControls={ready}
            contentFit="contain"
            fullscreenOptions={{ enable: true, orientation: 'landscape' }}
            onFullscreenExit={onFullscreenExit}
            allowsPictureInPicture={false}
            playsInline
            style={styles.video}
            testID="viewer-video"
          />
        </View>
      ) : null}
      {!ready ? (
        <View style={StyleSheet.absoluteFill}>
          <LoadingOverlay item={item} error={error} onRetry={onRetry} />
        </View>
      ) : null}
    </View>
  );
}

export function LiveLabel() {
  return (
    <View style={styles.liveLabel} pointerEvents="none" testID="viewer-live-label">
      <Text style={[styles.liveText, font(700)]}>LIVE</Text>
    </View>
  );
}

/** A live photo's motion in its page, looping with sound, at the video's aspect ratio. */
export function LiveVideo({
  player,
  aspectRatio,
  ready,
}: {
  player: VideoPlayer;
  aspectRatio: number;
  ready: boolean;
}) {
  return (
    <View style={[styles.center, { opacity: ready ? 1 : 0 }]} pointerEvents="none">
      <View style={{ width: '100%', maxHeight: '100%', aspectRatio }}>
        <VideoView
          key="live"
          player={player}
          nativeControls={false}
          contentFit="contain"
          allowsPictureInPicture={false}
          playsInline
          style={styles.video}
          testID="viewer-live-video"
        />
        {ready ? <LiveLabel /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill },
  black: { backgroundColor: '#000000' },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  video: { width: '100%', height: '100%' },
  errorBox: {
    backgroundColor: withOpacity('#000000', 0.87),
    borderRadius: 8,
    marginHorizontal: 24,
    padding: 20,
    alignItems: 'center',
    gap: 10,
  },
  errorText: { color: colors.error, fontSize: 14, textAlign: 'center' },
  retry: { flexDirection: 'row', alignItems: 'center', gap: 6, padding: 8 },
  retryText: { color: withOpacity('#FFFFFF', 0.7), fontSize: 14 },
  liveLabel: {
    position: 'absolute',
    top: 10,
    left: 10,
    backgroundColor: withOpacity('#000000', 0.54),
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  liveText: { color: colors.white, fontSize: 11 },
});
