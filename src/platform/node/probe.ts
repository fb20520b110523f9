// What a folder library needs to know of a file without reading it whole: pixel size, capture time, duration.
import { promises as fs } from 'node:fs';

import { withExifItem } from '../../exif/exif';
import { loadExifReader } from '../shared/loadExifReader';
import {
  HEAD_BYTES,
  LONG_HEAD_BYTES,
  type MediaFormat,
  mediaFormat,
  skipReasons,
} from '../shared/mediaFiles';
import type { FileSkipCause } from '../../ports/platform';

export interface Probe {
  width: number;
  height: number;
  /** Seconds; 0 for images and unknown videos. */
  duration: number;
  /** From EXIF DateTimeOriginal; undefined when the file has none. */
  takenAt?: Date;
}

const emptyProbe = (): Probe => ({ width: 0, height: 0, duration: 0 });

async function readAt(handle: fs.FileHandle, at: number, length: number): Promise<Buffer> {
  const buffer = Buffer.alloc(length);
  const { bytesRead } = await handle.read(buffer, 0, length, at);
  return buffer.subarray(0, bytesRead);
}

/** Pixel size and capture time from the file's head (a longer one when the first did not reach the size). */
async function imageProbe(handle: fs.FileHandle, head: Uint8Array, size: number): Promise<Probe> {
  // The EXIF reader loads with the first image that is looked into, not with the command.
  const { imageFacts } = await loadExifReader();
  let facts = imageFacts(head);
  if (facts.width === 0 && size > head.byteLength) {
    const longer = imageFacts(await readAt(handle, 0, LONG_HEAD_BYTES));
    facts = { width: longer.width, height: longer.height, takenAt: facts.takenAt ?? longer.takenAt };
  }
  return { width: facts.width, height: facts.height, duration: 0, takenAt: facts.takenAt };
}

export type FileProbe =
  { format: MediaFormat; probe: Probe; size: number; mtimeMs: number } | { skipped: FileSkipCause };

/**
 * What a file of the folder is: its format from its first bytes, then its size, time and duration. A file
 * that is empty or no known format is skipped with the reason; one that cannot be opened or read fails.
 */
export async function probeFile(file: string): Promise<FileProbe> {
  const handle = await fs.open(file, 'r');
  try {
    const stat = await handle.stat();
    if (!stat.isFile()) return { skipped: skipReasons.unknownFormat };
    if (stat.size === 0) return { skipped: skipReasons.empty };
    const head = await readAt(handle, 0, Math.min(HEAD_BYTES, stat.size));
    const format = mediaFormat(head, file);
    if (!format) return { skipped: skipReasons.unknownFormat };
    const probe =
      format.kind === 'image'
        ? await imageProbe(
            handle,
            // An Exif item that a HEIF keeps at its end is read as well, for the capture time.
            await withExifItem(head, (at, length) => readAt(handle, at, length)).catch(() => head),
            stat.size,
          )
        : await videoProbe(handle, stat.size).catch(emptyProbe);
    return { format, probe, size: stat.size, mtimeMs: stat.mtimeMs };
  } finally {
    await handle.close();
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

/** Duration from the movie header, pixel size from the first video track's header. */
async function videoProbe(handle: fs.FileHandle, size: number): Promise<Probe> {
  const probe = emptyProbe();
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
    const tkhd = (await boxes(handle, trak.start + trak.headerSize, trak.end)).find((b) => b.type === 'tkhd');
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
}

/** Duration and pixel size of a movie file; zeros for one that is no movie or cannot be read. */
export async function probeVideo(file: string): Promise<Probe> {
  let handle: fs.FileHandle | undefined;
  try {
    handle = await fs.open(file, 'r');
    return await videoProbe(handle, (await handle.stat()).size);
  } catch {
    return emptyProbe();
  } finally {
    await handle?.close();
  }
}
