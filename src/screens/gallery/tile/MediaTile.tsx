// One tile of the month grid, and the pulsing tile that stands in for items still loading.
//
// A tile draws its item's thumbnail with kind and like badges; under a hovering pointer (web, stylus) it
// shrinks slightly and shows the capture date. A video tile that is more than 60 % visible plays a silent
// preview of its original, at most 5 s from the start each time it comes into view, and keeps its player for
// the next time. The grid decides the tile's size and gives it the item's id as its key, so the hover and
// player state stay with the item.
import { createVideoPlayer, type VideoPlayer, VideoView } from 'expo-video';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { api } from '../../../app/services';
import { useAppLocale } from '../../../hooks/useL10n';
import type { AppLocale } from '../../../l10n/appLocale';
import { formatMMMd, formatYMMMMd } from '../../../l10n/dates';
import type { MediaItem } from '../../../models/mediaItem';
import { font, withOpacity } from '../../../theme/appTheme';
import { Icon } from '../../../views/components';
import { videoBadgeText } from '../../../views/duration';
import { observeVisibility } from './visibility';
import { emptyPictureColor, PictureFallback, SecureImage } from '../../../views/SecureImage';

export { _formatDuration } from '../../../views/duration';

/** Width at which grid thumbnails are decoded: the size they show, never the original's. */
export const thumbnailDecodeWidth = 240;
/** A preview runs at most this long each time its tile comes into view. */
export const previewLimitMs = 5000;
/** A preview is wanted while more than this fraction of the tile is visible. */
export const previewVisibleFraction = 0.6;
// A player that never gets ready counts as failed, so that the tile can try again later.
const preparationTimeoutMs = 20_000;

