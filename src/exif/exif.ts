// The EXIF step of the upload as the core sees it: read the head of the photo, hand it to the platform's EXIF
// worker, take back a plain map. The reader itself lives in exifReader.ts, which only the workers load, so
// that it stays out of the start-up bundle.
import type { ExifMap, ExifWorker, LocalFile } from '../ports/platform';

/**
 * How much of a photo's start the EXIF step reads. Camera files keep their EXIF block near the start (a JPEG's
 * in its first 64 KiB segment, a phone's HEIC in its leading boxes), so a file of any size costs this much.
 */
export const exifHeadBytes = 1024 * 1024;

interface Box {
  type: string;
  /** Where its content starts (after the header, and after version and flags for the full boxes asked for). */
  body: number;
  end: number;
}

/** The boxes of an ISO base media file between two offsets; a box that runs past `end` ends the list. */
function boxesIn(view: DataView, start: number, end: number, fullBoxes: readonly string[] = []): Box[] {
  const out: Box[] = [];
  for (let at = start; at + 8 <= end && out.length < 1000;) {
    let size = view.getUint32(at);
    const type = String.fromCharCode(...new Uint8Array(view.buffer, view.byteOffset + at + 4, 4));
    let header = 8;
    if (size === 1) {
      if (at + 16 > end) break;
      size = Number(view.getBigUint64(at + 8));
      header = 16;
    } else if (size === 0) size = end - at;
    if (size < header || at + size > end) break;
    out.push({ type, body: at + header + (fullBoxes.includes(type) ? 4 : 0), end: at + size });
    at += size;
  }
  return out;
}

function readUint(view: DataView, at: number, size: number): number {
  if (size === 0) return 0;
  if (size === 2) return view.getUint16(at);
  if (size === 4) return view.getUint32(at);
  if (size === 8) return Number(view.getBigUint64(at));
  throw new RangeError(`field of ${size} bytes`);
}

function writeUint(view: DataView, at: number, size: number, value: number): void {
  if (size === 4) view.setUint32(at, value);
  else if (size === 8) view.setBigUint64(at, BigInt(value));
  else throw new RangeError(`field of ${size} bytes`);
}

/** Where an image's Exif item lies in the file, and how to point the head at another place for it. */
interface ExifItem {
  offset: number;
  length: number;
  relocate(view: DataView, offset: number): void;
}

/**
 * The Exif item of a HEIF/HEIC/AVIF image, from the boxes in its head: encoders other than the phones' put it
 * after the picture, at the end of the file. Null for other files, or when the head does not tell.
 */
function heifExifItem(head: Uint8Array): ExifItem | null {
  const view = new DataView(head.buffer, head.byteOffset, head.byteLength);
  const top = boxesIn(view, 0, head.byteLength, ['meta']);
  const meta = top.find((b) => b.type === 'meta');
  if (top[0]?.type !== 'ftyp' || !meta) return null;
  const inner = boxesIn(view, meta.body, meta.end, ['iinf', 'iloc']);
  const iinf = inner.find((b) => b.type === 'iinf');
  const iloc = inner.find((b) => b.type === 'iloc');
  if (!iinf || !iloc) return null;

  let exifId: number | undefined;
  const entriesAt = iinf.body + (head[iinf.body - 4] === 0 ? 2 : 4);
  for (const infe of boxesIn(view, entriesAt, iinf.end, ['infe'])) {
    const version = head[infe.body - 4];
    if (infe.type !== 'infe' || version < 2) continue;
    const idSize = version === 2 ? 2 : 4;
    const typeAt = infe.body + idSize + 2;
    if (typeAt + 4 <= infe.end && String.fromCharCode(...head.subarray(typeAt, typeAt + 4)) === 'Exif') {
      exifId = readUint(view, infe.body, idSize);
      break;
    }
  }
  if (exifId === undefined) return null;

  const version = head[iloc.body - 4];
  const idSize = version < 2 ? 2 : 4;
  let at = iloc.body;
  const offsetSize = head[at] >> 4;
  const lengthSize = head[at] & 15;
  const baseSize = head[at + 1] >> 4;
  const indexSize = version === 1 || version === 2 ? head[at + 1] & 15 : 0;
  at += 2;
  const count = readUint(view, at, idSize);
  at += idSize;
  for (let i = 0; i < count && at < iloc.end; i++) {
    const id = readUint(view, at, idSize);
    at += idSize;
    let method = 0;
    if (version === 1 || version === 2) {
      method = view.getUint16(at) & 15;
      at += 2;
    }
    at += 2; // data reference index
    const baseAt = at;
    const base = readUint(view, at, baseSize);
    at += baseSize;
    const extents = view.getUint16(at);
    at += 2;
    const offsetAt = at + indexSize;
    at += extents * (indexSize + offsetSize + lengthSize);
    if (id !== exifId) continue;
    // One extent placed by its file offset can be moved; anything else stays as the head has it.
    if (method !== 0 || extents !== 1 || at > iloc.end) return null;
    const movable = (n: number) => n === 4 || n === 8;
    if (!movable(offsetSize) && !movable(baseSize)) return null;
    return {
      offset: base + readUint(view, offsetAt, offsetSize),
      length: readUint(view, offsetAt + offsetSize, lengthSize),
      relocate(target, to) {
        if (movable(offsetSize)) {
          if (baseSize > 0) writeUint(target, baseAt, baseSize, 0);
          writeUint(target, offsetAt, offsetSize, to);
        } else writeUint(target, baseAt, baseSize, to);
      },
    };
  }
  return null;
}

