// What a sync run does for one asset: the metadata record with its thumbnail, then the original in 5 MiB
// chunks through an upload session.
import type { ApiClient } from '../../api/apiClient';
import { HttpError } from '../../api/http';
import type { FileHandle, LocalFile, PhotoAsset, Platform } from '../../ports/platform';
import type { Turn } from '../../ports/transport';
import { errorText } from '../../utils/errors';
import type { SkipReason, SyncEvent } from './events';
import { type LogText, SyncTextError } from './syncText';
import { _extractMobileExif, readExifHead } from '../../exif/exif';
import type { PlaceRecord } from './geocode';
import { placeholderJpeg } from './placeholderJpeg';

export const chunkSize = 5 * 1024 * 1024;

/** How long the pipeline waits for the photo library and the file system. */
export interface SyncTiming {
  /** Asking for the original to read its EXIF. */
  exifFileMs: number;
  /** Reading that original's bytes. */
  exifBytesMs: number;
  /** Asking for an image's (or a live photo's) original to upload it. */
  originMs: number;
  /** Asking for a video's file. */
  videoMs: number;
  /** Pause between two attempts to get the original. */
  retryDelayMs: number;
}

export const defaultTiming: SyncTiming = {
  exifFileMs: 30_000,
  exifBytesMs: 60_000,
  originMs: 60_000,
  videoMs: 30_000,
  retryDelayMs: 2_000,
};

/** The part of the sync service the pipeline works with. */
export interface UploadContext {
  readonly api: ApiClient;
  readonly platform: Platform;
  readonly timing: SyncTiming;
  /** `stop` was called during the current run. */
  readonly stopRequested: boolean;
  /** Fired by `stop`: pauses of the pipeline end with it (the requests carry it through `api`). */
  readonly signal?: AbortSignal;
  /** Logs the event's lines and tells the run's listeners. */
  publish(event: SyncEvent): void;
  isCellular(): Promise<boolean>;
  reverseGeocode(latitude: number, longitude: number): Promise<PlaceRecord>;
}

export const androidThumbSkip = 'Android 跳过客户端缩略图，由服务端生成';

/** The platform makes no client thumbnail (of this asset, or at all, as on Android); the server makes it. */
class NoClientThumbnail extends Error {}

export const externalIdOf = (assetId: string): string => assetId.replaceAll('/', '_');

/** Shortest text that reads back as the same number, always with a point: 31.230416, 120.0. */
export function formatDouble(x: number): string {
  const s = String(x);
  return /[.eE]/.test(s) || !Number.isFinite(x) ? s : `${s}.0`;
}

/** Bytes as MiB with one decimal, halves rounded up: 12.3. */
export function formatMiB(size: number): string {
  const tenths = Math.floor((20 * size + 1048576) / 2097152);
  return `${Math.floor(tenths / 10)}.${tenths % 10}`;
}

/** A pause that a stop cuts short. */
const sleep = (ms: number, signal?: AbortSignal) =>
  new Promise<void>((resolve) => {
    if (signal?.aborted) return resolve();
    const done = () => {
      clearTimeout(timer);
      signal?.removeEventListener('abort', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    signal?.addEventListener('abort', done, { once: true });
  });

/** How often a chunk on the wire reports the bytes that have left: smooth for a rate, cheap for a screen. */
export const chunkProgressMs = 250;

/** The request failed because the run was stopped, not because of the server or the file. */
export function stoppedBy(ctx: Pick<UploadContext, 'stopRequested'>, e: unknown): boolean {
  return ctx.stopRequested && e instanceof HttpError && e.kind === 'cancel';
}

/** Runs `work` in a later turn of the loop, after what this one has started. */
function afterThisTurn<T>(work: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => setTimeout(() => work().then(resolve, reject), 0));
}

type Raced<T> = { done: true; value: T } | { done: false };

/** The promise's value, or "not done" once `ms` have passed; a late failure is swallowed. */
async function within<T>(promise: Promise<T>, ms: number): Promise<Raced<T>> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<Raced<T>>((resolve) => {
    timer = setTimeout(() => resolve({ done: false }), ms);
  });
  promise.catch(() => undefined);
  try {
    return await Promise.race([promise.then((value): Raced<T> => ({ done: true, value })), timeout]);
  } finally {
    clearTimeout(timer);
  }
}

const hasTitle = (asset: PhotoAsset): asset is PhotoAsset & { title: string } =>
  asset.title !== null && asset.title !== '';

