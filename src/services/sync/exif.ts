// The EXIF step of the upload as the core sees it: read the head of the photo, hand it to the platform's EXIF
// worker, take back a plain map. The reader itself lives in exifReader.ts, which only the workers load, so
// that it stays out of the start-up bundle.
import type { ExifWorker, LocalFile } from '../../platform/types';
import { readFileStart } from '../../utils/files';

/** What the worker answers; every member is optional. */
export interface ExifMap {
  exifJson?: string;
  lat?: number;
  lon?: number;
}

/**
 * How much of a photo's start the EXIF step reads. Camera files keep their EXIF block near the start (a JPEG's
 * in its first 64 KiB segment, a phone's HEIC in its leading boxes), so a file of any size costs this much.
 */
export const exifHeadBytes = 1024 * 1024;

/** Reads at most `exifHeadBytes` from the start of the file, in one bounded read. */
export function readExifHead(file: LocalFile, limit: number = exifHeadBytes): Promise<Uint8Array> {
  return readFileStart(file, limit);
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
