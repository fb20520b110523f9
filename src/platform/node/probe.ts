// What a folder library needs to know of a file without reading it whole: pixel size, capture time, duration.
import { promises as fs } from 'node:fs';

import { load as loadExif } from 'exifreader/src/exif-reader.js';

import { parseExifDate } from '../shared/mediaFiles';

export interface Probe {
  width: number;
  height: number;
  /** Seconds; 0 for images and unknown videos. */
  duration: number;
  /** From EXIF DateTimeOriginal; undefined when the file has none. */
  takenAt?: Date;
}

const emptyProbe = (): Probe => ({ width: 0, height: 0, duration: 0 });

function firstText(tag: { value?: unknown } | undefined): string | undefined {
  const v = tag?.value;
  if (typeof v === 'string') return v;
  if (Array.isArray(v) && typeof v[0] === 'string') return v[0];
  return undefined;
}

function positiveInt(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) && v > 0 ? Math.round(v) : 0;
}

export async function probeImage(file: string): Promise<Probe> {
  try {
    const tags = (await loadExif(file, {
      length: 'auto',
      expanded: true,
      includeOffsets: true,
      includeTags: { exif: ['DateTimeOriginal', 'OffsetTimeOriginal'], file: true, png: true },
    })) as unknown as Record<string, Record<string, { value?: unknown } | undefined> | undefined>;
    const fileTags = tags.file ?? {};
    const png = tags.png ?? {};
    const width = positiveInt((fileTags['Image Width'] ?? png['Image Width'])?.value);
    const height = positiveInt((fileTags['Image Height'] ?? png['Image Height'])?.value);
    const taken = firstText(tags.exif?.DateTimeOriginal);
    const offset = firstText(tags.exif?.OffsetTimeOriginal);
    return { width, height, duration: 0, takenAt: taken ? parseExifDate(taken, offset) : undefined };
  } catch {
    // Not an image the reader understands (or no metadata at all): the file still goes up.
    return emptyProbe();
  }
}

interface Box {
  type: string;
  start: number;
  headerSize: number;
  end: number;
}

// Reads the boxes of an ISO base media file (MP4, MOV, 3GP) between two offsets, header by header.
async function boxes(handle: fs.FileHandle, start: number, end: number): Promise<Box[]> {
  const out: Box[] = [];
  const header = Buffer.alloc(16);
  let at = start;
  while (at + 8 <= end && out.length < 10_000) {
    const { bytesRead } = await handle.read(header, 0, 16, at);
    if (bytesRead < 8) break;
    let size = header.readUInt32BE(0);
    const type = header.toString('latin1', 4, 8);
    let headerSize = 8;
    if (size === 1) {
      if (bytesRead < 16) break;
      size = Number(header.readBigUInt64BE(8));
      headerSize = 16;
    } else if (size === 0) {
      size = end - at;
    }
    if (size < headerSize || at + size > end) break;
    out.push({ type, start: at, headerSize, end: at + size });
    at += size;
  }
  return out;
}

async function readAt(handle: fs.FileHandle, at: number, length: number): Promise<Buffer> {
  const buffer = Buffer.alloc(length);
  const { bytesRead } = await handle.read(buffer, 0, length, at);
  return buffer.subarray(0, bytesRead);
}

/** Duration from the movie header, pixel size from the first video track's header. */
export async function probeVideo(file: string): Promise<Probe> {
  const probe = emptyProbe();
  let handle: fs.FileHandle | undefined;
  try {
    handle = await fs.open(file, 'r');
    const size = (await handle.stat()).size;
    const moov = (await boxes(handle, 0, size)).find((b) => b.type === 'moov');
    if (!moov) return probe;
    const inner = await boxes(handle, moov.start + moov.headerSize, moov.end);
    const mvhd = inner.find((b) => b.type === 'mvhd');
    if (mvhd) {
      const body = await readAt(handle, mvhd.start + mvhd.headerSize, 32);
      const version = body[0];
      const timescale = version === 1 ? body.readUInt32BE(20) : body.readUInt32BE(12);
      const duration = version === 1 ? Number(body.readBigUInt64BE(24)) : body.readUInt32BE(16);
      if (timescale > 0 && duration !== 0xffffffff) probe.duration = duration / timescale;
    }
    for (const trak of inner.filter((b) => b.type === 'trak')) {
      const tkhd = (await boxes(handle, trak.start + trak.headerSize, trak.end)).find(
        (b) => b.type === 'tkhd',
      );
      if (!tkhd || tkhd.end - tkhd.start < tkhd.headerSize + 84) continue;
      // Width and height are the header's last two 16.16 fixed-point numbers.
      const tail = await readAt(handle, tkhd.end - 8, 8);
      const width = tail.readUInt32BE(0) / 65536;
      const height = tail.readUInt32BE(4) / 65536;
      if (width > 0 && height > 0) {
        probe.width = Math.round(width);
        probe.height = Math.round(height);
        break;
      }
    }
    return probe;
  } catch {
    return emptyProbe();
  } finally {
    await handle?.close();
  }
}
