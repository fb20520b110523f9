// A folder on disk as the photo library, by the same rules as a folder picked in the browser: its photo and
// video files, newest first, the relative path as the id.
import { promises as fs } from 'node:fs';
import * as path from 'node:path';

import { errorText } from '../../utils/errors';
import { FolderAsset, fileGone } from '../shared/folderAsset';
import { isHidden, kindOf, newestFirst, skipReasons } from '../shared/mediaFiles';
import type { LocalFile, PhotoLibrary, PhotoPermission, SkippedFile } from '../types';
import { type ListedState, NodeLocalFile } from './files';
import { probeFile } from './probe';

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

const codeOf = (e: unknown): string | undefined =>
  typeof e === 'object' && e !== null ? (e as { code?: string }).code : undefined;

/** The file of an asset, reached again by its path and checked against what the listing saw. */
function diskFile(file: string, id: string, listed: ListedState) {
  return {
    async file(): Promise<LocalFile> {
      let stat;
      try {
        stat = await fs.stat(file);
      } catch (e) {
        if (codeOf(e) === 'ENOENT' || codeOf(e) === 'ENOTDIR') throw fileGone(id);
        throw e;
      }
      if (!stat.isFile()) throw fileGone(id);
      const local = new NodeLocalFile(file, listed, id);
      // Opening it now reports a file that changed or cannot be read before anything is sent.
      await (await local.open()).close();
      return local;
    },
  };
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

interface Found {
  file: string;
  id: string;
}

export class FolderPhotoLibrary implements PhotoLibrary {
  private assets?: Promise<FolderAsset[]>;
  private skippedFiles: SkippedFile[] = [];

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

  /** What the last listing left out, and why. */
  skipped(): readonly SkippedFile[] {
    return this.skippedFiles;
  }

  private async walk(dir: string, rel: string, out: Found[], skipped: SkippedFile[]): Promise<void> {
    let entries;
    try {
      entries = await fs.readdir(dir, { withFileTypes: true });
    } catch (e) {
      // The chosen folder itself must be readable; a folder inside it that is not costs only its files.
      if (!rel) throw e;
      if (codeOf(e) !== 'ENOENT')
        skipped.push({ id: rel, reason: `${skipReasons.unreadable}: ${errorText(e)}` });
      return;
    }
    entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    for (const entry of entries) {
      if (isHidden(entry.name)) continue;
      const file = path.join(dir, entry.name);
      const id = rel ? `${rel}/${entry.name}` : entry.name;
      if (entry.isDirectory()) await this.walk(file, id, out, skipped);
      else if (entry.isSymbolicLink()) {
        // Linked files count; linked folders are not followed, so a loop cannot trap the listing.
        const stat = await fs.stat(file).catch((e: unknown) => codeOf(e) ?? 'error');
        if (typeof stat === 'string') {
          if (stat === 'ELOOP') skipped.push({ id, reason: skipReasons.linkLoop });
          else if (stat === 'ENOENT' || stat === 'ENOTDIR')
            skipped.push({ id, reason: skipReasons.linkDangling });
          else skipped.push({ id, reason: `${skipReasons.unreadable}: ${stat}` });
        } else if (stat.isDirectory()) {
          skipped.push({
            id,
            reason: (await loopsBack(file, dir)) ? skipReasons.linkLoop : skipReasons.linkedFolder,
          });
        } else if (stat.isFile() && kindOf(entry.name)) out.push({ file, id });
      } else if (entry.isFile() && kindOf(entry.name)) out.push({ file, id });
    }
  }

  private async load(): Promise<FolderAsset[]> {
    const found: Found[] = [];
    const skipped: SkippedFile[] = [];
    await this.walk(this.root, '', found, skipped);
    const assets = await mapLimited(found, 8, async ({ file, id }): Promise<FolderAsset | null> => {
      let probed;
      try {
        probed = await probeFile(file);
      } catch (e) {
        // Gone or unreadable since the walk: this file is left out, the listing goes on.
        const reason =
          codeOf(e) === 'ENOENT' ? skipReasons.gone : `${skipReasons.unreadable}: ${errorText(e)}`;
        skipped.push({ id, reason });
        return null;
      }
      if ('skipped' in probed) {
        skipped.push({ id, reason: probed.skipped });
        return null;
      }
      const { format, probe, size, mtimeMs } = probed;
      return new FolderAsset(
        id,
        format.kind,
        {
          width: probe.width,
          height: probe.height,
          duration: Math.trunc(probe.duration),
          createdAt: probe.takenAt ?? new Date(mtimeMs),
          mimeType: format.mimeType,
        },
        diskFile(file, id, { size, mtimeMs }),
      );
    });
    // By id, so that the report does not depend on which probe finished first.
    this.skippedFiles = skipped.sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
    return newestFirst(assets.filter((a): a is FolderAsset => a !== null));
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
  async list(start: number, count: number): Promise<FolderAsset[]> {
    return (await this.all(start === 0)).slice(start, start + count);
  }

  async saveToAlbum(file: LocalFile): Promise<void> {
    const target = path.join(this.root, path.basename(file.name));
    // Never overwrite a file of the library.
    await fs.copyFile(file.uri, target, fs.constants.COPYFILE_EXCL);
  }
}
