// The rules of a folder used as the photo library (a folder the user picks in the browser): which files
// count, what their id is, and what their first bytes tell of pixel size and capture time. Pure, so the
// same rules hold wherever the folder is read.
import { load as loadExif } from 'exifreader/src/exif-reader.js';

export const imageExtensions = new Set([
  'jpg',
  'jpeg',
  'png',
  'heic',
  'heif',
  'gif',
  'webp',
  'avif',
  'tif',
  'tiff',
  'bmp',
  'dng',
]);
export const videoExtensions = new Set(['mp4', 'mov', 'm4v', '3gp', 'webm', 'mkv', 'avi']);

/** How much of an image's start is read for its size and date; the EXIF block of a camera file fits. */
export const HEAD_BYTES = 256 * 1024;
/** A second, longer read when the first one did not reach the size (HEIC metadata after large boxes). */
export const LONG_HEAD_BYTES = 2 * 1024 * 1024;

export function kindOf(fileName: string): 'image' | 'video' | null {
  const dot = fileName.lastIndexOf('.');
  if (dot <= 0) return null;
  const ext = fileName.slice(dot + 1).toLowerCase();
  if (imageExtensions.has(ext)) return 'image';
  if (videoExtensions.has(ext)) return 'video';
  return null;
}

/** Hidden entries, including the "._" companions that copies from a Mac leave behind, are not photos. */
export function isHidden(name: string): boolean {
  return name.startsWith('.');
}

/**
 * The asset id of a file: its path below the chosen folder, "/" between the parts. Null when the path
 * leaves the folder, is empty, or passes through a hidden entry.
 */
export function assetId(parts: readonly string[]): string | null {
  if (parts.length === 0) return null;
  for (const part of parts) {
    if (part === '' || part === '.' || part === '..' || part.includes('/') || part.includes('\\'))
      return null;
    if (isHidden(part)) return null;
  }
  return parts.join('/');
}

/**
 * The id of a file picked through a directory input: its `webkitRelativePath` starts with the name of the
 * chosen folder itself, which is not part of the id, so the same file keeps its id whichever way it came.
 */
export function idFromRelativePath(relativePath: string): string | null {
  const parts = relativePath.split('/');
  return parts.length < 2 ? null : assetId(parts.slice(1));
}

/** "2024:05:01 10:30:00" with an optional "+02:00"; a time without an offset is local time. */
export function parseExifDate(text: string, offset?: string): Date | undefined {
  const m = /^(\d{4}):(\d{2}):(\d{2})[ T](\d{2}):(\d{2}):(\d{2})/.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  if (y === 0 || mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 60) return undefined;
  const off = offset ? /^([+-])(\d{2}):(\d{2})$/.exec(offset.trim()) : null;
  const date = off
    ? new Date(
        Date.UTC(y, mo - 1, d, h, mi, s) -
          (off[1] === '-' ? -1 : 1) * (Number(off[2]) * 60 + Number(off[3])) * 60_000,
      )
    : new Date(y, mo - 1, d, h, mi, s);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

export interface ImageFacts {
  width: number;
  height: number;
  /** From EXIF DateTimeOriginal; undefined when the bytes have none. */
  takenAt?: Date;
}

type TagGroups = Record<string, Record<string, { value?: unknown } | undefined> | undefined>;

function firstText(tag: { value?: unknown } | undefined): string | undefined {
  const v = tag?.value;
  if (typeof v === 'string') return v;
  if (Array.isArray(v) && typeof v[0] === 'string') return v[0];
  return undefined;
}

function positiveInt(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) && v > 0 ? Math.round(v) : 0;
}

/**
 * Pixel size and capture time from the first bytes of an image file (a cut-off file is fine). A file the
 * reader does not understand gives zeros and no date, never an error: the file is still backed up.
 */
export function imageFacts(head: Uint8Array): ImageFacts {
  try {
    const tags = loadExif(head, {
      expanded: true,
      includeTags: { exif: ['DateTimeOriginal', 'OffsetTimeOriginal'], file: true, png: true },
    }) as unknown as TagGroups;
    const fileTags = tags.file ?? {};
    const png = tags.png ?? {};
    const width = positiveInt((fileTags['Image Width'] ?? png['Image Width'])?.value);
    const height = positiveInt((fileTags['Image Height'] ?? png['Image Height'])?.value);
    const taken = firstText(tags.exif?.DateTimeOriginal);
    const offset = firstText(tags.exif?.OffsetTimeOriginal);
    return { width, height, takenAt: taken ? parseExifDate(taken, offset) : undefined };
  } catch {
    return { width: 0, height: 0 };
  }
}

/** Newest first; the same time keeps the order of the ids, so a listing is stable from run to run. */
export function newestFirst<T extends { id: string; createdAt: Date }>(assets: T[]): T[] {
  return assets.sort(
    (a, b) => b.createdAt.getTime() - a.createdAt.getTime() || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0),
  );
}
