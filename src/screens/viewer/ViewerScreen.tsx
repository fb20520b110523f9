// The full-screen viewer over the browsed library. It pages through the same `MediaState.items` as the grid,
// so likes, trash and deletions made here show there at once, and the slideshow's page loads show here.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { VideoPlayer } from 'expo-video';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { useServices } from '../../hooks/services';
import { useHolder, useHolderInstance, useHolderValue } from '../../hooks/useHolder';
import { useL10n, useTextDirection } from '../../hooks/useL10n';
import type { MediaItem } from '../../models/mediaItem';
import { type MediaNotifier, mediaProvider } from '../../state/media';
import { AppTheme, font, withOpacity } from '../../theme/appTheme';
import { Icon, useSnackBar } from '../../views/components';
import { _formatDuration } from '../../views/duration';
import { SecureImage } from '../../views/SecureImage';
import type { RootStackParamList } from '../../app/routes';
import { BottomBar } from './BottomBar';
import { _openInMaps } from './mapLink';
import { ConfirmDialog, TopBar } from './TopBar';
import {
  createNetworkPlayer,
  LiveLabel,
  LiveVideo,
  preparePlayer,
  releasePlayer,
  Spinner,
  VideoLayer,
  VideoPlaceholder,
} from './VideoLayer';
import { type PlayerPorts, ViewerController, type VideoState } from './viewerController';
import { _enterVideoOrientation, _isLiveVideo, clampIndex } from './viewerLogic';
import { resetZoom, useZoomStyle, ViewerPager, type ZoomValues } from './ViewerPager';

const { colors } = AppTheme.dark;

type Props = NativeStackScreenProps<RootStackParamList, 'Viewer'>;

type Video = VideoState<VideoPlayer>;

const videoPlayers: PlayerPorts<VideoPlayer> = {
  create: createNetworkPlayer,
  prepare: preparePlayer,
  release: releasePlayer,
  play: (p) => p.play(),
  startLive: async (p) => {
    p.loop = true;
    p.muted = false;
    p.play();
  },
};

class Latest<T> {
  constructor(public current: T) {}
  set(value: T): void {
    this.current = value;
  }
}

const message = (e: unknown) => (e instanceof Error ? e.message : String(e));

