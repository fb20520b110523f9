// The assets of a folder the user picked in the browser: which files count, and what each one is.
import { withExifItem } from '../../exif/exif';
import { FolderAsset, fileChanged, fileGone, type FolderFileSource } from '../shared/folderAsset';
import { loadExifReader } from '../shared/loadExifReader';
import {
  assetId,
  HEAD_BYTES,
  idFromRelativePath,
  isHidden,
  kindOf,
  LONG_HEAD_BYTES,
  type MediaFormat,
  mediaFormat,
  newestFirst,
  skipReasons,
} from '../shared/mediaFiles';
import type { LocalFile, SkippedFile } from '../../ports/platform';
import { BlobLocalFile } from './blobFile';

/** Why an entry is left out, without its id. */
type SkipWhy = Omit<SkippedFile, 'id'>;

export { FolderAsset };

/** A file of the folder as the listing found it. */
export interface FolderEntry {
  /** Path below the chosen folder, "/" between the parts. */
  id: string;
  file: File;
  /** The file as it is now, for a folder that can be read again (a directory handle); else `file` serves. */
  reopen?: () => Promise<File>;
  /** Why the listing could not read this entry (then `file` is an empty stand-in); the scan reports it. */
  failed?: SkipWhy;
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

const isNamed = (e: unknown, name: string) =>
  typeof e === 'object' && e !== null && (e as { name?: unknown }).name === name;

// A DOMException from another realm (a worker, a test's DOM) is no `Error` here, so its message is read as such.
const reasonOf = (e: unknown) => {
  const message = typeof e === 'object' && e !== null ? (e as { message?: unknown }).message : undefined;
  const detail = typeof message === 'string' ? message : String(e);
  return { reason: skipReasons.unreadable, detail } satisfies SkipWhy;
};

/** Walks a picked directory: photo and video files at any depth, hidden entries skipped. */
export async function entriesOfDirectory(root: DirectoryLike): Promise<FolderEntry[]> {
  const out: FolderEntry[] = [];
  // An entry that cannot be read costs only itself: one removed meanwhile is gone, another is reported.
  const unreadable = (id: string, name: string, e: unknown) => {
    if (!isNamed(e, 'NotFoundError')) out.push({ id, file: new File([], name), failed: reasonOf(e) });
  };
  const walk = async (dir: DirectoryLike, parts: string[]) => {
    const children: (DirectoryLike | FileHandleLike)[] = [];
    try {
      for await (const child of dir.values()) if (!isHidden(child.name)) children.push(child);
    } catch (e) {
      // The chosen folder itself must be readable.
      if (parts.length === 0) throw e;
      return unreadable(parts.join('/'), dir.name, e);
    }
    children.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    for (const child of children) {
      const path = [...parts, child.name];
      if (child.kind === 'directory') {
        await walk(child, path);
        continue;
      }
      const id = kindOf(child.name) ? assetId(path) : null;
      if (!id) continue;
      try {
        out.push({ id, file: await child.getFile(), reopen: () => child.getFile() });
      } catch (e) {
        unreadable(id, child.name, e);
      }
    }
  };
  await walk(root, []);
  return out;
}

/** The file of an entry as it is now: a file removed or changed since the listing is the item's failure. */
function entrySource(entry: FolderEntry, probe: MediaProbe): FolderFileSource {
  const current = async (): Promise<File> => {
    if (!entry.reopen) return entry.file;
    let now: File;
    try {
      now = await entry.reopen();
    } catch (e) {
      if (isNamed(e, 'NotFoundError')) throw fileGone(entry.id);
      throw e;
    }
    if (now.size !== entry.file.size || now.lastModified !== entry.file.lastModified)
      throw fileChanged(entry.id);
    return now;
  };
  const title = entry.id.slice(entry.id.lastIndexOf('/') + 1);
  return {
    async file(): Promise<LocalFile> {
      return new BlobLocalFile(title, await current(), entry.id);
    },
    async thumbnail(kind, maxSide) {
      return probe.thumbnail(await current(), kind, maxSide);
    },
  };
}

export type KnownFacts =
  | { format: MediaFormat; width: number; height: number; duration: number; takenAt?: Date }
  | { skipped: SkipWhy };

async function head(file: Blob, length: number): Promise<Uint8Array> {
  return new Uint8Array(await file.slice(0, Math.min(length, file.size)).arrayBuffer());
}

async function factsOf(entry: FolderEntry, probe: MediaProbe): Promise<KnownFacts> {
  const file = entry.file;
  if (file.size === 0) return { skipped: { reason: skipReasons.empty } };
  const first = await head(file, HEAD_BYTES);
  const format = mediaFormat(first, entry.id);
  if (!format) return { skipped: { reason: skipReasons.unknownFormat } };
  if (format.kind === 'video') {
    const v = await probe.video(file).catch(() => ({ width: 0, height: 0, duration: 0 }));
    return {
      format,
      width: v.width,
      height: v.height,
      duration: Number.isFinite(v.duration) ? Math.trunc(v.duration) : 0,
    };
  }
  const { imageFacts } = await loadExifReader();
  // An Exif item that a HEIF keeps at its end is read as well, for the capture time.
  let facts = imageFacts(
    await withExifItem(
      first,
      async (at, length) => new Uint8Array(await file.slice(at, at + length).arrayBuffer()),
    ).catch(() => first),
  );
  if (facts.width === 0 && file.size > HEAD_BYTES) {
    const longer = imageFacts(await head(file, LONG_HEAD_BYTES));
    facts = { width: longer.width, height: longer.height, takenAt: facts.takenAt ?? longer.takenAt };
  }
  if (facts.width === 0 || facts.height === 0) {
    const decoded = await probe.decodedSize(file).catch(() => null);
    if (decoded) facts = { ...facts, width: decoded.width, height: decoded.height };
  }
  return { format, width: facts.width, height: facts.height, duration: 0, takenAt: facts.takenAt };
}

const yieldToLoop = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export interface ScanResult {
  assets: FolderAsset[];
  /** Entries that are no photo or video after all (empty, unknown format, unreadable), by id. */
  skipped: SkippedFile[];
}

/**
 * Learns what each entry is. A file seen before with the same size and modification time is not read again
 * (`known` carries what earlier scans learnt), so a second run over a large folder is quick. A file that
 * cannot be read now is left out with the reason; the scan goes on.
 */
export async function scanEntries(
  entries: FolderEntry[],
  probe: MediaProbe,
  known: Map<string, KnownFacts> = new Map(),
): Promise<ScanResult> {
  const assets: FolderAsset[] = [];
  const skipped: SkippedFile[] = [];
  let next = 0;
  let seen = 0;
  const worker = async () => {
    while (next < entries.length) {
      const entry = entries[next++];
      if (entry.failed) {
        skipped.push({ id: entry.id, ...entry.failed });
        continue;
      }
      if (!kindOf(entry.file.name) && !kindOf(entry.id)) continue;
      const key = `${entry.id}\n${entry.file.size}\n${entry.file.lastModified}`;
      let facts = known.get(key);
      if (!facts) {
        try {
          facts = await factsOf(entry, probe);
          known.set(key, facts);
        } catch (e) {
          // NotFoundError, NotReadableError: gone or changed since it was listed; not remembered.
          facts = { skipped: isNamed(e, 'NotFoundError') ? { reason: skipReasons.gone } : reasonOf(e) };
        }
      }
      if ('skipped' in facts) skipped.push({ id: entry.id, ...facts.skipped });
      else {
        assets.push(
          new FolderAsset(
            entry.id,
            facts.format.kind,
            {
              width: facts.width,
              height: facts.height,
              duration: facts.duration,
              createdAt: facts.takenAt ?? new Date(entry.file.lastModified),
              mimeType: facts.format.mimeType,
            },
            entrySource(entry, probe),
          ),
        );
      }
      // Keep the page responsive while thousands of headers are read.
      if (++seen % 50 === 0) await yieldToLoop();
    }
  };
  await Promise.all(Array.from({ length: Math.min(4, entries.length) }, worker));
  skipped.sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  return { assets: newestFirst(assets), skipped };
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