function isLive(asset: PhotoAsset): boolean {
  return asset.kind === 'image' && asset.isLivePhoto;
}

function captureTime(asset: PhotoAsset): string {
  // The library counts in whole seconds; a missing or unreadable time is the epoch.
  const ms = asset.createdAt instanceof Date ? asset.createdAt.getTime() : NaN;
  return new Date(Number.isFinite(ms) ? Math.floor(ms / 1000) * 1000 : 0).toISOString();
}

const intText = (n: number): string => String(Number.isFinite(n) ? Math.round(n) : 0);

export async function _generateThumb(ctx: UploadContext, asset: PhotoAsset): Promise<LocalFile> {
  if (ctx.platform.photoLibrary?.clientThumbnails === false) throw new NoClientThumbnail(androidThumbSkip);
  const bytes = asset.thumbnail ? await asset.thumbnail(512) : null;
  if (!bytes || bytes.byteLength === 0) throw new NoClientThumbnail('no client thumbnail');
  return tempFiles(ctx).write(`thumb_${externalIdOf(asset.id)}.jpg`, bytes);
}

export function _generatePlaceholderThumb(ctx: UploadContext, assetId: string): Promise<LocalFile> {
  return tempFiles(ctx).write(`thumb_placeholder_${externalIdOf(assetId)}.jpg`, placeholderJpeg);
}

function tempFiles(ctx: UploadContext) {
  const temp = ctx.platform.tempFiles;
  if (!temp) throw new Error('no temporary directory on this platform');
  return temp;
}

/** Creates the item on the server (record and thumbnail) and answers its media id. */
export async function _uploadMedia(ctx: UploadContext, asset: PhotoAsset, deviceId: string): Promise<string> {
  const externalId = externalIdOf(asset.id);
  ctx.publish({ kind: 'recordStarted', externalId, name: asset.title !== null ? asset.title : asset.id });

  let thumb: LocalFile;
  let thumbName: string;
  try {
    thumb = await _generateThumb(ctx, asset);
    thumbName = `thumb_${externalId}.jpg`;
    ctx.publish({ kind: 'thumbnail', externalId, source: 'client' });
  } catch (e) {
    if (e instanceof NoClientThumbnail) ctx.publish({ kind: 'thumbnail', externalId, source: 'server' });
    else
      ctx.publish({ kind: 'thumbnail', externalId, source: 'placeholder', error: e, message: errorText(e) });
    thumb = await _generatePlaceholderThumb(ctx, asset.id);
    thumbName = `thumb_placeholder_${externalId}.jpg`;
  }

  const isVideo = asset.kind === 'video';
  const live = isLive(asset);
  const filename = hasTitle(asset) ? asset.title : `${externalId}.${isVideo ? 'mp4' : 'jpg'}`;

  let latitude: number | undefined;
  let longitude: number | undefined;
  const location = await asset.location();
  if (location) {
    latitude = Number(location.latitude.toFixed(6));
    longitude = Number(location.longitude.toFixed(6));
  }

  let exifJson = '{}';
  if (!isVideo) {
    try {
      const file = await within(asset.originFile(), ctx.timing.exifFileMs);
      if (file.done && file.value) {
        const bytes = await within(readExifHead(file.value), ctx.timing.exifBytesMs);
        if (bytes.done && bytes.value.byteLength > 0) {
          const map = await _extractMobileExif(bytes.value, ctx.platform.exif);
          if (map.exifJson !== undefined) exifJson = map.exifJson;
          if (!latitude && !longitude) {
            latitude = map.lat;
            longitude = map.lon;
          }
        }
      }
    } catch {
      // Camera details are a nicety: the item goes up without them.
    }
  }

  const known = (v: number | undefined): v is number => v !== undefined && v !== 0 && Number.isFinite(v);
  let place: PlaceRecord = { province: '', city: '', country: '', address: '' };
  if (known(latitude) && known(longitude) && Math.abs(latitude) > 1e-4 && Math.abs(longitude) > 1e-4) {
    ctx.publish({ kind: 'geocoding', latitude, longitude });
    place = await ctx.reverseGeocode(latitude, longitude);
  }

  const record: Record<string, string> = {
    external_id: externalId,
    device_id: deviceId,
    media_type: isVideo ? 'video' : live ? 'live_photo' : 'photo',
    filename,
    mime_type: isVideo ? 'video/mp4' : 'image/jpeg',
    captured_at: captureTime(asset),
    width: intText(asset.width),
    height: intText(asset.height),
    duration: formatDouble(isVideo && Number.isFinite(asset.duration) ? Math.trunc(asset.duration) : 0),
    file_size: '0',
  };
  if (known(latitude)) record.latitude = formatDouble(latitude);
  if (known(longitude)) record.longitude = formatDouble(longitude);
  if (place.province) record.province = place.province;
  if (place.city) record.city = place.city;
  if (place.country) record.country = place.country;
  if (place.address) record.address = place.address;
  record.exif_data = exifJson;

  let mediaId: string;
  try {
    mediaId = await ctx.api.createMedia(record, thumb);
  } catch (e) {
    // A record is sent again only when the server, asked after a lost answer, has none: the first one never
    // took effect, so the second cannot make a twin.
    if (!answerLost(e)) throw e;
    const held = await heldByServer(ctx, deviceId, externalId);
    if (held.state === 'none') mediaId = await ctx.api.createMedia(record, thumb);
    else if (held.state === 'record') mediaId = held.mediaId;
    else throw e;
  }
  // The item exists now; a thumbnail left in the temporary directory is overwritten next time.
  await ctx.platform.tempFiles?.remove(thumbName).catch(() => undefined);
  return mediaId;
}

