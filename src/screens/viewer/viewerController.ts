// The viewer's state and what the viewer does, apart from drawing: moving between items, the video of the
// current item, the slideshow, the download and the library actions. The screen reads the state through one
// subscription and gives the controller its ports; all async work reads the state after every wait, never a
// value captured before it.
import type { DebugLog, Orientation, PhotoLibrary, TempFiles } from '../../ports/platform';
import { Holder } from '../../state/holder';
import { errorText } from '../../utils/errors';
import { saveOriginalToAlbum } from './download';
import { Slideshow } from './slideshow';
import { _loadVideo, type VideoLoadHost } from './videoLoad';
import {
  _enterVideoOrientation,
  _resetOrientation,
  clampIndex,
  flingMove,
  LoadGen,
  navigationTarget,
  type ViewerItem,
} from './viewerLogic';

export interface ControllerItem extends ViewerItem {
  isLiked: boolean;
}

export interface ViewerLibrary<I extends ControllerItem> {
  readonly value: { readonly items: readonly I[]; readonly hasMore: boolean };
  /** Tells when the list changed. */
  subscribe(listener: () => void): () => void;
  load(): Promise<void>;
  likeItem(id: string, liked: boolean): Promise<void>;
  trashItem(id: string, trashed: boolean): Promise<void>;
  deleteItem(id: string): Promise<void>;
}

export interface ViewerTexts {
  noOriginalFile: string;
  savedToAlbum: string;
  downloaded: string;
  actionFailed(error: string): string;
  downloadFailed(error: string): string;
  playbackFailed(error: string): string;
}

export interface PlayerPorts<P> {
  /** A network player with no request headers; `onError` hears every error the player reports. */
  create(url: string, onError: (description: string) => void): P;
  prepare(player: P): Promise<void>;
  release(player: P): void;
  play(player: P): void;
  /** Loop on, sound on, play. */
  startLive(player: P): Promise<void>;
}

export interface VideoState<P> {
  player: P;
  itemId: string;
  kind: 'video' | 'live';
  /** Prepared and installed (`_videoCtrl`, and for a video `_videoUiCtrl`). */
  ready: boolean;
}

export interface ViewerDeps<I extends ControllerItem, P> {
  library(): ViewerLibrary<I>;
  texts(): ViewerTexts;
  showMessage(text: string): void;
  /** Pops the viewer's page when it can be popped. */
  closeScreen(): void;
  fileUrl(path: string): Promise<string>;
  bottomInset(): number;
  orientation: Orientation | undefined;
  debug: DebugLog;
  tempFiles: Pick<TempFiles, 'download' | 'remove'> | undefined;
  album: Pick<PhotoLibrary, 'saveToAlbum' | 'saveTarget'> | undefined;
  players: PlayerPorts<P>;
  /** Puts the pager on a page at once, without animation. */
  movePager(index: number): void;
  /** Puts the pager on a page unless the user is dragging it. */
  followPager(index: number): void;
  resetZoom(): void;
}

/** What the viewer shows. */
export interface ViewerState<P> {
  /** The current position in the browsed list. */
  readonly index: number;
  readonly showControls: boolean;
  readonly slideshowActive: boolean;
  readonly video: VideoState<P> | null;
  readonly videoError: string | null;
  /** Room under the video's own controls, taken when the video was installed. */
  readonly controlsInset: number;
  readonly downloading: boolean;
}

export class ViewerController<I extends ControllerItem, P> extends Holder<ViewerState<P>> {
  private closing = false;
  readonly gen = new LoadGen();
  readonly slideshow: Slideshow;
  private readonly host: VideoLoadHost<P>;

  constructor(
    initialIndex: number,
    private readonly deps: ViewerDeps<I, P>,
  ) {
    super({
      index: initialIndex,
      showControls: true,
      slideshowActive: false,
      video: null,
      videoError: null,
      controlsInset: 8,
      downloading: false,
    });
    this.slideshow = new Slideshow({
      isOpen: () => this.open,
      currentIndex: () => this.index,
      itemCount: () => this.items().length,
      hasMore: () => this.deps.library().value.hasMore,
      loadMore: () => this.deps.library().load(),
      wrapToStart: () => {
        this._disposeVideo();
        this.setIndex(0);
        this.deps.movePager(0);
        void this.loadVideo();
      },
      next: () => this._navigate(1, true),
      stopped: () => this.update({ slideshowActive: false }),
    });
    this.host = this.videoHost();
  }