export function ViewerScreen({ route, navigation }: Props) {
  const { api, platform } = useServices();
  const t = useL10n();
  // The top bar's row mirrors under a right-to-left language; the close button goes with its empty space.
  const direction = useTextDirection();
  const snackBar = useSnackBar();
  const media = useHolderInstance(mediaProvider);
  const state = useHolder(mediaProvider);
  // Opened from the timeline of a big library: the index is a position, and the items come by position.
  const sparse = route.params.sparse === true;
  const positions = useHolderValue(media.sparse);
  const items = (sparse ? positions.asList() : state.items) as readonly MediaItem[];
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  const [currentIndex, setCurrentIndex] = useState(route.params.initialIndex);
  const [showControls, setShowControls] = useState(true);
  const [slideshowActive, setSlideshowActive] = useState(false);
  const [video, setVideo] = useState<Video | null>(null);
  const [videoError, setVideoError] = useState<string | null>(null);
  const [controlsInset, setControlsInset] = useState(8);
  const [downloading, setDownloading] = useState(false);
  const [dialog, setDialog] = useState<{ kind: 'trash' | 'delete'; item: MediaItem } | null>(null);

  const indexSV = useSharedValue(currentIndex);
  const dragSV = useSharedValue(0);
  const zoomableSV = useSharedValue(false);
  const zs = useSharedValue(1);
  const ztx = useSharedValue(0);
  const zty = useSharedValue(0);
  const zoom: ZoomValues = useMemo(() => ({ s: zs, tx: ztx, ty: zty }), [zs, ztx, zty]);

  // What the controller reads when it acts: always this render's values.
  // A plain box rather than a ref: the controller made below keeps it and reads it only when it acts.
  const [latest] = useState(() => new Latest({ media, t, snackBar, insets, navigation }));
  useLayoutEffect(() => {
    latest.set({ media, t, snackBar, insets, navigation });
  });

  const [c] = useState(
    () =>
      new ViewerController<MediaItem, VideoPlayer>(
        route.params.initialIndex,
        {
          library: () => (sparse ? byPosition(latest.current.media) : latest.current.media),
          texts: () => latest.current.t,
          showMessage: (text) => latest.current.snackBar.show(text),
          closeScreen: () => {
            const nav = latest.current.navigation;
            if (nav.canGoBack()) nav.goBack();
          },
          fileUrl: (path) => api.fileUrl(path),
          bottomInset: () => latest.current.insets.bottom,
          orientation: platform.orientation,
          debug: platform.debug,
          tempFiles: platform.tempFiles,
          album: platform.photoLibrary,
          players: videoPlayers,
          movePager: (index) => {
            cancelAnimation(dragSV);
            dragSV.set(0);
            indexSV.set(index);
          },
          resetZoom: () => resetZoom(zoom),
        },
        {
          setIndex: setCurrentIndex,
          setShowControls,
          setSlideshowActive,
          setVideo,
          setVideoError,
          setControlsInset,
          setDownloading,
        },
      ),
  );

  // A shorter list moves the viewer to its last item; otherwise the item now at the position is shown.
  const shown = clampIndex(currentIndex, items.length);
  const current: MediaItem | undefined = shown >= 0 ? items[shown] : undefined;
  const isVideo = current?.mediaType === 'video';
  useLayoutEffect(() => {
    c.followList(shown);
    if (shown >= 0 && dragSV.get() === 0) indexSV.set(shown);
  }, [c, shown, indexSV, dragSV]);

  // By position, the pages around the shown item are loaded (the next ones before a swipe reaches them),
  // and the grid learns where to return to; an item that arrives after its page was settled on gets its
  // video then.
  const waited = useRef(false);
  useEffect(() => {
    if (!sparse || shown < 0) return;
    media.sparse.ensure(Math.max(0, shown - 3), shown + 3, shown);
    media.sparse.viewedAt(shown);
  }, [sparse, shown, media]);
  useEffect(() => {
    if (!sparse) return;
    if (!current) waited.current = true;
    else if (waited.current) {
      waited.current = false;
      void c.loadVideo();
    }
  }, [sparse, current, c]);

  // After the first frame: the initial item's video. Closing releases everything.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void c.loadVideo());
    return () => {
      cancelAnimationFrame(frame);
      c.dispose();
    };
  }, [c]);

  // An empty list closes the viewer, after the frame that shows nothing.
  useEffect(() => {
    if (items.length > 0) return;
    const frame = requestAnimationFrame(() => c.close());
    return () => cancelAnimationFrame(frame);
  }, [items.length, c]);

  useEffect(() => {
    zoomableSV.set(
      !!current && current.mediaType !== 'video' && (_isLiveVideo(current) || current.hasThumbnail),
    );
  }, [current, zoomableSV]);

  useKeys(c, navigation);
  useBrowserBack(c.close);

  const controlsOpacity = useSharedValue(1);
  useEffect(() => {
    controlsOpacity.set(withTiming(showControls ? 1 : 0, { duration: 200 }));
  }, [showControls, controlsOpacity]);
  const fadeStyle = useAnimatedStyle(() => ({ opacity: controlsOpacity.value }));
  const zoomStyle = useZoomStyle(zoom, width, height);

  const renderPage = (i: number) => {
    const item = items[i];
    if (!item) return null;
    if (item.mediaType === 'video') return <VideoPlaceholder item={item} />;
    const isCurrent = i === shown && current?.id === item.id;
    return (
      <ImageOrLivePage
        item={item}
        video={isCurrent && video?.itemId === item.id && video.kind === 'live' ? video : null}
        error={isCurrent ? videoError : null}
        zoomStyle={zoomStyle}
      />
    );
  };

  return (
    <View style={styles.screen} testID="viewer">
      {current ? (
        <>
          {/* Names the shown item, for tests and assistive tools; draws nothing. */}
          <View style={styles.marker} testID={`viewer-current-${current.id}`} pointerEvents="none" />
          <ViewerPager
            count={items.length}
            index={shown}
            width={width}
            height={height}
            renderPage={renderPage}
            zoom={zoom}
            indexSV={indexSV}
            dragSV={dragSV}
            zoomableSV={zoomableSV}
            onPageSettled={c.onPageChange}
            onSingleTap={c.toggleControls}
          />
          {isVideo ? (
            <EdgeFlingZones width={width} onFling={c.fling}>
              <VideoLayer
                item={current}
                player={video?.itemId === current.id && video.kind === 'video' ? video.player : null}
                ready={!!video?.ready && video.itemId === current.id}
                error={videoError}
                controlsInset={controlsInset}
                onRetry={() => void c.loadVideo()}
                onFullscreenExit={() => _enterVideoOrientation(platform.orientation)}
              />
            </EdgeFlingZones>
          ) : null}
          <Animated.View
            style={[styles.top, fadeStyle]}
            pointerEvents={showControls ? 'box-none' : 'none'}
            testID="viewer-top"
          >
            <TopBar
              item={current}
              topInset={insets.top}
              slideshowActive={slideshowActive}
              downloading={downloading}
              onStartSlideshow={c._startSlideshow}
              onStopSlideshow={c._stopSlideshow}
              onDownload={() => void c._downloadOriginal(current)}
              onLike={() => c.like(current)}
              onTrash={() => setDialog({ kind: 'trash', item: current })}
              onRestore={() => c.restore(current)}
              onDelete={() => setDialog({ kind: 'delete', item: current })}
            />
          </Animated.View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={c.close}
            style={[styles.close, { top: insets.top + 4 }, direction === 'rtl' ? { right: 4 } : { left: 4 }]}
            testID="viewer-close"
          >
            <Icon name="close" size={26} color={colors.white} />
          </Pressable>
          <Animated.View
            style={[styles.bottom, fadeStyle]}
            pointerEvents={showControls ? 'box-none' : 'none'}
            testID="viewer-bottom"
          >
            <BottomBar
              item={current}
              isVideo={isVideo}
              bottomInset={insets.bottom}
              formatDuration={_formatDuration}
              onOpenMap={(item) => {
                _openInMaps(item, platform.urls, platform.name === 'web').catch((e) =>
                  platform.debug.log(`[Viewer] map not opened: ${message(e)}`),
                );
              }}
            />
          </Animated.View>
          {shown > 0 ? (
            <NavArrow
              side="left"
              visible={showControls}
              fadeStyle={fadeStyle}
              onPress={() => c._navigate(-1)}
            />
          ) : null}
          {shown < items.length - 1 ? (
            <NavArrow
              side="right"
              visible={showControls}
              fadeStyle={fadeStyle}
              onPress={() => c._navigate(1)}
            />
          ) : null}
          <ConfirmDialog
            kind={dialog?.kind ?? null}
            item={dialog?.item}
            onCancel={() => setDialog(null)}
            onConfirm={() => {
              const d = dialog;
              setDialog(null);
              if (!d) return;
              if (d.kind === 'trash') c.moveToTrash(d.item);
              else c.deleteForever(d.item);
            }}
          />
        </>
      ) : sparse && items.length > 0 ? (
        <>
          <ActivityIndicator style={styles.loading} color={colors.white} testID="viewer-loading" />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={c.close}
            style={[styles.close, { top: insets.top + 4 }, direction === 'rtl' ? { right: 4 } : { left: 4 }]}
            testID="viewer-close"
          >
            <Icon name="close" size={26} color={colors.white} />
          </Pressable>
        </>
      ) : null}
    </View>
  );
}

