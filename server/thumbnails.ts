import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import sharp, { type OutputInfo, type Sharp } from 'sharp';

import { badRequest } from './errors';

export const THUMBNAIL_EDGE = 512;

// Sharp's operation cache only helps repeated work on the same input; a server sees each file once.
sharp.cache(false);

const THUMBNAIL_TYPES: Record<string, string> = { jpeg: 'image/jpeg', png: 'image/png', webp: 'image/webp' };

/** Checks that uploaded thumbnail bytes are a picture we can serve, and says which type it is. */
export async function inspectThumbnail(bytes: Buffer): Promise<{ mime: string; extension: string }> {
  let format: string | undefined;
  try {
    const meta = await sharp(bytes).metadata();
    format = meta.format;
    if (!meta.width || !meta.height) format = undefined;
  } catch {
    format = undefined;
  }
  const mime = format ? THUMBNAIL_TYPES[format] : undefined;
  if (!format || !mime)
    throw badRequest('invalid_thumbnail', 'The thumbnail must be a JPEG, PNG or WebP picture');
  return { mime, extension: format === 'jpeg' ? '.jpg' : `.${format}` };
}

function thumbnailOf(image: Sharp, target: string): Promise<OutputInfo> {
  return image
    .rotate()
    .resize({ width: THUMBNAIL_EDGE, height: THUMBNAIL_EDGE, fit: 'inside', withoutEnlargement: true })
    .jpeg({ quality: 80 })
    .toFile(target);
}

/**
 * A JPEG at most THUMBNAIL_EDGE on its longer side, upright; false when the file is no picture we can decode.
 * HEIF pictures that sharp cannot decode (this build has no HEVC decoder) go through libheif compiled to
 * WebAssembly.
 */
export async function makeImageThumbnail(source: string, target: string, mime?: string): Promise<boolean> {
  try {
    await thumbnailOf(sharp(source, { sequentialRead: true }), target);
    return true;
  } catch {
    await fs.promises.rm(target, { force: true });
  }
  if (mime !== 'image/heic' && mime !== 'image/heif') return false;
  try {
    const { width, height, data } = await decodeHeif(source);
    await thumbnailOf(sharp(data, { raw: { width, height, channels: 4 } }), target);
    return true;
  } catch {
    await fs.promises.rm(target, { force: true });
    return false;
  }
}

/** Larger files or pictures are left with their uploaded thumbnail: decoding holds all of it in memory. */
const HEIF_MAX_BYTES = 64 * 1024 * 1024;
const HEIF_MAX_PIXELS = 64_000_000;
/** A decode of a large picture takes seconds; one that takes far longer is given up. */
const HEIF_TIMEOUT_MS = 60_000;
const HEIF_IDLE_MS = 10_000;

// Decoding a 12-megapixel picture takes a second or two of WebAssembly: on a thread of its own, so that the
// server goes on answering meanwhile. Plain JavaScript, so the thread needs no TypeScript loader. The decoder
// reports every file it cannot read on the console; the caller's fallback says enough.
const heifWorkerSource = `
const { parentPort } = require('node:worker_threads');
const fs = require('node:fs');
console.log = () => undefined;
const heif = require(${JSON.stringify(require.resolve('libheif-js/wasm-bundle'))});
const decode = (bytes, maxPixels) => new Promise((resolve, reject) => {
  const images = new heif.HeifDecoder().decode(bytes);
  const free = () => images.forEach((i) => i.free());
  const image = images.find((i) => i.is_primary()) || images[0];
  if (!image) return free(), reject(new Error('no picture in the HEIF file'));
  const width = image.get_width();
  const height = image.get_height();
  if (!(width > 0 && height > 0) || width * height > maxPixels) {
    return free(), reject(new Error('a HEIF picture of ' + width + '×' + height + ' is not decoded here'));
  }
  image.display({ data: new Uint8ClampedArray(width * height * 4), width, height }, (result) => {
    free();
    if (!result) reject(new Error('the HEIF picture could not be decoded'));
    else resolve({ width, height, data: result.data });
  });
});
parentPort.on('message', ({ id, file, maxPixels }) => {
  decode(fs.readFileSync(file), maxPixels).then(
    (picture) => parentPort.postMessage({ id, picture }, [picture.data.buffer]),
    (error) => parentPort.postMessage({ id, error: String(error && error.message || error) }),
  );
});
`;

interface Picture {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

class HeifThread {
  private worker?: Worker;
  private readonly pending = new Map<number, { resolve(p: Picture): void; reject(e: Error): void }>();
  private nextId = 0;
  private idle?: ReturnType<typeof setTimeout>;

