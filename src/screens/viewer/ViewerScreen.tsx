// The full-screen viewer over the browsed library. It pages through the same `MediaState.items` as the grid,
// so likes, trash and deletions made here show there at once, and the slideshow's page loads show here. Its
// state lives in ViewerController, read through one subscription; this view draws it and asks the dialogs.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { VideoPlayer } from 'expo-video';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../app/routes';
import { useServices } from '../../hooks/services';
import { useHolder, useHolderInstance, useHolderValue } from '../../hooks/useHolder';
import { useL10n, useTextDirection } from '../../hooks/useL10n';
import { useLatest } from '../../hooks/useLatest';
import type { MediaItem } from '../../models/mediaItem';
import { type MediaNotifier, mediaProvider } from '../../state/media';
import { AppTheme, withOpacity } from '../../theme/appTheme';
import { errorText } from '../../utils/errors';
import { Icon, useSnackBar } from '../../views/components';
import { withTooltip } from '../../views/tooltip';
import { useConfirm } from '../../views/dialogs';
import { _formatDuration } from '../../views/duration';
import { preparePlayer, releasePlayer } from '../../views/videoPlayer';
import { BottomBar } from './BottomBar';
import { useViewerKeys } from './browserControls';
import { EdgeFlingZones } from './EdgeFlingZones';
import { ImageOrLivePage } from './ImageOrLivePage';
import { _openInMaps } from './mapLink';
import { NavArrow } from './NavArrow';
import { TopBar } from './TopBar';
import { createNetworkPlayer, VideoLayer, VideoPlaceholder } from './VideoLayer';
import { type PlayerPorts, ViewerController, type ViewerLibrary } from './viewerController';
import { _enterVideoOrientation, _isLiveVideo, clampIndex } from './viewerLogic';
import { resetZoom, useZoomStyle, ViewerPager, type ZoomValues } from './ViewerPager';

const { colors } = AppTheme.dark;

type Props = NativeStackScreenProps<RootStackParamList, 'Viewer'>;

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

