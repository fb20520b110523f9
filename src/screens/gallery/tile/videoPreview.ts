// The silent preview of a video tile: idle, preparing, playing, and idle again after 5 s or when the tile is
// no longer well in view. The tile keeps its one player for the next time and releases it when it goes.
import { createVideoPlayer, type VideoPlayer } from 'expo-video';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useServices } from '../../../hooks/services';
import type { MediaItem } from '../../../models/mediaItem';
import { preparePlayer, releasePlayer } from '../../../views/videoPlayer';

/** A preview runs at most this long each time its tile comes into view. */
const previewLimitMs = 5000;
/** A preview is wanted while more than this fraction of the tile is visible. */
const previewVisibleFraction = 0.6;

export interface Preview {
  /** The kept player, once one was made; its view is mounted (hidden) so that the web can load it. */
  player: VideoPlayer | null;
  loading: boolean;
  ready: boolean;
  /** The preview video is drawn over the thumbnail. */
  showing: boolean;
  onVisibilityChanged: (fraction: number) => void;
}

function releaseLater(player: VideoPlayer): void {
  // After its view has gone: releasing a player that a mounted view still draws is not safe everywhere.
  setTimeout(() => releasePlayer(player), 0);
}

/** The preview state machine of a video tile. */
export function useVideoPreview(item: MediaItem, isVideo: boolean): Preview {
  const { api } = useServices();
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
      await preparePlayer(made);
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
  }, [api, item.originalUrl]);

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
