// The one wrapper of the EXIF reader: camera details and GPS coordinates for the upload record, pixel size and
// capture time for the folder libraries. Heavy (the reader is most of its weight), so only the EXIF workers and
// the folder probes load it, never the start-up bundle; everything else goes through `exif.ts`.
// `extractExifMap` is pure and self-contained: the platform's worker (a Web Worker, worker_threads, or a
// deferred task on native) runs it on a copy of the bytes.
import { load as loadExif } from 'exifreader/src/exif-reader.js';

import type { ExifMap } from '../ports/platform';

export interface Rational {
  num: number;
  den: number;
}

/** One EXIF value as the standard types it: text, an integer, or a fraction. */
export type ExifValue = string | number | Rational;

/** A tag as read from the file: its text for text tags, its values for numeric ones. */
export interface ExifTag {
  text?: string;
  values: ExifValue[];
}

// The tags used here, named as group + space + tag, with the reader's name and the standard type. The reader
// hands a single rational as a bare [num, den] pair, so the type decides how a two-number array is meant.
type TagType = 'ascii' | 'integer' | 'rational';
const wanted: Record<string, { tag: string; type: TagType }> = {
  'Image Make': { tag: 'Make', type: 'ascii' },
  'Image Model': { tag: 'Model', type: 'ascii' },
  'EXIF ISOSpeedRatings': { tag: 'ISOSpeedRatings', type: 'integer' },
  'EXIF FNumber': { tag: 'FNumber', type: 'rational' },
  'EXIF ExposureTime': { tag: 'ExposureTime', type: 'rational' },
  'EXIF FocalLength': { tag: 'FocalLength', type: 'rational' },
  'EXIF LensModel': { tag: 'LensModel', type: 'ascii' },
  'EXIF ExposureBiasValue': { tag: 'ExposureBiasValue', type: 'rational' },
  'GPS GPSLatitude': { tag: 'GPSLatitude', type: 'rational' },
  'GPS GPSLatitudeRef': { tag: 'GPSLatitudeRef', type: 'ascii' },
  'GPS GPSLongitude': { tag: 'GPSLongitude', type: 'rational' },
  'GPS GPSLongitudeRef': { tag: 'GPSLongitudeRef', type: 'ascii' },
};

const isPair = (v: unknown): v is [number, number] =>
  Array.isArray(v) && v.length === 2 && typeof v[0] === 'number' && typeof v[1] === 'number';

function toValues(raw: unknown, type: TagType): ExifValue[] {
  if (raw === undefined || raw === null) return [];
  if (typeof raw === 'string') return [raw];
  if (typeof raw === 'number') return [raw];
  if (!Array.isArray(raw)) throw new TypeError('unexpected EXIF value');
  if (type === 'rational' && isPair(raw)) return [{ num: raw[0], den: raw[1] }];
  return Array.from(raw, (v: unknown): ExifValue => {
    if (typeof v === 'number' || typeof v === 'string') return v;
    if (isPair(v)) return { num: v[0], den: v[1] };
    if (v === undefined) return '';
    throw new TypeError('unexpected EXIF value');
  });
}

/** Reads the tags this module needs; throws when the bytes are not a readable image. */
export function readExifTags(bytes: Uint8Array): Map<string, ExifTag> {
  const tags = loadExif(bytes, {
    expanded: true,
    includeTags: { exif: Object.values(wanted).map((w) => w.tag) },
  }) as { exif?: Record<string, { value: unknown } | undefined> };
  const out = new Map<string, ExifTag>();
  const exif = tags.exif ?? {};
  for (const [name, { tag, type }] of Object.entries(wanted)) {
    const found = exif[tag];
    if (!found) continue;
    const values = toValues(found.value, type);
    if (type === 'ascii') {
      // The reader splits a text value at its zero bytes; what counts is the part before the first one.
      const first = values[0];
      out.set(name, { text: typeof first === 'string' ? first : '', values: [] });
    } else {
      out.set(name, { values });
    }
  }
  return out;
}

function gcd(a: number, b: number): number {
  a = Math.abs(a);
  b = Math.abs(b);
  while (b) [a, b] = [b, a % b];
  return a;
}

function valueText(v: ExifValue): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return String(v);
  let { num, den } = v;
  const g = gcd(num, den) || 1;
  num /= g;
  den /= g;
  if (den < 0) {
    num = -num;
    den = -den;
  }
  return den === 1 ? String(num) : `${num}/${den}`;
}