/** The most an Exif item found beyond the head may hold and still be read: far more than cameras write. */
const maxExifItemBytes = 1024 * 1024;

/**
 * What the EXIF reader needs of a photo, in bounded reads: the head of the file, at most `limit` bytes. A HEIF
 * whose Exif item lies beyond the head gets that item read too and placed right after the head, the head's
 * pointer to it changed to match, so that a file of any size costs about one head.
 */
export async function readExifHead(file: LocalFile, limit: number = exifHeadBytes): Promise<Uint8Array> {
  // One handle serves the head and the item beyond it.
  const handle = await file.open();
  try {
    const head = await handle.read(0, Math.min(limit, await file.size()));
    return await withExifItem(head, (offset, length) => handle.read(offset, length));
  } finally {
    await handle.close();
  }
}

/**
 * The head of a file as the EXIF reader needs it: as it is, or for a HEIF whose Exif item lies beyond it,
 * with the item (fetched by `read`) placed right after it and the head's pointer to it changed to match.
 */
export async function withExifItem(
  head: Uint8Array,
  read: (offset: number, length: number) => Promise<Uint8Array>,
): Promise<Uint8Array> {
  let item: ExifItem | null = null;
  try {
    item = heifExifItem(head);
  } catch {
    // Boxes that make no sense: the head alone goes to the reader.
  }
  if (!item || item.offset + item.length <= head.byteLength || item.length > maxExifItemBytes) return head;
  const exif = await read(item.offset, item.length);
  if (exif.byteLength !== item.length) return head;
  const joined = new Uint8Array(head.byteLength + exif.byteLength);
  joined.set(head);
  joined.set(exif, head.byteLength);
  item.relocate(new DataView(joined.buffer), head.byteLength);
  return joined;
}

/** Reads a worker's answer, keeping only members of the right type. */
export function exifMapOf(answer: unknown): ExifMap {
  if (typeof answer !== 'object' || answer === null) return {};
  const a = answer as Record<string, unknown>;
  const out: ExifMap = {};
  if (typeof a.exifJson === 'string') out.exifJson = a.exifJson;
  if (typeof a.lat === 'number') out.lat = a.lat;
  if (typeof a.lon === 'number') out.lon = a.lon;
  return out;
}

/**
 * Runs the extraction on the platform's worker. Every platform has one; a platform without (a test's fake)
 * has no EXIF reader, and the photo goes up without camera details.
 */
export async function _extractMobileExif(bytes: Uint8Array, worker?: ExifWorker): Promise<ExifMap> {
  if (!worker) return {};
  return exifMapOf(await worker.run(bytes));
}