/** Whether a failed request may have taken effect on the server although its answer never came back. */
export function answerLost(e: unknown): boolean {
  return (
    e instanceof HttpError &&
    e.mayHaveReachedServer &&
    (e.kind === 'connectionError' || e.kind === 'receiveTimeout')
  );
}

/**
 * What the server holds of an item, asked with the sync check (harmless to send) after a lost answer: no
 * record, the record without its original (and its media id), or both; 'unknown' when it cannot be asked.
 */
type Held =
  { state: 'none' } | { state: 'record'; mediaId: string } | { state: 'complete' } | { state: 'unknown' };

async function heldByServer(ctx: UploadContext, deviceId: string, externalId: string): Promise<Held> {
  try {
    const answer = await ctx.api.syncCheck(deviceId, [externalId]);
    if (answer.needMedia.includes(externalId)) return { state: 'none' };
    const mediaId = answer.needOriginal.get(externalId);
    return mediaId === undefined ? { state: 'complete' } : { state: 'record', mediaId };
  } catch {
    return { state: 'unknown' };
  }
}

/**
 * Finishes a session. When the answer is lost the server is asked: an original it holds is done; one it still
 * lacks means the finish did not take effect, and it is sent once more (its chunks are all there).
 */
async function finishUpload(
  ctx: UploadContext,
  uploadId: string,
  externalId: string,
  deviceId: string | undefined,
): Promise<void> {
  try {
    await ctx.api.finalizeUpload(uploadId);
  } catch (e) {
    if (deviceId === undefined || !answerLost(e)) throw e;
    const held = await heldByServer(ctx, deviceId, externalId);
    if (held.state === 'complete') return;
    if (held.state !== 'record') throw e;
    try {
      await ctx.api.finalizeUpload(uploadId);
    } catch (again) {
      // A finish that went through meanwhile leaves no session: the server then holds the original.
      if ((await heldByServer(ctx, deviceId, externalId)).state !== 'complete') throw again;
    }
  }
}

interface FileRequest {
  get: () => Promise<LocalFile | null>;
  ms: number;
  timeoutMessage: LogText;
  logName: string;
}

function fileRequest(ctx: UploadContext, asset: PhotoAsset, externalId: string): FileRequest {
  if (isLive(asset)) {
    return {
      get: () => (asset.originFileWithSubtype ?? asset.originFile).call(asset),
      ms: ctx.timing.originMs,
      timeoutMessage: (t) => t.readOriginalTimeout(externalId),
      logName: 'originFileWithSubtype',
    };
  }
  if (asset.kind === 'video') {
    return {
      get: () => (asset.file ?? asset.originFile).call(asset),
      ms: ctx.timing.videoMs,
      timeoutMessage: (t) => t.readVideoTimeout(externalId),
      logName: 'asset.file',
    };
  }
  return {
    get: () => asset.originFile(),
    ms: ctx.timing.originMs,
    timeoutMessage: (t) => t.readOriginalTimeout(externalId),
    logName: 'originFile',
  };
}

/**
 * Sends the asset's original for `mediaId`. Answers true when the server has the whole file, false when it was
 * skipped (cellular), paused, stopped or could not be had; fails when reading or a request failed.
 */
