// A folder on disk as the photo library, by the same rules as a folder picked in the browser: its photo and
// video files, newest first, the relative path as the id.
import * as fsSync from 'node:fs';
import { promises as fs } from 'node:fs';
import * as path from 'node:path';

import { errorText } from '../../utils/errors';
import {
  FolderAsset,
  type FolderFacts,
  type FolderFileSource,
  type FolderProbe,
  fileChanged,
  fileGone,
} from '../shared/folderAsset';
import { isHidden, kindOf, skipReasons } from '../shared/mediaFiles';
import type { LocalFile, PhotoLibrary, PhotoPermission, SkippedFile } from '../../ports/platform';
import { type ListedState, NodeLocalFile } from './files';
import { probeFile } from './probe';

const codeOf = (e: unknown): string | undefined =>
  typeof e === 'object' && e !== null ? (e as { code?: string }).code : undefined;

/**
 * The file of an asset, reached again by its path and checked against what the listing saw. One object per
 * file serves as its source, as the state the listing saw (size and time) and as its facts until the file is
 * looked into: a listing of a hundred thousand files makes few objects and no closures.
 */
class DiskFile implements FolderFileSource, ListedState, FolderFacts {
  readonly width = 0;
  readonly height = 0;
  readonly duration = 0;

  constructor(
    private readonly path: string,
    readonly id: string,
    readonly kind: 'image' | 'video',
    readonly size: number,
    readonly mtimeMs: number,
  ) {}

  /** The modification time orders the listing; the capture time comes from the file when its item is sent. */
  get createdAt(): Date {
    return new Date(this.mtimeMs);
  }

  /** The type the file's name suggests, until its bytes are looked at. */
  get mimeType(): string {
    return typeOfName(this.id, this.kind);
  }

  async probe(): Promise<FolderProbe> {
    const { id } = this;
    let probed;
    try {
      probed = await probeFile(this.path);
    } catch (e) {
      if (codeOf(e) === 'ENOENT' || codeOf(e) === 'ENOTDIR') throw fileGone(id);
      throw e;
    }
    if ('skipped' in probed) return probed;
    if (probed.size !== this.size || probed.mtimeMs !== this.mtimeMs) throw fileChanged(id);
    const { format, probe } = probed;
    return {
      kind: format.kind,
      width: probe.width,
      height: probe.height,
      duration: Math.trunc(probe.duration),
      createdAt: probe.takenAt ?? new Date(this.mtimeMs),
      mimeType: format.mimeType,
    };
  }

  async file(): Promise<LocalFile> {
    let stat;
    try {
      stat = await fs.stat(this.path);
    } catch (e) {
      if (codeOf(e) === 'ENOENT' || codeOf(e) === 'ENOTDIR') throw fileGone(this.id);
      throw e;
    }
    if (!stat.isFile()) throw fileGone(this.id);
    const local = new NodeLocalFile(this.path, { size: this.size, mtimeMs: this.mtimeMs }, this.id);
    // Opening it now reports a file that changed or cannot be read before anything is sent.
    await (await local.open()).close();
    return local;
  }
}

/** Whether a link to a folder leads back to the folder it is in or to one above it. */
async function loopsBack(link: string, dir: string): Promise<boolean> {
  try {
    const [target, here] = await Promise.all([fs.realpath(link), fs.realpath(dir)]);
    return here === target || here.startsWith(target.endsWith(path.sep) ? target : target + path.sep);
  } catch {
    return true;
  }
}

/** What one listing gathers as it walks. */
interface Walk {
  found: DiskFile[];
  skipped: SkippedFile[];
  unsettled: number;
  settleMs: number;
  now: () => number;
}

/** Files stat'ed between two turns of the event loop. */
const SLICE = 512;
const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

const namedTypes: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  heic: 'image/heic',
  heif: 'image/heif',
  gif: 'image/gif',
  webp: 'image/webp',
  avif: 'image/avif',
  tif: 'image/tiff',
  tiff: 'image/tiff',
  bmp: 'image/bmp',
  dng: 'image/x-adobe-dng',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  m4v: 'video/x-m4v',
  '3gp': 'video/3gpp',
  webm: 'video/webm',
  mkv: 'video/x-matroska',
  avi: 'video/x-msvideo',
};

/** The type a file's name suggests, until its bytes are looked at. */
function typeOfName(id: string, kind: 'image' | 'video'): string {
  const ext = id.slice(id.lastIndexOf('.') + 1).toLowerCase();
  return namedTypes[ext] ?? (kind === 'image' ? 'image/jpeg' : 'video/mp4');
}

export interface FolderLibraryOptions {
  /**
   * Files modified less than this long ago are left out of a listing, as still being written; a later
   * listing takes them once they have been left alone that long.
   */
  settleMs?: number;
  now?: () => number;
}

export class FolderPhotoLibrary implements PhotoLibrary {
  /** Access is given by choosing the folder (again). */
  readonly access = 'folderChoice';
  private assets?: Promise<FolderAsset[]>;
  private early?: Promise<FolderAsset[]>;
  private skippedFiles: SkippedFile[] = [];
  private visited = 0;
  private unsettled = 0;

  constructor(
    readonly root: string,
    private readonly options: FolderLibraryOptions = {},
  ) {}

  /** Files the last listing held back because they had changed within the last `settleMs`. */
  heldBack(): number {
    return this.unsettled;
  }

  async requestPermission(): Promise<PhotoPermission> {
    try {
      await fs.access(this.root, fs.constants.R_OK);
      return (await fs.stat(this.root)).isDirectory() ? 'granted' : 'denied';
    } catch {
      return 'denied';
    }
  }

