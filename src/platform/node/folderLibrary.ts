// A folder on disk as the photo library, by the same rules as a folder picked in the browser: its photo and
// video files, newest first, the relative path as the id.
import { promises as fs } from 'node:fs';
import * as path from 'node:path';

import { isHidden, kindOf, newestFirst } from '../shared/mediaFiles';
import type { LocalFile, PhotoAsset, PhotoLibrary, PhotoPermission } from '../types';
import { NodeLocalFile } from './files';
import { probeImage, probeVideo, type Probe } from './probe';

class FolderAsset implements PhotoAsset {
  readonly isLivePhoto = false;

  constructor(
    readonly id: string,
    readonly title: string,
    readonly kind: 'image' | 'video',
    readonly width: number,
    readonly height: number,
    readonly duration: number,
    readonly createdAt: Date,
    private readonly filePath: string,
  ) {}

  async location(): Promise<null> {
    // A folder has no location of its own; the EXIF GPS of the file is used instead.
    return null;
  }

  async originFile(): Promise<LocalFile | null> {
    try {
      const stat = await fs.stat(this.filePath);
      return stat.isFile() ? new NodeLocalFile(this.filePath) : null;
    } catch {
      return null; // removed since the listing
    }
  }
}

/** Runs `work` over `items` with at most `limit` at a time, keeping the order of the results. */
async function mapLimited<T, R>(items: T[], limit: number, work: (item: T) => Promise<R>): Promise<R[]> {
  const out = new Array<R>(items.length);
  let next = 0;
  const runners = Array.from({ length: Math.min(limit, items.length) }, async () => {
    while (next < items.length) {
      const i = next++;
      out[i] = await work(items[i]);
    }
  });
  await Promise.all(runners);
  return out;
}

export class FolderPhotoLibrary implements PhotoLibrary {
  private assets?: Promise<FolderAsset[]>;

  constructor(readonly root: string) {}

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

  private async walk(dir: string, rel: string, out: { file: string; id: string }[]): Promise<void> {
    const entries = await fs.readdir(dir, { withFileTypes: true });
    entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    for (const entry of entries) {
      if (isHidden(entry.name)) continue;
      const file = path.join(dir, entry.name);
      const id = rel ? `${rel}/${entry.name}` : entry.name;
      let isDir = entry.isDirectory();
      let isFile = entry.isFile();
      if (entry.isSymbolicLink()) {
        // Linked files count; linked folders are not followed, so a loop cannot trap the listing.
        const stat = await fs.stat(file).catch(() => null);
        isDir = false;
        isFile = stat?.isFile() ?? false;
      }
      if (isDir) await this.walk(file, id, out);
      else if (isFile && kindOf(entry.name)) out.push({ file, id });
    }
  }

  private async load(): Promise<FolderAsset[]> {
    const found: { file: string; id: string }[] = [];
    await this.walk(this.root, '', found);
    const assets = await mapLimited(found, 8, async ({ file, id }) => {
      const kind = kindOf(file)!;
      const stat = await fs.stat(file);
      const probe: Probe = kind === 'image' ? await probeImage(file) : await probeVideo(file);
      const createdAt = probe.takenAt ?? stat.mtime;
      return new FolderAsset(
        id,
        path.basename(file),
        kind,
        probe.width,
        probe.height,
        Math.trunc(probe.duration),
        createdAt,
        file,
      );
    });
    return newestFirst(assets);
  }

  private all(fresh: boolean): Promise<FolderAsset[]> {
    if (fresh || !this.assets) {
      const loading = this.load();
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
  async list(start: number, count: number): Promise<PhotoAsset[]> {
    return (await this.all(start === 0)).slice(start, start + count);
  }

  async saveToAlbum(file: LocalFile): Promise<void> {
    const target = path.join(this.root, path.basename(file.name));
    // Never overwrite a file of the library.
    await fs.copyFile(file.uri, target, fs.constants.COPYFILE_EXCL);
  }
}
