import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/** Unguessable: file URLs are fetched without credentials, so the key is the only protection. */
export function newFileKey(): string {
  return randomBytes(24).toString('base64url');
}

export function newId(): string {
  return randomBytes(16).toString('hex');
}

/**
 * The last segment of a file URL. Clients name downloads after it and look at its extension (".mov" marks a
 * live photo's motion), so it keeps the uploaded name's stem and extension but nothing that needs escaping.
 */
export function urlFileName(name: string, fallback: string): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  const cleaned = base
    .normalize('NFKD')
    .replace(/[^A-Za-z0-9._-]+/g, '_')
    .replace(/^[._]+/, '')
    .slice(-120);
  return cleaned && /[A-Za-z0-9]/.test(cleaned) ? cleaned : fallback;
}

export function extensionOf(name: string): string {
  const ext = path.extname(name).toLowerCase();
  return /^\.[a-z0-9]{1,8}$/.test(ext) ? ext : '';
}

const TYPES_BY_EXTENSION: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.heic': 'image/heic',
  '.heif': 'image/heif',
  '.avif': 'image/avif',
  '.tif': 'image/tiff',
  '.tiff': 'image/tiff',
  '.dng': 'image/x-adobe-dng',
  '.mp4': 'video/mp4',
  '.m4v': 'video/mp4',
  '.mov': 'video/quicktime',
  '.3gp': 'video/3gpp',
  '.webm': 'video/webm',
  '.mkv': 'video/x-matroska',
};

const HEIC_BRANDS = ['heic', 'heix', 'heim', 'heis', 'hevc', 'hevx'];
/** Camera raw formats built on TIFF: the bytes say TIFF, the extension says which. */
const TIFF_BASED_RAW = new Set(['.dng']);
/** Top-level boxes a QuickTime movie without an ftyp box starts with. */
const QUICKTIME_BOXES = ['moov', 'mdat', 'wide', 'free', 'skip', 'pnot'];

/** The content type that an original's leading bytes prove, or undefined where they prove none. */
export function typeFromBytes(head: Buffer, name: string): string | undefined {
  const ascii = (from: number, to: number) => (head.length >= to ? head.toString('latin1', from, to) : '');
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'image/jpeg';
  if (
    head.length >= 8 &&
    head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return 'image/png';
  }
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'image/webp';
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'AVI ') return 'video/x-msvideo';
  if (ascii(0, 3) === 'GIF' && head.length >= 6) return 'image/gif';
  if (ascii(0, 4) === 'II*\0' || ascii(0, 4) === 'MM\0*') {
    return TIFF_BASED_RAW.has(extensionOf(name)) ? TYPES_BY_EXTENSION[extensionOf(name)] : 'image/tiff';
  }
  if (ascii(4, 8) === 'ftyp') {
    const brand = ascii(8, 12);
    const boxEnd = Math.min(head.length, head.readUInt32BE(0));
    const compatible: string[] = [];
    for (let at = 16; at + 4 <= boxEnd; at += 4) compatible.push(head.toString('latin1', at, at + 4));
    if (brand === 'qt  ') return 'video/quicktime';
    if (HEIC_BRANDS.includes(brand)) return 'image/heic';
    if (brand === 'avif' || brand === 'avis') return 'image/avif';
    if (brand === 'mif1' || brand === 'msf1') {
      if (compatible.includes('avif')) return 'image/avif';
      return compatible.some((b) => HEIC_BRANDS.includes(b)) ? 'image/heic' : 'image/heif';
    }
    if (brand.startsWith('3gp')) return 'video/3gpp';
    const byExtension = TYPES_BY_EXTENSION[extensionOf(name)];
    return byExtension?.startsWith('video/') ? byExtension : 'video/mp4';
  }
  if (QUICKTIME_BOXES.includes(ascii(4, 8))) return 'video/quicktime';
  if (head.length >= 4 && head.readUInt32BE(0) === 0x1a45dfa3) {
    return head.includes('webm', 0, 'latin1') ? 'video/webm' : 'video/x-matroska';
  }
  return undefined;
}

/** Content type of a stored original: its leading bytes where they are conclusive, else its extension. */
export function sniffContentType(head: Buffer, name: string): string {
  return typeFromBytes(head, name) ?? TYPES_BY_EXTENSION[extensionOf(name)] ?? 'application/octet-stream';
}

export class Storage {
  readonly filesDir: string;
  readonly uploadsDir: string;
  readonly controlDir: string;
  /** Files that many items show, such as the few thumbnails of a synthetic library. */
  readonly sharedDir: string;
  readonly dbFile: string;

  constructor(readonly dataDir: string) {
    this.filesDir = path.join(dataDir, 'files');
    this.uploadsDir = path.join(dataDir, 'uploads');
    this.controlDir = path.join(dataDir, 'control');
    this.sharedDir = path.join(dataDir, 'shared');
    this.dbFile = path.join(dataDir, 'pellora.db');
  }

  init(): void {
    for (const dir of [this.dataDir, this.filesDir, this.uploadsDir, this.controlDir])
      fs.mkdirSync(dir, { recursive: true });
  }

  /** Ids here are always ones the server made itself (hex), never raw request input. */
  mediaDir(mediaId: string): string {
    return path.join(this.filesDir, safeSegment(mediaId));
  }

  /**
   * Where an item's stored file lies: in its own folder, or, for a name of the form "shared:NAME", in the
   * shared folder (deleting the item leaves such a file to the others that show it).
   */
  fileOf(mediaId: string, file: string): string {
    if (file.startsWith(SHARED_PREFIX)) {
      const name = file.slice(SHARED_PREFIX.length);
      if (!/^[A-Za-z0-9_-]{1,64}\.[a-z0-9]{1,8}$/.test(name))
        throw new Error(`refusing an unsafe shared file name: ${JSON.stringify(name)}`);
      return path.join(this.sharedDir, name);
    }
    return path.join(this.mediaDir(mediaId), file);
  }

  uploadDir(uploadId: string): string {
    return path.join(this.uploadsDir, safeSegment(uploadId));
  }

  /** Chunks of the regular size, each written at its own offset. */
  uploadDataFile(uploadId: string): string {
    return path.join(this.uploadDir(uploadId), 'data.bin');
  }

  /** A chunk of another size, kept apart until finalize. */
  chunkFile(uploadId: string, index: number): string {
    return path.join(this.uploadDir(uploadId), `${index}.part`);
  }

  async removeMediaFiles(mediaId: string): Promise<void> {
    await fs.promises.rm(this.mediaDir(mediaId), { recursive: true, force: true });
  }

  async removeUpload(uploadId: string): Promise<void> {
    await fs.promises.rm(this.uploadDir(uploadId), { recursive: true, force: true });
  }
}

export const SHARED_PREFIX = 'shared:';

function safeSegment(id: string): string {
  if (!/^[A-Za-z0-9_-]{1,64}$/.test(id))
    throw new Error(`refusing an unsafe path segment: ${JSON.stringify(id)}`);
  return id;
}
