// The assets of a folder the user picked in the browser: which files count, and what each one is.
import {
  assetId,
  HEAD_BYTES,
  idFromRelativePath,
  imageFacts,
  isHidden,
  kindOf,
  LONG_HEAD_BYTES,
  newestFirst,
} from '../shared/mediaFiles';
import type { LocalFile, PhotoAsset } from '../types';
import { BlobLocalFile } from './blobFile';

/** A file of the folder as the listing found it. */
export interface FolderEntry {
  /** Path below the chosen folder, "/" between the parts. */
  id: string;
  file: File;
  /** The file as it is now, for a folder that can be read again (a directory handle); else `file` serves. */
  reopen?: () => Promise<File>;
}

export interface VideoFacts {
  width: number;
  height: number;
  /** Seconds, possibly fractional. */
  duration: number;
}

/** What the browser itself can tell about a file beyond its bytes; the DOM gives these, tests fake them. */
export interface MediaProbe {
  video(file: File): Promise<VideoFacts>;
  /** Size by decoding, for images whose first bytes did not tell it; null when the browser cannot decode it. */
  decodedSize(file: File): Promise<{ width: number; height: number } | null>;
  /** A JPEG no larger than `maxSide` on either side; null when none can be made. */
  thumbnail(file: File, kind: 'image' | 'video', maxSide: number): Promise<Uint8Array | null>;
}

/** Entries of a directory handle, in the shape the File System Access API gives them. */
export interface DirectoryLike {
  readonly kind: 'directory';
  readonly name: string;
  values(): AsyncIterable<DirectoryLike | FileHandleLike>;
}

export interface FileHandleLike {
  readonly kind: 'file';
  readonly name: string;
  getFile(): Promise<File>;
}

/** Walks a picked directory: photo and video files at any depth, hidden entries skipped. */
export async function entriesOfDirectory(root: DirectoryLike): Promise<FolderEntry[]> {
  const out: FolderEntry[] = [];
  const walk = async (dir: DirectoryLike, parts: string[]) => {
    const children: (DirectoryLike | FileHandleLike)[] = [];
    for await (const child of dir.values()) if (!isHidden(child.name)) children.push(child);
    children.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    for (const child of children) {
      const path = [...parts, child.name];
      if (child.kind === 'directory') {
        await walk(child, path);
        continue;
      }
      const id = kindOf(child.name) ? assetId(path) : null;
      if (!id) continue;
      out.push({ id, file: await child.getFile(), reopen: () => child.getFile() });
    }
  };
  await walk(root, []);
  return out;
}

export class FolderAsset implements PhotoAsset {
  readonly isLivePhoto = false;

  constructor(
    readonly id: string,
    readonly title: string,
    readonly kind: 'image' | 'video',
    readonly width: number,
    readonly height: number,
    readonly duration: number,
    readonly createdAt: Date,
    private readonly entry: FolderEntry,
    private readonly probe: MediaProbe,
  ) {}

  async location(): Promise<null> {
    // A folder has no location of its own; the EXIF GPS of the file is used instead.
    return null;
  }

  async originFile(): Promise<LocalFile | null> {
    const entry = this.entry;
    if (!entry.reopen) return new BlobLocalFile(this.title, entry.file, this.id);
    try {
      return new BlobLocalFile(this.title, await entry.reopen(), this.id);
    } catch (e) {
      // Removed or moved since the listing: the library can no longer give the file.
      if (e instanceof DOMException && e.name === 'NotFoundError') return null;
      throw e;
    }
  }

  async thumbnail(maxSide: number): Promise<Uint8Array | null> {
    try {
      const file = this.entry.reopen ? await this.entry.reopen() : this.entry.file;
      return await this.probe.thumbnail(file, this.kind, maxSide);
    } catch {
      return null;
    }
  }
}

export interface KnownFacts {
  width: number;
  height: number;
  duration: number;
  takenAt?: Date;
}

async function head(file: Blob, length: number): Promise<Uint8Array> {
  return new Uint8Array(await file.slice(0, Math.min(length, file.size)).arrayBuffer());
}

async function factsOf(entry: FolderEntry, kind: 'image' | 'video', probe: MediaProbe): Promise<KnownFacts> {
  const file = entry.file;
  if (kind === 'video') {
    const v = await probe.video(file).catch(() => ({ width: 0, height: 0, duration: 0 }));
    return {
      width: v.width,
      height: v.height,
      duration: Number.isFinite(v.duration) ? Math.trunc(v.duration) : 0,
    };
  }
  let facts = imageFacts(await head(file, HEAD_BYTES));
  if (facts.width === 0 && file.size > HEAD_BYTES) {
    const longer = imageFacts(await head(file, LONG_HEAD_BYTES));
    facts = { width: longer.width, height: longer.height, takenAt: facts.takenAt ?? longer.takenAt };
  }
  if (facts.width === 0 || facts.height === 0) {
    const decoded = await probe.decodedSize(file).catch(() => null);
    if (decoded) facts = { ...facts, width: decoded.width, height: decoded.height };
  }
  return { width: facts.width, height: facts.height, duration: 0, takenAt: facts.takenAt };
}

const yieldToLoop = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Learns what each entry is. A file seen before with the same size and modification time is not read again
 * (`known` carries what earlier scans learnt), so a second run over a large folder is quick.
 */
export async function scanEntries(
  entries: FolderEntry[],
  probe: MediaProbe,
  known: Map<string, KnownFacts> = new Map(),
): Promise<FolderAsset[]> {
  const assets: FolderAsset[] = [];
  let next = 0;
  const worker = async () => {
    while (next < entries.length) {
      const entry = entries[next++];
      const kind = kindOf(entry.file.name) ?? kindOf(entry.id);
      if (!kind) continue;
      const key = `${entry.id}\n${entry.file.size}\n${entry.file.lastModified}`;
      let facts = known.get(key);
      if (!facts) {
        facts = await factsOf(entry, kind, probe);
        known.set(key, facts);
      }
      const title = entry.id.slice(entry.id.lastIndexOf('/') + 1);
      const createdAt = facts.takenAt ?? new Date(entry.file.lastModified);
      assets.push(
        new FolderAsset(
          entry.id,
          title,
          kind,
          facts.width,
          facts.height,
          facts.duration,
          createdAt,
          entry,
          probe,
        ),
      );
      // Keep the page responsive while thousands of headers are read.
      if (assets.length % 50 === 0) await yieldToLoop();
    }
  };
  await Promise.all(Array.from({ length: Math.min(4, entries.length) }, worker));
  return newestFirst(assets);
}

/** The files of a directory input: each one's `webkitRelativePath` starts with the chosen folder's name. */
export function entriesOfFiles(files: readonly File[]): FolderEntry[] {
  const out: FolderEntry[] = [];
  const seen = new Set<string>();
  for (const file of files) {
    const relative = (file as File & { webkitRelativePath?: string }).webkitRelativePath;
    const id = relative ? idFromRelativePath(relative) : assetId([file.name]);
    if (!id || !kindOf(file.name) || seen.has(id)) continue;
    seen.add(id);
    out.push({ id, file });
  }
  return out.sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
}