export async function _uploadOriginal(
  ctx: UploadContext,
  asset: PhotoAsset,
  mediaId: string,
  allowCellular: boolean,
): Promise<boolean> {
  return (await sendOriginal(ctx, asset, mediaId, allowCellular)) === 'sent';
}

/**
 * `_uploadOriginal`, answering why an original that was not sent was not. With the run's device id, a finish
 * whose answer was lost counts as sent when the server reports the original as there.
 */
export async function sendOriginal(
  ctx: UploadContext,
  asset: PhotoAsset,
  mediaId: string,
  allowCellular: boolean,
  deviceId?: string,
): Promise<'sent' | Exclude<SkipReason, 'notInLibrary' | 'leftOut'>> {
  const externalId = externalIdOf(asset.id);
  const title = hasTitle(asset) ? asset.title : externalId;
  if (!allowCellular && (await ctx.isCellular())) {
    ctx.publish({ kind: 'originalSkipped', externalId, reason: 'cellular', name: title });
    return 'cellular';
  }

  const request = fileRequest(ctx, asset, externalId);
  let file: LocalFile | null = null;
  for (let attempt = 1; attempt <= 3 && !file; attempt++) {
    const started = Date.now();
    try {
      const answer = await within(request.get(), request.ms);
      if (!answer.done) throw new SyncTextError((t) => `Exception: ${request.timeoutMessage(t)}`);
      ctx.publish({ kind: 'originalRead', externalId, ms: Date.now() - started, via: request.logName });
      file = answer.value;
    } catch (e) {
      ctx.publish({ kind: 'originalReadFailed', externalId, attempt, error: e, message: errorText(e) });
      if (attempt === 3) throw e;
      await sleep(ctx.timing.retryDelayMs, ctx.signal);
      if (ctx.stopRequested) break;
    }
  }
  if (!file && ctx.stopRequested) {
    ctx.publish({ kind: 'originalSkipped', externalId, reason: 'stopped', name: title });
    return 'stopped';
  }
  if (!file) {
    ctx.publish({ kind: 'originalSkipped', externalId, reason: 'unavailable', name: title });
    return 'unavailable';
  }

  const size = await file.size();
  const totalChunks = Math.ceil(size / chunkSize);
  const name = isLive(asset)
    ? `${externalId}.mov`
    : hasTitle(asset)
      ? asset.title
      : `${externalId}.${asset.kind === 'video' ? 'mp4' : 'jpg'}`;
  ctx.publish({ kind: 'originalStarted', externalId, name, size, chunks: totalChunks });

  // The file is opened and its first chunk read while the session's open is on its way.
  const opening = file.open();
  let handle: FileHandle | undefined;
  // Two buffers take turns where the handle can fill them: the next chunk is read while the current one is on
  // the wire (still one request at a time, in order), and a buffer is filled again only after its chunk's
  // request has ended.
  let buffers: Uint8Array[] | undefined;
  const readChunk = async (i: number): Promise<Uint8Array> => {
    const offset = i * chunkSize;
    const length = Math.min(chunkSize, size - offset);
    let chunk: Uint8Array;
    if (buffers && handle!.readInto) {
      const target = buffers[i % buffers.length].subarray(0, length);
      chunk = target.subarray(0, await handle!.readInto(target, offset));
    } else {
      chunk = await handle!.read(offset, length);
    }
    if (chunk.byteLength !== length) {
      throw new Error(`original changed while reading: ${chunk.byteLength} of ${length} bytes at ${offset}`);
    }
    return chunk;
  };
  let ahead: { index: number; read: Promise<Uint8Array> } | undefined;
  const first = opening.then((h) => {
    handle = h;
    if (h.readInto && totalChunks > 0) {
      buffers = [new Uint8Array(Math.min(chunkSize, size))];
      if (totalChunks > 1) buffers.push(new Uint8Array(chunkSize));
    }
    return totalChunks > 0 ? readChunk(0) : new Uint8Array(0);
  });
  // A failed open or read shows in its turn, after the session's open.
  first.catch(() => undefined);
  if (totalChunks > 0) ahead = { index: 0, read: first };
  let uploadId: string;
  try {
    uploadId = await ctx.api.initUpload(mediaId, name, totalChunks, size);
  } catch (e) {
    await first.catch(() => undefined);
    await handle?.close();
    throw e;
  }
  const opened = await opening;
  let sent = 0;
  const stopped = (chunksDone: number): 'stopped' => {
    ctx.publish({
      kind: 'originalSkipped',
      externalId,
      reason: 'stopped',
      name: title,
      chunksDone,
      chunks: totalChunks,
    });
    return 'stopped';
  };
  const sendChunk = (i: number, chunk: Uint8Array, turn?: Turn): Promise<void> => {
    let told = 0;
    const onSent = (bytesOut: number) => {
      const now = Date.now();
      if (now - told < chunkProgressMs || bytesOut >= chunk.byteLength) return;
      told = now;
      ctx.publish({ kind: 'chunkProgress', externalId, bytesOut, assetBytesSent: i * chunkSize + bytesOut });
    };
    return ctx.api.uploadChunk(uploadId, i, chunk, onSent, turn);
  };
  // Where the transport keeps turns and the connection type can be read at once, the next chunk is handed to
  // it while this one is on its way: it goes out as this one's answer arrives, unless the run was stopped or
  // the connection became cellular (both read then, between the two). Still one chunk on the wire at a time,
  // in order; what the loop does with an answer no longer stands between it and the next chunk.
  const connectivity = ctx.platform.connectivity;
  const cellularNow =
    allowCellular || !connectivity ? () => false : connectivity.cellularNow?.bind(connectivity);
  const inTurns = ctx.api.takesTurns && cellularNow !== undefined;
  const mayStart = () => !ctx.stopRequested && !cellularNow!();
  let handed: { chunk: Uint8Array; id: object; request: Promise<void> } | undefined;
  // A chunk handed over that was not sent, to be sent as any other.
  let again: Uint8Array | undefined;
  try {
    for (let i = 0; i < totalChunks; i++) {
      let chunk: Uint8Array;
      let id: object;
      let request: Promise<void>;
      if (handed) {
        ({ chunk, id, request } = handed);
        handed = undefined;
      } else {
        if (ctx.stopRequested) return stopped(i);
        if (!allowCellular && (await ctx.isCellular())) {
          const reason = 'cellularDropped';
          ctx.publish({
            kind: 'originalSkipped',
            externalId,
            reason,
            name: title,
            chunksDone: i,
            chunks: totalChunks,
          });
          return reason;
        }
        chunk = again ?? (await (ahead?.index === i ? ahead.read : readChunk(i)));
        if (ahead?.index === i) ahead = undefined;
        again = undefined;
        id = {};
        request = sendChunk(i, chunk, inTurns ? { id } : undefined);
      }
      request.catch(() => undefined);
      // Started once this chunk's request is on its way: starting a read costs the loop most of a millisecond,
      // which would stand between the last answer and this request. The buffer it fills held the chunk before
      // this one, whose request has ended.
      if (!ahead && i + 1 < totalChunks) {
        ahead = { index: i + 1, read: afterThisTurn(() => readChunk(i + 1)) };
        // A failed read shows when its chunk's turn comes, not while this chunk is being sent.
        ahead.read.catch(() => undefined);
      }
      if (inTurns && ahead) {
        const next = await ahead.read.catch(() => undefined);
        if (next) {
          const nextId = {};
          const turn = { id: nextId, after: id, mayStart };
          handed = { chunk: next, id: nextId, request: sendChunk(i + 1, next, turn) };
          handed.request.catch(() => undefined);
          ahead = undefined;
        }
      }
      try {
        await request;
      } catch (e) {
        if (e instanceof HttpError && e.notSent) {
          // Handed over and never sent: the chunk before it needed a second try, or its turn found the run
          // stopped or on cellular. It goes as any chunk does, after the checks; so does the one behind it.
          if (handed) ahead = { index: i + 1, read: Promise.resolve(handed.chunk) };
          handed = undefined;
          again = chunk;
          i--;
          continue;
        }
        // The session stays open on the server; the next run starts the original anew.
        if (stoppedBy(ctx, e)) return stopped(i);
        throw e;
      }
      sent += chunk.byteLength;
      ctx.publish({
        kind: 'bytesSent',
        externalId,
        bytes: chunk.byteLength,
        assetBytesSent: sent,
        assetBytesTotal: size,
      });
    }
  } finally {
    // A read still under way ends before its file is closed.
    await ahead?.read.catch(() => undefined);
    await handed?.request.catch(() => undefined);
    await opened.close();
  }
  await finishUpload(ctx, uploadId, externalId, deviceId);
  ctx.publish({ kind: 'originalSent', externalId, name });
  return 'sent';
}
