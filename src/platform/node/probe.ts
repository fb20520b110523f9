// What a folder library needs to know of a file without reading it whole: pixel size, capture time, duration.
import { promises as fs } from 'node:fs';

import { HEAD_BYTES, imageFacts, LONG_HEAD_BYTES } from '../shared/mediaFiles';

export interface Probe {
  width: number;
  height: number;
  /** Seconds; 0 for images and unknown videos. */
  duration: number;
  /** From EXIF DateTimeOriginal; undefined when the file has none. */
  takenAt?: Date;
}

const emptyProbe = (): Probe => ({ width: 0, height: 0, duration: 0 });

async function readHead(file: string, length: number): Promise<Uint8Array> {
  const handle = await fs.open(file, 'r');
  try {
    const buffer = new Uint8Array(length);
    const { bytesRead } = await handle.read(buffer, 0, length, 0);
    return buffer.subarray(0, bytesRead);
  } finally {
    await handle.close();
  }
}

/** Pixel size and capture time by the same rules as a folder picked in the browser. */
export async function probeImage(file: string): Promise<Probe> {
  try {
    let facts = imageFacts(await readHead(file, HEAD_BYTES));
    if (facts.width === 0) {
      const longer = imageFacts(await readHead(file, LONG_HEAD_BYTES));
      facts = { width: longer.width, height: longer.height, takenAt: facts.takenAt ?? longer.takenAt };
    }
    return { width: facts.width, height: facts.height, duration: 0, takenAt: facts.takenAt };
  } catch {
    // Unreadable now (removed, no permission): listed without facts; reading the original reports it.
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