const hoverMs = 150;
const videoBadgeColor = '#5E5CE6';
const liveBadgeColor = '#0A84FF';
const heartColor = '#FF453A';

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

  // Web: the tile's own visible fraction; native: what the grid reports.
  const { onVisibilityChanged } = preview;
  useEffect(() => {
    if (!isVideo || Platform.OS !== 'web') return;
    const node = cellRef.current as unknown as Element | null;
    if (!node) return;
    return observeVisibility(node, onVisibilityChanged);
  }, [isVideo, onVisibilityChanged]);
  useEffect(() => {
    if (!isVideo || Platform.OS === 'web' || visibleFraction === undefined) return;
    onVisibilityChanged(visibleFraction);
  }, [isVideo, visibleFraction, onVisibilityChanged]);

  const label = tileLabel(item, locale);
  // Only a hovered tile shows its date.
  const dateText = hoverSeen ? tileDate(item, locale) : '';

  const press = useCallback(() => onTap(item, index), [onTap, item, index]);

  return (
    <Pressable
      ref={cellRef}
      testID={`cell_${item.id}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      focusable
      onPress={press}
      onHoverIn={() => {
        setHovered(true);
        setHoverSeen(true);
      }}
      onHoverOut={() => setHovered(false)}
      style={[{ width: size, height: size }, styles.cell, webPointer]}
    >
      <HoverView style={[styles.stack, look.stack]}>
        {item.hasThumbnail ? (
          <SecureImage path={item.thumbnailUrl} fit="cover" decodeWidth={thumbnailDecodeWidth} />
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
          <HoverView
            style={[StyleSheet.absoluteFill, webLook ? webAnimations.fadeIn : null, look.overlay]}
            pointerEvents="none"
          >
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

// The hand cursor over a clickable tile; only the web has a pointer to show it on.
const webPointer: ViewStyle | null = Platform.OS === 'web' ? ({ cursor: 'pointer' } as ViewStyle) : null;

// The browser animates the hover look itself (CSS transitions), which spares a JavaScript animation per tile
// while scrolling; native runs it on the native driver.
const webLook = Platform.OS === 'web';
const HoverView: typeof View = webLook ? View : (Animated.View as unknown as typeof View);

const hoverShift = [{ translateX: 3 }, { translateY: 3 }, { scale: 0.97 }];
const webTransition = {
  transitionProperty: 'transform, opacity',
  transitionDuration: `${hoverMs}ms`,
  transitionTimingFunction: 'ease-out',
} as ViewStyle;

function useHoverLook(hovered: boolean): { stack: ViewStyle; overlay: ViewStyle } {
  const [value] = useState(() => (webLook ? null : new Animated.Value(0)));
  useEffect(() => {
    if (!value) return;
    Animated.timing(value, {
      toValue: hovered ? 1 : 0,
      duration: hoverMs,
      easing: Easing.out(Easing.quad),
      useNativeDriver: true,
    }).start();
  }, [hovered, value]);
  return useMemo(() => {
    if (!value) {
      return {
        stack: { ...webTransition, transform: hovered ? hoverShift : [] },
        overlay: { ...webTransition, opacity: hovered ? 1 : 0 },
      };
    }
    const to = (end: number) =>
      value.interpolate({ inputRange: [0, 1], outputRange: [end === 0.97 ? 1 : 0, end] });
    return {
      stack: {
        transform: [{ translateX: to(3) }, { translateY: to(3) }, { scale: to(0.97) }],
      } as unknown as ViewStyle,
      overlay: { opacity: value } as unknown as ViewStyle,
    };
  }, [hovered, value]);
}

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

function SpinningRing() {
  if (webLook) return <View style={[styles.ring, webAnimations.spin]} />;
  return <NativeSpinningRing />;
}

function NativeSpinningRing() {
  const turn = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 900,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  return (
    <Animated.View
      style={[
        styles.ring,
        {
          transform: [{ rotate: turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }) }],
        },
      ]}
    />
  );
}

interface Preview {
  /** The kept player, once one was made; its view is mounted (hidden) so that the web can load it. */
  player: VideoPlayer | null;
  loading: boolean;
  ready: boolean;
  /** The preview video is drawn over the thumbnail. */
  showing: boolean;
  onVisibilityChanged: (fraction: number) => void;
}

// Waits until the player can play, or fails on its error or after the preparation timeout.
function whenReady(player: VideoPlayer): Promise<void> {
  if (player.status === 'readyToPlay') return Promise.resolve();
  return new Promise((resolve, reject) => {
    let done = false;
    const finish = (error?: Error) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      subscription.remove();
      if (error) reject(error);
      else resolve();
    };
    const subscription = player.addListener('statusChange', ({ status, error }) => {
      if (status === 'readyToPlay') finish();
      else if (status === 'error') finish(new Error(error?.message ?? 'the video cannot be played'));
    });
    const timer = setTimeout(() => finish(new Error('the video did not get ready')), preparationTimeoutMs);
    if (player.status === 'error') finish(new Error('the video cannot be played'));
  });
}

function releaseLater(player: VideoPlayer): void {
  // After its view has gone: releasing a player that a mounted view still draws is not safe everywhere.
  setTimeout(() => {
    try {
      player.release();
    } catch {
      // Already released.
    }
  }, 0);
}

/** The preview state machine of a video tile: idle, preparing, playing, and idle again after 5 s. */
function useVideoPreview(item: MediaItem, isVideo: boolean): Preview {
  const [active, setActive] = useState(false);
  const [loading, setLoading] = useState(false);
  const [ready, setReady] = useState(false);
  const [player, setPlayer] = useState<VideoPlayer | null>(null);

  const mounted = useRef(true);
  const activeRef = useRef(false);
  const playerRef = useRef<VideoPlayer | null>(null);
  const readyRef = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // One preparation at a time: a second start while one runs waits for it instead of making a second player.
  const preparing = useRef<Promise<boolean> | null>(null);

  const stopPreview = useCallback(() => {
    activeRef.current = false;
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    const p = readyRef.current ? playerRef.current : null;
    if (p) {
      try {
        p.pause();
        p.currentTime = 0;
      } catch {
        // A released player has nothing to stop.
      }
    }
    if (mounted.current) {
      setActive(false);
      setLoading(false);
    }
  }, []);

  const prepare = useCallback(async (): Promise<boolean> => {
    let made: VideoPlayer | null = null;
    try {
      const url = await api.fileUrl(item.originalUrl);
      if (!mounted.current || !activeRef.current) return false;
      // The plain URL: no headers, the file carries no credentials.
      made = createVideoPlayer({ uri: url, useCaching: false });
      made.muted = true; // set before loading, so that the browser allows it to play
      made.audioMixingMode = 'mixWithOthers';
      made.staysActiveInBackground = false;
      made.showNowPlayingNotification = false;
      playerRef.current = made;
      setPlayer(made);
      await whenReady(made);
      if (!mounted.current || !activeRef.current) throw new Error('no longer wanted');
      made.volume = 0;
      made.loop = false;
      readyRef.current = true;
      setReady(true);
      setLoading(false);
      return true;
    } catch {
      // Unplayable, unreachable or no longer wanted: the tile stays on its thumbnail, and the player goes.
      if (made) {
        if (playerRef.current === made) playerRef.current = null;
        if (mounted.current) setPlayer((p) => (p === made ? null : p));
        releaseLater(made);
      }
      activeRef.current = false;
      if (mounted.current) {
        setActive(false);
        setLoading(false);
      }
      return false;
    }
  }, [item.originalUrl]);

  const startPreview = useCallback(async () => {
    if (activeRef.current) return;
    activeRef.current = true;
    setActive(true);
    if (!readyRef.current) {
      setLoading(true);
      preparing.current ??= prepare().finally(() => {
        preparing.current = null;
      });
      const ok = await preparing.current;
      if (!ok) return;
    }
    if (!mounted.current || !activeRef.current) return;
    try {
      playerRef.current?.play();
    } catch {
      stopPreview();
      return;
    }
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(stopPreview, previewLimitMs);
  }, [prepare, stopPreview]);

  const onVisibilityChanged = useCallback(
    (fraction: number) => {
      if (!isVideo) return;
      if (fraction > previewVisibleFraction) void startPreview();
      else stopPreview();
    },
    [isVideo, startPreview, stopPreview],
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      activeRef.current = false;
      if (timer.current) clearTimeout(timer.current);
      const p = playerRef.current;
      playerRef.current = null;
      if (p) releaseLater(p);
    };
  }, []);

  return { player, loading, ready, showing: ready && active && player !== null, onVisibilityChanged };
}

/** The pulsing grey tile of an item still loading. */
function SkeletonCell({ size }: { size?: number }) {
  const box = size !== undefined ? { width: size, height: size } : StyleSheet.absoluteFill;
  // The browser pulses it by CSS: no JavaScript runs per frame for a loading tile.
  if (webLook) return <View testID="skeleton-cell" style={[box, webAnimations.pulse]} />;
  return <NativeSkeletonCell box={box} />;
}

function NativeSkeletonCell({ box }: { box: ViewStyle }) {
  const ctrl = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(ctrl, { toValue: 1, duration: 1200, easing: Easing.linear, useNativeDriver: false }),
        Animated.timing(ctrl, { toValue: 0, duration: 1200, easing: Easing.linear, useNativeDriver: false }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [ctrl]);
  return (
    <Animated.View
      testID="skeleton-cell"
      style={[
        box,
        { backgroundColor: ctrl.interpolate({ inputRange: [0, 1], outputRange: ['#2C2C2E', '#38383A'] }) },
      ]}
    />
  );
}

export const _SkeletonCell = memo(SkeletonCell);

// Keyframe animations of the web (react-native-web compiles them to CSS).
const webAnimations = StyleSheet.create({
  spin: {
    animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
    animationDuration: '900ms',
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as unknown as ViewStyle,
  // The overlay is made on the first hover: it fades in as it would had it been there all along.
  fadeIn: {
    animationKeyframes: [{ '0%': { opacity: 0 }, '100%': { opacity: 1 } }],
    animationDuration: `${hoverMs}ms`,
    animationTimingFunction: 'ease-out',
  } as unknown as ViewStyle,
  // 1200 ms each way, without end: a full pulse is 2400 ms.
  pulse: {
    animationKeyframes: [{ '0%': { backgroundColor: '#2C2C2E' }, '100%': { backgroundColor: '#38383A' } }],
    animationDuration: '1200ms',
    animationTimingFunction: 'linear',
    animationDirection: 'alternate',
    animationIterationCount: 'infinite',
    backgroundColor: '#2C2C2E',
  } as unknown as ViewStyle,
});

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
  ring: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: withOpacity('#FFFFFF', 0.7),
    borderTopColor: 'transparent',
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
});
