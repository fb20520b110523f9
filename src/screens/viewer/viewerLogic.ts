// The viewer's decisions that need no view: which items move, which play, what a fling or a tick does.
import type { Orientation } from '../../ports/platform';

export interface ViewerItem {
  id: string;
  mediaType: string;
  hasOriginal: boolean;
  originalUrl: string;
}

const endsInMov = (url: string) => url.toLowerCase().endsWith('.mov');

/** A live photo plays its motion only when its original on the server is a ".mov" file (any case). */
export function _isLiveVideo(item: ViewerItem): boolean {
  return item.mediaType === 'live_photo' && item.hasOriginal && endsInMov(item.originalUrl);
}

/** Whether the video loader has work for the item: a video, or a live photo whose original is a ".mov". */
export function needsPlayer(item: ViewerItem): 'video' | 'live' | null {
  if (item.mediaType === 'video') return 'video';
  if (item.mediaType === 'live_photo' && endsInMov(item.originalUrl)) return 'live';
  return null;
}

/** How a downloaded original goes into the album: a live photo's ".mov" motion is a video. */
export function albumKind(item: ViewerItem): 'image' | 'video' {
  if (item.mediaType === 'video') return 'video';
  if (item.mediaType === 'live_photo' && endsInMov(item.originalUrl)) return 'video';
  return 'image';
}

/** The last segment of a server path: the temporary file's suffix and the title in the album. */
export function fileNameOf(originalUrl: string): string {
  return originalUrl.slice(originalUrl.lastIndexOf('/') + 1);
}

/** The index shown for a list of `length` items: the last one when the list became shorter, -1 when empty. */
export function clampIndex(index: number, length: number): number {
  if (length === 0) return -1;
  return Math.max(0, Math.min(index, length - 1));
}

/** Target of a move by `delta`, or null beyond either end: navigation never wraps. */
export function navigationTarget(index: number, delta: number, length: number): number | null {
  const target = index + delta;
  return target < 0 || target >= length ? null : target;
}

/** An edge fling's move: its end speed in px/s (rightward positive) against ±300. */
export function flingMove(velocityX: number, index: number, length: number): -1 | 1 | null {
  const v = Number.isFinite(velocityX) ? velocityX : 0;
  if (v > 300 && index > 0) return -1;
  if (v < -300 && index < length - 1) return 1;
  return null;
}

/** The generation counter of video loads: only the latest request may install its player. */
export class LoadGen {
  private value = 0;

  /** Starts a new load and answers its generation. */
  next(): number {
    return ++this.value;
  }

  /** Makes every running load stale, without starting one. */
  invalidate(): void {
    this.value++;
  }

  isCurrent(generation: number): boolean {
    return generation === this.value;
  }

  get current(): number {
    return this.value;
  }
}

/** Portrait up, landscape left and right: what a video may use once it is prepared. */
export function _enterVideoOrientation(port: Orientation | undefined): void {
  void port?.unlock();
}

/** Portrait up only: when moving to a still item by navigation, and when the viewer closes. */
export function _resetOrientation(port: Orientation | undefined): void {
  void port?.lockPortrait();
}