  /** Until the screen is gone. */
  get open(): boolean {
    return !this.disposed;
  }

  get index(): number {
    return this.value.index;
  }

  get video(): VideoState<P> | null {
    return this.value.video;
  }

  get videoError(): string | null {
    return this.value.videoError;
  }

  private update(change: Partial<ViewerState<P>>): void {
    this.publish({ ...this.value, ...change });
  }

  private items(): readonly I[] {
    return this.deps.library().value.items;
  }

  currentItem(): I | undefined {
    const list = this.items();
    return this.index >= 0 && this.index < list.length ? list[this.index] : undefined;
  }

  /**
   * Follows the browsed list from now on: when it becomes shorter than the position, the viewer moves to its
   * last item. Answers the end of the watch.
   */
  watch(library: ViewerLibrary<I>): () => void {
    const follow = () => {
      const shown = clampIndex(this.index, library.value.items.length);
      if (shown < 0) return;
      if (shown !== this.index) {
        this.setIndex(shown);
        this.deps.followPager(shown);
      }
      this.followShownItem();
    };
    follow();
    return library.subscribe(follow);
  }

  private setIndex(index: number): void {
    this.update({ index });
  }

  private setVideo(video: VideoState<P> | null): void {
    this.update({ video });
  }

  private setVideoError(videoError: string | null): void {
    this.update({ videoError });
  }

  // Video.

  _disposeVideo(): void {
    const v = this.video;
    this.setVideo(null);
    this.setVideoError(null);
    if (v) this.deps.players.release(v.player);
  }

  private onPlayerError(player: P, description: string): void {
    if (!this.open || this.video?.player !== player || this.videoError !== null) return;
    this.deps.debug.log(`[Viewer] video player error (listener): ${description}`);
    this.setVideoError(this.deps.texts().playbackFailed(description));
  }

  private videoHost(): VideoLoadHost<P> {
    const { players, texts } = this.deps;
    return {
      gen: this.gen,
      currentItem: () => this.currentItem(),
      isOpen: () => this.open,
      bottomInset: () => (this.open ? this.deps.bottomInset() : 0),
      fileUrl: (path) => this.deps.fileUrl(path),
      createPlayer: (url, item, kind) => {
        const player: P = players.create(url, (d) => this.onPlayerError(player, d));
        this.setVideo({ player, itemId: item.id, kind, ready: false });
        return player;
      },
      prepare: (p) => players.prepare(p),
      startLive: (p) => players.startLive(p),
      release: (p) => {
        if (this.video?.player === p) this.setVideo(null);
        players.release(p);
      },
      disposeVideo: () => this._disposeVideo(),
      enterVideoOrientation: () => _enterVideoOrientation(this.deps.orientation),
      installLive: (p) => {
        if (this.video?.player === p) this.setVideo({ ...this.video, ready: true });
      },
      installVideo: (p, inset) => {
        if (this.video?.player !== p) return;
        this.update({ controlsInset: inset, video: { ...this.video, ready: true } });
        players.play(p);
      },
      setError: (e) => this.setVideoError(e),
      texts: {
        get noOriginalFile() {
          return texts().noOriginalFile;
        },
        playbackFailed: (e) => texts().playbackFailed(e),
      },
      log: (line) => this.deps.debug.log(line),
    };
  }

  /** `_loadVideo` for the current item; the retry button calls it too. */
  loadVideo = (): Promise<void> => {
    this.loadedFor = this.currentItem()?.id;
    return _loadVideo(this.host);
  };

  // The item whose video the last load was for (undefined before the first load, or while its position had
  // no item yet).
  private loadedFor: string | undefined;

  /**
   * When the shown item left the list (deleted, or unliked under the liked filter), another one now has its
   * position: the removed item's player must not live on (nor play on, on a phone), and the new item needs
   * its own load, or a video would wait under its spinner forever.
   */
  private followShownItem(): void {
    if (!this.open || this.loadedFor === undefined) return;
    const id = this.currentItem()?.id;
    if (id === undefined || id === this.loadedFor) return;
    this._disposeVideo();
    this.deps.resetZoom();
    void this.loadVideo();
  }