/** The library as the controller reads it, by position: every position counts, loaded or not. */
function byPosition(media: MediaNotifier) {
  return {
    get value() {
      return { items: media.sparse.value.asList() as readonly MediaItem[], hasMore: false };
    },
    load: async () => undefined,
    likeItem: (id: string, liked: boolean) => media.likeItem(id, liked),
    trashItem: (id: string, trashed: boolean) => media.trashItem(id, trashed),
    deleteItem: (id: string) => media.deleteItem(id),
  };
}

/** `_buildImageOrLivePage(item)` */
function ImageOrLivePage({
  item,
  video,
  error,
  zoomStyle,
}: {
  item: MediaItem;
  video: Video | null;
  error: string | null;
  zoomStyle: ReturnType<typeof useZoomStyle>;
}) {
  if (_isLiveVideo(item)) {
    const aspect = item.width > 0 && item.height > 0 ? item.width / item.height : 3 / 4;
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
  if (!item.hasThumbnail) {
    return (
      <View style={[styles.fill, styles.center]} testID="viewer-no-picture">
        <Icon name="image-not-supported" size={64} color={colors.textTertiary} />
      </View>
    );
  }
  return (
    <Animated.View style={[styles.fill, zoomStyle]} pointerEvents="none" testID="viewer-zoomable">
      <SecureImage
        path={item.hasOriginal ? item.originalUrl : item.thumbnailUrl}
        fit="contain"
        placeholder={<SecureImage path={item.thumbnailUrl} fit="contain" testID="viewer-thumbnail" />}
        testID="viewer-picture"
      />
    </Animated.View>
  );
}

/** `_navArrow`: a chevron in a dark circle at the left or right edge, faded with the bars. */
function NavArrow({
  side,
  visible,
  fadeStyle,
  onPress,
}: {
  side: 'left' | 'right';
  visible: boolean;
  fadeStyle: ReturnType<typeof useAnimatedStyle>;
  onPress(): void;
}) {
  return (
    <Animated.View
      style={[styles.arrowLane, side === 'left' ? { left: 0 } : { right: 0 }, fadeStyle]}
      pointerEvents={visible ? 'box-none' : 'none'}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={side === 'left' ? 'Previous' : 'Next'}
        onPress={onPress}
        style={styles.arrow}
        testID={side === 'left' ? 'viewer-prev' : 'viewer-next'}
      >
        <Icon name={side === 'left' ? 'chevron-left' : 'chevron-right'} size={28} color={colors.white} />
      </Pressable>
    </Animated.View>
  );
}

/**
 * `_swipeZone`: over a video, strips of 20 % of the width at both edges that let every touch through to the
 * player's controls and only listen for the end of a horizontal drag.
 */
function EdgeFlingZones({
  width,
  onFling,
  children,
}: {
  width: number;
  onFling(velocityX: number): void;
  children: React.ReactNode;
}) {
  const web = Platform.OS === 'web';
  useEffect(() => {
    if (!web || typeof document === 'undefined') return;
    const node = document.getElementById('viewer-fling-zones');
    if (!node) return;
    let track: { id: number; samples: { x: number; t: number }[] } | null = null;
    const down = (e: PointerEvent) => {
      const rect = node.getBoundingClientRect();
      const x = e.clientX - rect.left;
      const strip = rect.width * 0.2;
      track =
        x <= strip || x >= rect.width - strip
          ? { id: e.pointerId, samples: [{ x: e.clientX, t: e.timeStamp }] }
          : null;
    };
    const move = (e: PointerEvent) => {
      if (!track || e.pointerId !== track.id) return;
      track.samples.push({ x: e.clientX, t: e.timeStamp });
      if (track.samples.length > 20) track.samples.shift();
    };
    const up = (e: PointerEvent) => {
      if (!track || e.pointerId !== track.id) return;
      const { samples } = track;
      track = null;
      const first = samples[0];
      const last = samples[samples.length - 1];
      if (Math.abs(e.clientX - first.x) < 10) return;
      // The end speed: over the last tenth of a second of moves, and none if the pointer rested before release.
      if (e.timeStamp - last.t > 150) return onFling(0);
      const from =
        samples.find((s) => last.t - s.t <= 100 && s !== last) ?? samples[Math.max(0, samples.length - 2)];
      // Events in one millisecond make a very fast fling, not none.
      const dt = Math.max(0.001, (last.t - from.t) / 1000);
      onFling((last.x - from.x) / dt);
    };
    const cancel = () => {
      track = null;
    };
    node.addEventListener('pointerdown', down, true);
    node.addEventListener('pointermove', move, true);
    node.addEventListener('pointerup', up, true);
    node.addEventListener('pointercancel', cancel, true);
    return () => {
      node.removeEventListener('pointerdown', down, true);
      node.removeEventListener('pointermove', move, true);
      node.removeEventListener('pointerup', up, true);
      node.removeEventListener('pointercancel', cancel, true);
    };
  }, [web, onFling]);

  const strip = width * 0.2;
  const flingEnd = (e: { velocityX: number }) => {
    'worklet';
    scheduleOnRN(onFling, e.velocityX);
  };
  const gesture = Gesture.Simultaneous(
    Gesture.Pan().hitSlop({ left: 0, width: strip }).activeOffsetX([-10, 10]).onEnd(flingEnd),
    Gesture.Pan().hitSlop({ right: 0, width: strip }).activeOffsetX([-10, 10]).onEnd(flingEnd),
  );
  const layer = (
    <View style={styles.fill} nativeID="viewer-fling-zones" collapsable={false}>
      {children}
    </View>
  );
  return web ? layer : <GestureDetector gesture={gesture}>{layer}</GestureDetector>;
}

/** Left and Right on key-down (never on repeats) move, Escape closes; only while no dialog is open. */
function useKeys(c: { _navigate(d: number): void; close(): void }, navigation: Props['navigation']) {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return;
    const onKey = (e: KeyboardEvent) => {
      if (!navigation.isFocused()) return;
      if (document.querySelector('[aria-modal="true"]')) return;
      if (e.key === 'Escape') {
        c.close();
        return;
      }
      if (e.key !== 'ArrowLeft' && e.key !== 'ArrowRight') return;
      e.preventDefault();
      if (e.repeat) return;
      c._navigate(e.key === 'ArrowLeft' ? -1 : 1);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [c, navigation]);
}

/** The browser's Back closes the viewer: an entry of its own in the history, popped by Back or on closing. */
function useBrowserBack(close: () => void) {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.history) return;
    const token = `viewer-${Date.now()}-${Math.random()}`;
    window.history.pushState({ ...(window.history.state ?? {}), pelloraViewer: token }, '');
    let popped = false;
    const onPop = () => {
      if (window.history.state?.pelloraViewer === token) return;
      popped = true;
      close();
    };
    window.addEventListener('popstate', onPop);
    return () => {
      window.removeEventListener('popstate', onPop);
      if (!popped && window.history.state?.pelloraViewer === token) window.history.back();
    };
  }, [close]);
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  marker: { position: 'absolute', width: 0, height: 0 },
  loading: { ...StyleSheet.absoluteFill },
  fill: { ...StyleSheet.absoluteFill },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  top: { position: 'absolute', top: 0, left: 0, right: 0 },
  bottom: { position: 'absolute', bottom: 0, left: 0, right: 0 },
  close: {
    position: 'absolute',
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity('#000000', 0.45),
  },
  arrowLane: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  arrow: {
    margin: 12,
    padding: 8,
    borderRadius: 999,
    backgroundColor: withOpacity('#000000', 0.54),
    cursor: 'pointer',
  },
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