/** The printable text of a tag: text tags as they are; one value alone; several as "[a, b]". */
export function printable(tag: ExifTag): string {
  if (tag.text !== undefined) return tag.text;
  if (tag.values.length === 1) return valueText(tag.values[0]);
  if (tag.values.length === 0) return '';
  return `[${tag.values.map(valueText).join(', ')}]`;
}

/** Degrees from a degrees/minutes/seconds list; fewer than three values give 0. */
export function toDeg(tag: ExifTag): number {
  if (tag.values.length < 3) return 0.0;
  let sum = 0;
  tag.values.forEach((v, k) => {
    let n: number;
    if (typeof v === 'number') n = v;
    else if (typeof v === 'string') throw new TypeError('GPS value is not a number');
    else n = v.num / v.den;
    sum += n / Math.pow(60, k);
  });
  return sum;
}

function exifStr(tags: Map<string, ExifTag>, name: string): string | undefined {
  const tag = tags.get(name);
  if (!tag) return undefined;
  const text = printable(tag).trim();
  return text === '' ? undefined : text;
}

function exifNum(tags: Map<string, ExifTag>, name: string): number | undefined {
  const tag = tags.get(name);
  if (!tag || tag.values.length === 0) return undefined;
  const first = tag.values[0];
  if (typeof first !== 'number' || !Number.isInteger(first)) throw new TypeError(`${name} is not an integer`);
  return first;
}

/** The worker's function: camera fields as compact JSON and the GPS position, from a whole image file. */
export function extractExifMap(bytes: Uint8Array): ExifMap {
  let tags: Map<string, ExifTag>;
  try {
    tags = readExifTags(bytes);
  } catch {
    return {};
  }
  const camera: Record<string, string | number> = {};
  try {
    const put = (key: string, value: string | number | undefined) => {
      if (value !== undefined) camera[key] = value;
    };
    put('make', exifStr(tags, 'Image Make'));
    put('model', exifStr(tags, 'Image Model'));
    put('iso', exifNum(tags, 'EXIF ISOSpeedRatings'));
    put('aperture', exifStr(tags, 'EXIF FNumber'));
    put('shutter', exifStr(tags, 'EXIF ExposureTime'));
    put('focal_length', exifStr(tags, 'EXIF FocalLength'));
    put('lens', exifStr(tags, 'EXIF LensModel'));
    put('exposure_bias', exifStr(tags, 'EXIF ExposureBiasValue'));
  } catch {
    return {};
  }
  const out: ExifMap = {};
  if (Object.keys(camera).length > 0) out.exifJson = JSON.stringify(camera);
  try {
    const latTag = tags.get('GPS GPSLatitude');
    const lonTag = tags.get('GPS GPSLongitude');
    if (latTag && lonTag) {
      let lat = toDeg(latTag);
      let lon = toDeg(lonTag);
      if ((exifStr(tags, 'GPS GPSLatitudeRef') ?? 'N').toUpperCase() === 'S') lat = -lat;
      if ((exifStr(tags, 'GPS GPSLongitudeRef') ?? 'E').toUpperCase() === 'W') lon = -lon;
      // A zero denominator would make a position that is no position at all.
      if (Number.isFinite(lat) && Number.isFinite(lon)) {
        out.lat = lat;
        out.lon = lon;
      }
    }
  } catch {
    // GPS is left out; the camera fields stay.
  }
  return out;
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
 * reader does not understand gives zeros and no date, never an error.
 */
export function imageFacts(head: Uint8Array): ImageFacts {
  try {
    const tags = loadExif(head, {
      expanded: true,
      includeTags: {
        exif: ['DateTimeOriginal', 'OffsetTimeOriginal', 'ImageWidth', 'ImageLength'],
        file: true,
        png: true,
        gif: true,
      },
    }) as unknown as TagGroups;
    const fileTags = tags.file ?? {};
    const frame = fileTags['Image Width'] ? fileTags : (tags.png ?? tags.gif ?? {});
    let width = positiveInt(frame['Image Width']?.value);
    let height = positiveInt(frame['Image Height']?.value);
    // A TIFF has no frame header: its size is in the first directory.
    if ((width === 0 || height === 0) && firstText(fileTags.FileType) === 'tiff') {
      width = positiveInt(tags.exif?.ImageWidth?.value);
      height = positiveInt(tags.exif?.ImageLength?.value);
    }
    const taken = firstText(tags.exif?.DateTimeOriginal);
    const offset = firstText(tags.exif?.OffsetTimeOriginal);
    return { width, height, takenAt: taken ? parseExifDate(taken, offset) : undefined };
  } catch {
    return { width: 0, height: 0 };
  }
}