  // Moving.

  /** `_navigate(delta, fromSlideshow)` */
  _navigate = (delta: number, fromSlideshow = false): void => {
    const list = this.items();
    const target = navigationTarget(this.index, delta, list.length);
    if (target === null) return;
    if (!fromSlideshow && this.slideshow.active) this.slideshow.stop();
    this._disposeVideo();
    // By position, the target may not have arrived yet: it is shown as soon as it does.
    const to: I | undefined = list[target];
    if (to && to.mediaType !== 'video' && to.mediaType !== 'live_photo')
      _resetOrientation(this.deps.orientation);
    this.setIndex(target);
    this.deps.movePager(target);
    // A manual move is a page change, as a settled swipe is (which loads the video); a slideshow step keeps the zoom.
    if (fromSlideshow) void this.loadVideo();
    else this.onPageChange(target);
  };

  /** The pager settled on a page (a swipe, or a manual move of `_navigate`). */
  onPageChange = (page: number): void => {
    if (this.slideshow.active) this.slideshow.stop();
    this._disposeVideo();
    this.deps.resetZoom();
    this.setIndex(page);
    void this.loadVideo();
  };

  /** An edge fling over a video, with its end speed in px/s. */
  fling = (velocityX: number): void => {
    const move = flingMove(velocityX, this.index, this.items().length);
    if (move !== null) this._navigate(move);
  };

  close = (): void => {
    if (this.closing) return;
    this.closing = true;
    this.deps.closeScreen();
  };

  toggleControls = (): void => this.update({ showControls: !this.value.showControls });

  // Slideshow.

  _startSlideshow = (): void => {
    if (this.items().length <= 1) return;
    this.update({ slideshowActive: true, showControls: true });
    this.slideshow.start();
  };

  _stopSlideshow = (): void => this.slideshow.stop();

  // Actions.

  _downloadOriginal = async (item: I): Promise<void> => {
    if (this.value.downloading) return;
    if (!item.hasOriginal) {
      this.deps.showMessage(this.deps.texts().noOriginalFile);
      return;
    }
    this.update({ downloading: true });
    try {
      await saveOriginalToAlbum(item, {
        fileUrl: (p) => this.deps.fileUrl(p),
        tempFiles: this.deps.tempFiles,
        album: this.deps.album,
      });
      if (this.open) {
        const texts = this.deps.texts();
        this.deps.showMessage(
          this.deps.album?.saveTarget === 'downloads' ? texts.downloaded : texts.savedToAlbum,
        );
      }
    } catch (e) {
      if (this.open) this.deps.showMessage(this.deps.texts().downloadFailed(errorText(e)));
    } finally {
      this.update({ downloading: false });
    }
  };

  // The library calls are not awaited; the state stays as it was when one fails, and the user is told, also
  // after the viewer has closed (a trash or restore that the server refused).
  private quietly(p: Promise<unknown>): void {
    p.catch((e) => {
      this.deps.debug.log(`[Viewer] library change refused: ${errorText(e)}`);
      this.deps.showMessage(this.deps.texts().actionFailed(errorText(e)));
    });
  }

  like = (item: I): void => this.quietly(this.deps.library().likeItem(item.id, !item.isLiked));

  moveToTrash = (item: I): void => {
    this.quietly(this.deps.library().trashItem(item.id, true));
    this.close();
  };

  restore = (item: I): void => {
    this.quietly(this.deps.library().trashItem(item.id, false));
    this.close();
  };

  deleteForever = (item: I): void => this.quietly(this.deps.library().deleteItem(item.id));

  /** The screen is gone: stop the slideshow, portrait only, release the video; later results are dropped. */
  override dispose(): void {
    if (this.disposed) return;
    const v = this.video;
    super.dispose();
    this.slideshow.cancel();
    this.deps.resetZoom();
    _resetOrientation(this.deps.orientation);
    this.gen.invalidate();
    if (v) this.deps.players.release(v.player);
  }
}
