// Loading the player of the current item. Loads overlap freely (every navigation starts one); each checks after
// every wait that it is still the latest and that the viewer is still open, and releases what it made if not.
import { errorText } from '../../utils/errors';
import { type LoadGen, needsPlayer, type ViewerItem } from './viewerLogic';

export interface VideoLoadHost<P> {
  readonly gen: LoadGen;
  /** The current item, or undefined when the current index is outside the list. */
  currentItem(): ViewerItem | undefined;
  isOpen(): boolean;
  /** The screen's bottom inset (0 once the screen is gone). */
  bottomInset(): number;
  fileUrl(path: string): Promise<string>;
  /** A network player for the item's URL, with no request headers, its error listener attached. */
  createPlayer(url: string, item: ViewerItem, kind: 'video' | 'live'): P;
  /** Resolves once the player can play; rejects with its failure. */
  prepare(player: P): Promise<void>;
  /** Loops with sound and plays. */
  startLive(player: P): Promise<void>;
  release(player: P): void;
  /** `_disposeVideo`: releases the installed player and clears the error. */
  disposeVideo(): void;
  enterVideoOrientation(): void;
  installLive(player: P): void;
  installVideo(player: P, bottomInset: number): void;
  setError(text: string): void;
  readonly texts: { noOriginalFile: string; playbackFailed(error: string): string };
  log(line: string): void;
}

export async function _loadVideo<P>(host: VideoLoadHost<P>): Promise<void> {
  const generation = host.gen.next();
  const item = host.currentItem();
  if (!item) return;
  const kind = needsPlayer(item);
  if (!kind) return;
  const inset = host.bottomInset();
  if (!item.hasOriginal) {
    if (host.isOpen()) host.setError(host.texts.noOriginalFile);
    return;
  }
  host.disposeVideo();
  const stale = () => !host.gen.isCurrent(generation) || !host.isOpen();
  let player: P | null = null;
  try {
    const url = await host.fileUrl(item.originalUrl);
    if (!host.gen.isCurrent(generation)) return;
    player = host.createPlayer(url, item, kind);
    await host.prepare(player);
    if (stale()) {
      host.release(player);
      return;
    }
    if (kind === 'live') {
      await host.startLive(player);
      if (stale()) {
        host.release(player);
        return;
      }
      host.installLive(player);
      return;
    }
    host.enterVideoOrientation();
    if (!host.isOpen()) {
      host.release(player);
      return;
    }
    host.installVideo(player, inset > 0 ? inset : 8);
  } catch (e) {
    host.log(`[Viewer] video load error: ${errorText(e)}`);
    if (player !== null && stale()) host.release(player);
    if (host.gen.isCurrent(generation) && host.isOpen()) {
      host.setError(host.texts.playbackFailed(errorText(e)));
    }
  }
}
