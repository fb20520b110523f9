// What the viewer does, apart from drawing: moving between items, the video of the current item, the slideshow,
// the download and the library actions. The screen gives it the ports and the setters of its view state; all
// async work reads this object's fields after every wait, never a value captured before it.
import type { DebugLog, Orientation, PhotoLibrary, TempFiles } from '../../platform/types';
import { saveOriginalToAlbum } from './download';
import { Slideshow } from './slideshow';
import { _loadVideo, type VideoLoadHost } from './videoLoad';
import {
  _enterVideoOrientation,
  _resetOrientation,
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
  load(): Promise<void>;
  likeItem(id: string, liked: boolean): Promise<void>;
  trashItem(id: string, trashed: boolean): Promise<void>;
  deleteItem(id: string): Promise<void>;
}

export interface ViewerTexts {
  noOriginalFile: string;
  savedToAlbum: string;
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
  album: Pick<PhotoLibrary, 'saveToAlbum'> | undefined;
  players: PlayerPorts<P>;
  /** Puts the pager on a page at once, without animation. */
  movePager(index: number): void;
  resetZoom(): void;
}

/** The setters of the screen's drawn state. */
export interface ViewerView<P> {
  setIndex(index: number): void;
  setShowControls(show: boolean | ((shown: boolean) => boolean)): void;
  setSlideshowActive(active: boolean): void;
  setVideo(video: VideoState<P> | null): void;
  setVideoError(error: string | null): void;
  setControlsInset(inset: number): void;
  setDownloading(downloading: boolean): void;
}

const message = (e: unknown) => (e instanceof Error ? e.message : String(e));

export class ViewerController<I extends ControllerItem, P> {
  open = true;
  private closing = false;
  index: number;
  private downloading = false;
  video: VideoState<P> | null = null;
  videoError: string | null = null;
  readonly gen = new LoadGen();
  readonly slideshow: Slideshow;
  private readonly host: VideoLoadHost<P>;

  constructor(
    initialIndex: number,
    private readonly deps: ViewerDeps<I, P>,
    private readonly view: ViewerView<P>,
  ) {
    this.index = initialIndex;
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
      stopped: () => {
        if (this.open) this.view.setSlideshowActive(false);
      },
    });
    this.host = this.videoHost();
  }

  private items(): readonly I[] {
    return this.deps.library().value.items;
  }

  currentItem(): I | undefined {
    const list = this.items();
    return this.index >= 0 && this.index < list.length ? list[this.index] : undefined;
  }

  /** The list changed under the viewer: a shorter one moves it to its last item. */
  followList(shownIndex: number): void {
    if (shownIndex >= 0 && shownIndex !== this.index) this.setIndex(shownIndex);
  }

  private setIndex(index: number): void {
    this.index = index;
    this.view.setIndex(index);
  }

  private setVideo(video: VideoState<P> | null): void {
    this.video = video;
    this.view.setVideo(video);
  }

  private setVideoError(error: string | null): void {
    this.videoError = error;
    this.view.setVideoError(error);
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
        this.view.setControlsInset(inset);
        this.setVideo({ ...this.video, ready: true });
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
  loadVideo = (): Promise<void> => _loadVideo(this.host);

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

  toggleControls = (): void => this.view.setShowControls((shown) => !shown);

  // Slideshow.

  _startSlideshow = (): void => {
    if (this.items().length <= 1) return;
    this.view.setSlideshowActive(true);
    this.view.setShowControls(true);
    this.slideshow.start();
  };

  _stopSlideshow = (): void => this.slideshow.stop();

  // Actions.

  _downloadOriginal = async (item: I): Promise<void> => {
    if (this.downloading) return;
    if (!item.hasOriginal) {
      this.deps.showMessage(this.deps.texts().noOriginalFile);
      return;
    }
    this.downloading = true;
    this.view.setDownloading(true);
    try {
      await saveOriginalToAlbum(item, {
        fileUrl: (p) => this.deps.fileUrl(p),
        tempFiles: this.deps.tempFiles,
        album: this.deps.album,
      });
      if (this.open) this.deps.showMessage(this.deps.texts().savedToAlbum);
    } catch (e) {
      if (this.open) this.deps.showMessage(this.deps.texts().downloadFailed(message(e)));
    } finally {
      this.downloading = false;
      if (this.open) this.view.setDownloading(false);
    }
  };

  // The library calls are not awaited and their failures not shown: the state simply stays as it was.
  private quietly(p: Promise<unknown>): void {
    p.catch((e) => this.deps.debug.log(`[Viewer] library change refused: ${message(e)}`));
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
  dispose(): void {
    this.open = false;
    this.slideshow.cancel();
    this.deps.resetZoom();
    _resetOrientation(this.deps.orientation);
    this.gen.invalidate();
    const v = this.video;
    this.video = null;
    if (v) this.deps.players.release(v.player);
  }
}