  async openSettings(): Promise<void> {
    // Nothing to open on a computer: the folder's own permissions decide.
  }

  /** What the last listing left out, and why. */
  skipped(): readonly SkippedFile[] {
    return this.skippedFiles;
  }

  // The listing reads what the sync check needs and no more: names, sizes and times. A file is opened only
  // when its item is sent (`FolderAsset.prepare`), so a run with nothing to send costs about a walk of the
  // folder. The calls are synchronous, a slice at a time: a stat through the thread pool costs several times
  // as much, and the run has nothing else to do meanwhile but notice a stop.
  private async walk(dir: string, rel: string, w: Walk): Promise<void> {
    let entries;
    try {
      entries = fsSync.readdirSync(dir, { withFileTypes: true });
    } catch (e) {
      // The chosen folder itself must be readable; a folder inside it that is not costs only its files.
      if (!rel) throw e;
      if (codeOf(e) !== 'ENOENT')
        w.skipped.push({ id: rel, reason: skipReasons.unreadable, detail: errorText(e) });
      return;
    }
    entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    for (const entry of entries) {
      if (isHidden(entry.name)) continue;
      // The folder's path is whole already, and a name holds no separator: no need to normalise.
      const file = dir + path.sep + entry.name;
      const id = rel ? `${rel}/${entry.name}` : entry.name;
      if (entry.isDirectory()) {
        await this.walk(file, id, w);
        continue;
      }
      const kind = kindOf(entry.name);
      if (entry.isSymbolicLink()) {
        // Linked files count; linked folders are not followed, so a loop cannot trap the listing.
        const stat = await fs.stat(file).catch((e: unknown) => codeOf(e) ?? 'error');
        if (typeof stat === 'string') {
          if (stat === 'ELOOP') w.skipped.push({ id, reason: skipReasons.linkLoop });
          else if (stat === 'ENOENT' || stat === 'ENOTDIR')
            w.skipped.push({ id, reason: skipReasons.linkDangling });
          else w.skipped.push({ id, reason: skipReasons.unreadable, detail: stat });
        } else if (stat.isDirectory()) {
          w.skipped.push({
            id,
            reason: (await loopsBack(file, dir)) ? skipReasons.linkLoop : skipReasons.linkedFolder,
          });
        } else if (stat.isFile() && kind) this.take(file, id, kind, w);
      } else if (entry.isFile() && kind) this.take(file, id, kind, w);
      if (++this.visited % SLICE === 0) await nextTurn();
    }
  }

  /** Stats a photo or video the walk found, and keeps it unless it is empty or still being written. */
  private take(file: string, id: string, kind: 'image' | 'video', w: Walk): void {
    let stat;
    try {
      stat = fsSync.statSync(file);
    } catch (e) {
      // Gone or unreadable since the folder was read: this file is left out, the listing goes on.
      w.skipped.push(
        codeOf(e) === 'ENOENT' || codeOf(e) === 'ENOTDIR'
          ? { id, reason: skipReasons.gone }
          : { id, reason: skipReasons.unreadable, detail: errorText(e) },
      );
      return;
    }
    if (!stat.isFile()) return void w.skipped.push({ id, reason: skipReasons.unknownFormat });
    if (stat.size === 0) return void w.skipped.push({ id, reason: skipReasons.empty });
    // A time ahead of the clock (a share's own clock) is no sign of a file being written.
    const age = w.now() - stat.mtimeMs;
    if (w.settleMs > 0 && age < w.settleMs && age > -w.settleMs) {
      w.unsettled++;
      return;
    }
    w.found.push(new DiskFile(file, id, kind, stat.size, stat.mtimeMs));
  }

  private async load(): Promise<FolderAsset[]> {
    const { settleMs = 0, now = Date.now } = this.options;
    const w: Walk = { found: [], skipped: [], unsettled: 0, settleMs, now };
    await this.walk(this.root, '', w);
    this.unsettled = w.unsettled;
    // By id, so that the report does not depend on the order things were found in.
    this.skippedFiles = w.skipped.sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
    // Newest first, as `newestFirst` orders, on the plain times: a hundred thousand files sort in a blink.
    const found = w.found.sort((a, b) => b.mtimeMs - a.mtimeMs || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
    const assets = new Array<FolderAsset>(found.length);
    for (let i = 0; i < found.length; i++) {
      const f = found[i];
      assets[i] = new FolderAsset(f.id, f.kind, f, f);
    }
    return assets;
  }

  /**
   * Reads the folder now, while the caller waits for something else (the login); the next listing from
   * position 0 is this one instead of a new one.
   */
  listAhead(): void {
    if (this.early) return;
    const early = this.load();
    // Its failure is the next listing's.
    early.catch(() => undefined);
    this.early = early;
  }

  private all(fresh: boolean): Promise<FolderAsset[]> {
    if (fresh || !this.assets) {
      const loading = this.early ?? this.load();
      this.early = undefined;
      // A failed listing is not kept: the next call tries again.
      loading.catch(() => {
        if (this.assets === loading) this.assets = undefined;
      });
      this.assets = loading;
    }
    return this.assets;
  }

  async count(): Promise<number> {
    return (await this.all(true)).length;
  }

  /** A listing from position 0 reads the folder anew; later pages come from that same listing. */
  async list(start: number, count: number): Promise<FolderAsset[]> {
    return (await this.all(start === 0)).slice(start, start + count);
  }

  async saveToAlbum(file: LocalFile): Promise<void> {
    const target = path.join(this.root, path.basename(file.name));
    // Never overwrite a file of the library.
    await fs.copyFile(file.uri, target, fs.constants.COPYFILE_EXCL);
  }
}