  private start(): Worker {
    const worker = new Worker(heifWorkerSource, { eval: true });
    worker.unref();
    worker.on('message', (message: { id: number; picture?: Picture; error?: string }) => {
      const call = this.pending.get(message.id);
      if (!call) return;
      this.pending.delete(message.id);
      if (message.picture) call.resolve(message.picture);
      else call.reject(new Error(message.error ?? 'the HEIF picture could not be decoded'));
      this.armIdle();
    });
    const fail = (error: Error) => {
      if (this.worker === worker) this.worker = undefined;
      for (const call of this.pending.values()) call.reject(error);
      this.pending.clear();
    };
    worker.on('error', fail);
    worker.on('exit', (code) => fail(new Error(`the HEIF decoder stopped (exit code ${code})`)));
    return worker;
  }

  private armIdle(): void {
    clearTimeout(this.idle);
    if (this.pending.size > 0) return;
    this.idle = setTimeout(() => {
      const worker = this.worker;
      this.worker = undefined;
      void worker?.terminate();
    }, HEIF_IDLE_MS);
    this.idle.unref();
  }

  decode(file: string): Promise<Picture> {
    clearTimeout(this.idle);
    this.worker ??= this.start();
    const worker = this.worker;
    const id = this.nextId++;
    return new Promise<Picture>((resolve, reject) => {
      // A decode that hangs takes its thread with it; the next one starts a new thread.
      const timer = setTimeout(() => {
        this.pending.delete(id);
        if (this.worker === worker) this.worker = undefined;
        void worker.terminate();
        reject(new Error('decoding the HEIF picture took too long'));
      }, HEIF_TIMEOUT_MS);
      timer.unref();
      this.pending.set(id, {
        resolve: (p) => (clearTimeout(timer), resolve(p)),
        reject: (e) => (clearTimeout(timer), reject(e)),
      });
      worker.postMessage({ id, file, maxPixels: HEIF_MAX_PIXELS });
    });
  }
}

const heifThread = new HeifThread();

/** The primary picture of a HEIF file as RGBA pixels, with its rotation and mirroring applied. */
export async function decodeHeif(file: string): Promise<{ width: number; height: number; data: Buffer }> {
  const { size } = await fs.promises.stat(file);
  if (size > HEIF_MAX_BYTES) throw new Error(`a HEIF file of ${size} bytes is too large to decode here`);
  const { width, height, data } = await heifThread.decode(file);
  return { width, height, data: Buffer.from(data.buffer, data.byteOffset, data.byteLength) };
}

let ffmpegPath: string | null | undefined;

/** ffmpeg is optional: without it video originals keep the thumbnail their uploader sent. */
export function findFfmpeg(): string | null {
  if (ffmpegPath !== undefined) return ffmpegPath;
  ffmpegPath = null;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    const candidate = path.join(dir, 'ffmpeg');
    try {
      fs.accessSync(candidate, fs.constants.X_OK);
      ffmpegPath = candidate;
      break;
    } catch {
      // not here
    }
  }
  return ffmpegPath;
}

/** Answers whether a frame was written, and whether ffmpeg read the input at all. */
function grabFrame(
  ffmpeg: string,
  source: string,
  target: string,
  at: string,
  signal?: AbortSignal,
): Promise<{ frame: boolean; readable: boolean }> {
  const scale = `scale=${THUMBNAIL_EDGE}:${THUMBNAIL_EDGE}:force_original_aspect_ratio=decrease`;
  const args = ['-v', 'error', '-nostdin', '-y', '-ss', at, '-i', source, '-frames:v', '1', '-vf', scale];
  return new Promise((resolve) => {
    execFile(
      ffmpeg,
      [...args, '-c:v', 'mjpeg', '-q:v', '4', '-f', 'image2', target],
      { timeout: 30_000, signal },
      (err) => {
        const frame = !err && fs.existsSync(target) && fs.statSync(target).size > 0;
        resolve({ frame, readable: !err });
      },
    );
  });
}

/** Only for bytes that `typeFromBytes` takes for a video: ffmpeg is not asked to search others for one. */
export async function makeVideoThumbnail(
  source: string,
  target: string,
  signal?: AbortSignal,
): Promise<boolean> {
  const ffmpeg = findFfmpeg();
  if (!ffmpeg) return false;
  // A frame half a second in avoids the black first frame of many clips. A clip shorter than that reads
  // fine but yields no frame there: only then the first frame.
  const first = await grabFrame(ffmpeg, source, target, '0.5', signal);
  if (first.frame && (await isReadableImage(target))) return true;
  if (first.readable && !first.frame && !signal?.aborted) {
    const second = await grabFrame(ffmpeg, source, target, '0', signal);
    if (second.frame && (await isReadableImage(target))) return true;
  }
  await fs.promises.rm(target, { force: true });
  return false;
}

async function isReadableImage(file: string): Promise<boolean> {
  try {
    const meta = await sharp(file).metadata();
    return !!meta.width;
  } catch {
    return false;
  }
}
