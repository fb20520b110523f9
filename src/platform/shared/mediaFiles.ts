// The rules of a folder used as the photo library (a folder picked in the browser, or one on disk for the
// command): which files count, what their id is, and what their first bytes say they are. Pure and light, so
// the same rules hold wherever the folder is read; pixel size and capture time come from exifReader.ts.
import type { FileSkipCause } from '../../ports/platform';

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

/** Newest first; the same time keeps the order of the ids, so a listing is stable from run to run. */
export function newestFirst<T extends { id: string; createdAt: Date }>(assets: T[]): T[] {
  return assets.sort(
    (a, b) => b.createdAt.getTime() - a.createdAt.getTime() || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0),
  );
}

/** What the first bytes of a file say it is. */
export interface MediaFormat {
  kind: 'image' | 'video';
  /** The type the file is served and saved with, such as "image/tiff". */
  mimeType: string;
}

const ascii = (head: Uint8Array, at: number, length: number): string =>
  String.fromCharCode(...head.subarray(at, at + length));

const startsWith = (head: Uint8Array, bytes: readonly number[], at = 0): boolean =>
  head.length >= at + bytes.length && bytes.every((b, i) => head[at + i] === b);

// ISO base media brands of still images (HEIF, HEIC, AVIF and their sequences); every other brand is a movie.
const imageBrands: Record<string, string> = {
  heic: 'image/heic',
  heix: 'image/heic',
  heim: 'image/heic',
  heis: 'image/heic',
  hevc: 'image/heic-sequence',
  hevx: 'image/heic-sequence',
  mif1: 'image/heif',
  msf1: 'image/heif-sequence',
  avif: 'image/avif',
  avis: 'image/avif',
};
const movieBrands: Record<string, string> = {
  'qt  ': 'video/quicktime',
  'M4V ': 'video/x-m4v',
  M4VH: 'video/x-m4v',
  M4VP: 'video/x-m4v',
  '3gp4': 'video/3gpp',
  '3gp5': 'video/3gpp',
  '3gp6': 'video/3gpp',
  '3ge6': 'video/3gpp',
  '3g2a': 'video/3gpp2',
};
// Top-level boxes that open a QuickTime movie written without a file type box.
const movieBoxes = new Set(['moov', 'mdat', 'wide', 'free', 'skip', 'pnot']);

function isoMediaFormat(head: Uint8Array): MediaFormat | null {
  if (head.length < 12) return null;
  const box = ascii(head, 4, 4);
  if (box !== 'ftyp') return movieBoxes.has(box) ? { kind: 'video', mimeType: 'video/quicktime' } : null;
  const size = ((head[0] << 24) | (head[1] << 16) | (head[2] << 8) | head[3]) >>> 0;
  const major = ascii(head, 8, 4);
  const brands = [major];
  for (let at = 16; at + 4 <= Math.min(size, head.length, 256); at += 4) brands.push(ascii(head, at, 4));
  const image = brands.find((b) => imageBrands[b]);
  // The major brand decides; when it is neither, an image brand among the compatible ones makes an image.
  if (imageBrands[major]) return { kind: 'image', mimeType: imageBrands[major] };
  if (movieBrands[major]) return { kind: 'video', mimeType: movieBrands[major] };
  if (image) return { kind: 'image', mimeType: imageBrands[image] };
  return { kind: 'video', mimeType: 'video/mp4' };
}

/**
 * The format of a file from its first bytes (a few hundred are plenty), or null when they are no image or
 * video format a photo library holds. The name only tells a DNG from another TIFF and WebM from Matroska.
 */
export function mediaFormat(head: Uint8Array, fileName = ''): MediaFormat | null {
  const ext = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
  if (startsWith(head, [0xff, 0xd8, 0xff])) return { kind: 'image', mimeType: 'image/jpeg' };
  if (startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
    return { kind: 'image', mimeType: 'image/png' };
  if (ascii(head, 0, 6) === 'GIF87a' || ascii(head, 0, 6) === 'GIF89a')
    return { kind: 'image', mimeType: 'image/gif' };
  if (ascii(head, 0, 4) === 'RIFF' && head.length >= 12) {
    const form = ascii(head, 8, 4);
    if (form === 'WEBP') return { kind: 'image', mimeType: 'image/webp' };
    if (form === 'AVI ') return { kind: 'video', mimeType: 'video/x-msvideo' };
    return null;
  }
  // Little- and big-endian TIFF, and BigTIFF; camera raw files (DNG) are TIFF inside.
  if (
    startsWith(head, [0x49, 0x49, 0x2a, 0x00]) ||
    startsWith(head, [0x4d, 0x4d, 0x00, 0x2a]) ||
    startsWith(head, [0x49, 0x49, 0x2b, 0x00]) ||
    startsWith(head, [0x4d, 0x4d, 0x00, 0x2b])
  )
    return { kind: 'image', mimeType: ext === 'dng' ? 'image/x-adobe-dng' : 'image/tiff' };
  // "BM", then the file size and two reserved zero words: more than the two letters, which text may start with.
  if (ascii(head, 0, 2) === 'BM' && head.length >= 10 && head[6] === 0 && head[7] === 0 && head[8] === 0)
    return { kind: 'image', mimeType: 'image/bmp' };
  if (startsWith(head, [0x1a, 0x45, 0xdf, 0xa3]))
    return { kind: 'video', mimeType: ext === 'webm' ? 'video/webm' : 'video/x-matroska' };
  return isoMediaFormat(head);
}

/** How many first bytes `mediaFormat` looks at. */
export const FORMAT_HEAD_BYTES = 256;

/** Why a file of the folder is not an asset. */
export const skipReasons = {
  empty: 'empty',
  unknownFormat: 'unknownFormat',
  linkLoop: 'linkLoop',
  linkDangling: 'linkDangling',
  linkedFolder: 'linkedFolder',
  unreadable: 'unreadable',
  gone: 'gone',
} as const satisfies Record<FileSkipCause, FileSkipCause>;
