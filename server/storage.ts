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
  '.dng': 'image/x-adobe-dng',
  '.mp4': 'video/mp4',
  '.m4v': 'video/mp4',
  '.mov': 'video/quicktime',
  '.3gp': 'video/3gpp',
  '.webm': 'video/webm',
  '.mkv': 'video/x-matroska',
};

/** Content type of a stored original: its leading bytes where they are conclusive, else its extension. */
export function sniffContentType(head: Buffer, name: string): string {
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'image/jpeg';
  if (
    head.length >= 8 &&
    head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return 'image/png';
  }
  if (
    head.length >= 12 &&
    head.toString('latin1', 0, 4) === 'RIFF' &&
    head.toString('latin1', 8, 12) === 'WEBP'
  ) {
    return 'image/webp';
  }
  if (head.length >= 6 && head.toString('latin1', 0, 3) === 'GIF') return 'image/gif';
  if (head.length >= 12 && head.toString('latin1', 4, 8) === 'ftyp') {
    const brand = head.toString('latin1', 8, 12);
    if (brand === 'qt  ') return 'video/quicktime';
    if (['heic', 'heix', 'heim', 'heis', 'mif1', 'msf1'].includes(brand)) return 'image/heic';
    if (brand === 'avif') return 'image/avif';
    const byExtension = TYPES_BY_EXTENSION[extensionOf(name)];
    return byExtension?.startsWith('video/') ? byExtension : 'video/mp4';
  }
  return TYPES_BY_EXTENSION[extensionOf(name)] ?? 'application/octet-stream';
}

export class Storage {
  readonly filesDir: string;
  readonly uploadsDir: string;
  readonly controlDir: string;
  readonly dbFile: string;

  constructor(readonly dataDir: string) {
    this.filesDir = path.join(dataDir, 'files');
    this.uploadsDir = path.join(dataDir, 'uploads');
    this.controlDir = path.join(dataDir, 'control');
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

function safeSegment(id: string): string {
  if (!/^[A-Za-z0-9_-]{1,64}$/.test(id))
    throw new Error(`refusing an unsafe path segment: ${JSON.stringify(id)}`);
  return id;
}