export function ViewerScreen({ route, navigation }: Props) {
  const { api, platform } = useServices();
  const t = useL10n();
  // The top bar's row mirrors under a right-to-left language; the close button goes with its empty space.
  const direction = useTextDirection();
  const snackBar = useSnackBar();
  const dialogs = useConfirm();
  const media = useHolderInstance(mediaProvider);
  const listed = useHolder(mediaProvider).items;
  // Opened from the timeline of a big library: the index is a position, and the items come by position.
  const sparse = route.params.sparse === true;
  const positions = useHolderValue(media.sparse);
  const items = (sparse ? positions.asList() : listed) as readonly MediaItem[];
  const library = useMemo(() => (sparse ? byPosition(media) : media), [sparse, media]);
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // A video's own controls sit at the foot of its element: the element ends above the info bar, so that
  // neither covers the other.
  const [bottomBarHeight, setBottomBarHeight] = useState(0);

  const initialIndex = route.params.initialIndex ?? 0;
  const indexSV = useSharedValue(initialIndex);
  const dragSV = useSharedValue(0);
  const zoomableSV = useSharedValue(false);
  const zs = useSharedValue(1);
  const ztx = useSharedValue(0);
  const zty = useSharedValue(0);
  const zoom: ZoomValues = useMemo(() => ({ s: zs, tx: ztx, ty: zty }), [zs, ztx, zty]);

  // What the controller reads when it acts: always the last render's values.
  const latest = useLatest({ library, t, snackBar, insets, navigation });
  const [c] = useState(
    () =>
      new ViewerController<MediaItem, VideoPlayer>(initialIndex, {
        library: () => latest.current.library,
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
        followPager: (index) => {
          if (dragSV.get() === 0) indexSV.set(index);
        },
        resetZoom: () => resetZoom(zoom),
      }),
  );
  const state = useHolderValue(c);

  // A shorter list moves the viewer to its last item (the controller follows it); until then, and for an
  // empty list, the position is read within the list.
  const shown = clampIndex(state.index, items.length);
  const current: MediaItem | undefined = shown >= 0 ? items[shown] : undefined;
  const isVideo = current?.mediaType === 'video';
  useEffect(() => c.watch(library), [c, library]);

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

  // A live photo zooms its motion only: while that loads or after it failed, nothing zoomable is drawn.
  const liveShown =
    !!current && state.video?.itemId === current.id && state.video.kind === 'live' && state.video.ready;
  useEffect(() => {
    zoomableSV.set(
      !!current &&
        current.mediaType !== 'video' &&
        (_isLiveVideo(current) ? liveShown : current.hasThumbnail),
    );
  }, [current, liveShown, zoomableSV]);

  // The address follows the shown item, so that a reload or a copied link shows it again.
  const currentId = current?.id;
  useEffect(() => {
    if (currentId !== undefined && route.params.id !== currentId) navigation.setParams({ id: currentId });
  }, [currentId, route.params.id, navigation]);

  const isFocused = useCallback(() => navigation.isFocused(), [navigation]);
  const currentRef = useLatest(current);
  const keyCommands = useMemo(
    () => ({
      _navigate: (delta: number) => c._navigate(delta),
      close: () => c.close(),
      like: () => {
        const item = currentRef.current;
        if (item) c.like(item);
      },
      trash: () => {
        const item = currentRef.current;
        if (item) void confirmRef.current(item.isTrashed ? 'delete' : 'trash', item);
      },
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [c],
  );
  useViewerKeys(keyCommands, isFocused);

  const controlsOpacity = useSharedValue(1);
  useEffect(() => {
    controlsOpacity.set(withTiming(state.showControls ? 1 : 0, { duration: 200 }));
  }, [state.showControls, controlsOpacity]);
  const fadeStyle = useAnimatedStyle(() => ({ opacity: controlsOpacity.value }));
  const zoomStyle = useZoomStyle(zoom, width, height);

  /** `_confirmTrash` and `_confirmDelete`: the same question with its own title, text and red action. */
  const confirmThen = async (kind: 'trash' | 'delete', item: MediaItem) => {
    const title = kind === 'delete' ? t.deleteForever : t.moveToTrash;
    const yes = await dialogs.confirm({
      title,
      message:
        kind === 'delete' ? t.confirmDeleteForever(item.filename) : t.confirmMoveToTrash(item.filename),
      cancel: t.cancel,
      cancelColor: colors.textTertiary,
      ok: title,
      okColor: colors.error,
    });
    if (!yes) return;
    if (kind === 'trash') c.moveToTrash(item);
    else c.deleteForever(item);
  };
  const confirmRef = useLatest(confirmThen);

  const { video, videoError } = state;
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

  // The same button whether the item shows or is still loading.
  const closeButton = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t.close}
      ref={withTooltip(t.close)}
      onPress={c.close}
      style={[styles.close, { top: insets.top + 4 }, direction === 'rtl' ? { right: 4 } : { left: 4 }]}
      testID="viewer-close"
    >
      <Icon name="close" size={26} color={colors.white} />
    </Pressable>
  );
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
                controlsInset={Math.max(state.controlsInset, bottomBarHeight)}
                onRetry={() => void c.loadVideo()}
                onFullscreenExit={() => _enterVideoOrientation(platform.orientation)}
              />
            </EdgeFlingZones>
          ) : null}
          {/* First in the tab order, as it stands first in the bar; drawn over the bar. */}
          {closeButton}
          <Animated.View
            style={[styles.top, fadeStyle]}
            pointerEvents={state.showControls ? 'box-none' : 'none'}
            testID="viewer-top"
          >
            <TopBar
              item={current}
              topInset={insets.top}
              slideshowActive={state.slideshowActive}
              downloading={state.downloading}
              onStartSlideshow={c._startSlideshow}
              onStopSlideshow={c._stopSlideshow}
              onDownload={() => void c._downloadOriginal(current)}
              onLike={() => c.like(current)}
              onTrash={() => void confirmThen('trash', current)}
              onRestore={() => c.restore(current)}
              onDelete={() => void confirmThen('delete', current)}
            />
          </Animated.View>
          <Animated.View
            style={[styles.bottom, fadeStyle]}
            pointerEvents={state.showControls ? 'box-none' : 'none'}
            testID="viewer-bottom"
          >
            <BottomBar
              item={current}
              isVideo={isVideo}
              onHeight={setBottomBarHeight}
              bottomInset={insets.bottom}
              formatDuration={_formatDuration}
              onOpenMap={(item) => {
                _openInMaps(item, platform.urls).catch((e) =>
                  platform.debug.log(`[Viewer] map not opened: ${errorText(e)}`),
                );
              }}
            />
          </Animated.View>
          {shown > 0 ? (
            <NavArrow
              side="left"
              visible={state.showControls}
              fadeStyle={fadeStyle}
              onPress={() => c._navigate(-1)}
            />
          ) : null}
          {shown < items.length - 1 ? (
            <NavArrow
              side="right"
              visible={state.showControls}
              fadeStyle={fadeStyle}
              onPress={() => c._navigate(1)}
            />
          ) : null}
        </>
      ) : sparse && items.length > 0 ? (
        <>
          <ActivityIndicator
            style={styles.loading}
            color={colors.white}
            accessibilityLabel={t.loading}
            testID="viewer-loading"
          />
          {closeButton}
        </>
      ) : null}
    </View>
  );
}

/** The library as the controller reads it, by position: every position counts, loaded or not. */
function byPosition(media: MediaNotifier): ViewerLibrary<MediaItem> {
  return {
    get value() {
      return { items: media.sparse.value.asList() as readonly MediaItem[], hasMore: false };
    },
    subscribe: (listener) => media.sparse.subscribe(listener),
    load: async () => undefined,
    likeItem: (id, liked) => media.likeItem(id, liked),
    trashItem: (id, trashed) => media.trashItem(id, trashed),
    deleteItem: (id) => media.deleteItem(id),
  };
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  marker: { position: 'absolute', width: 0, height: 0 },
  loading: { ...StyleSheet.absoluteFill },
  top: { position: 'absolute', top: 0, left: 0, right: 0 },
  bottom: { position: 'absolute', bottom: 0, left: 0, right: 0 },
  close: {
    position: 'absolute',
    zIndex: 1,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity('#000000', 0.45),
  },
});
