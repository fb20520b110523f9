import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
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

interface HeifImage {
  get_width(): number;
  get_height(): number;
  is_primary(): boolean;
  display(
    target: { data: Uint8ClampedArray; width: number; height: number },
    done: (result: { data: Uint8ClampedArray } | null) => void,
  ): void;
  free(): void;
}

let heif: { HeifDecoder: new () => { decode(bytes: Uint8Array): HeifImage[] } } | undefined;

/** The decoder reports every file it cannot read on the console; the caller's fallback says enough. */
function quietly<T>(work: () => T): T {
  const log = console.log;
  console.log = () => undefined;
  try {
    return work();
  } finally {
    console.log = log;
  }
}

/** The primary picture of a HEIF file as RGBA pixels, with its rotation and mirroring applied. */
export async function decodeHeif(file: string): Promise<{ width: number; height: number; data: Buffer }> {
  const { size } = await fs.promises.stat(file);
  if (size > HEIF_MAX_BYTES) throw new Error(`a HEIF file of ${size} bytes is too large to decode here`);
  const bytes = await fs.promises.readFile(file);
  // Loaded on first use: the module compiles a few MiB of WebAssembly.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  heif ??= require('libheif-js/wasm-bundle') as NonNullable<typeof heif>;
  const decoder = new heif.HeifDecoder();
  const images = quietly(() => decoder.decode(bytes));
  try {
    const image = images.find((i) => i.is_primary()) ?? images[0];
    if (!image) throw new Error('no picture in the HEIF file');
    const width = image.get_width();
    const height = image.get_height();
    if (!(width > 0 && height > 0) || width * height > HEIF_MAX_PIXELS) {
      throw new Error(`a HEIF picture of ${width}×${height} is not decoded here`);
    }
    const pixels = await new Promise<Uint8ClampedArray>((resolve, reject) =>
      quietly(() =>
        image.display({ data: new Uint8ClampedArray(width * height * 4), width, height }, (result) =>
          result ? resolve(result.data) : reject(new Error('the HEIF picture could not be decoded')),
        ),
      ),
    );
    return { width, height, data: Buffer.from(pixels.buffer, pixels.byteOffset, pixels.byteLength) };
  } finally {
    for (const image of images) image.free();
  }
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
): Promise<{ frame: boolean; readable: boolean }> {
  const scale = `scale=${THUMBNAIL_EDGE}:${THUMBNAIL_EDGE}:force_original_aspect_ratio=decrease`;
  const args = ['-v', 'error', '-nostdin', '-y', '-ss', at, '-i', source, '-frames:v', '1', '-vf', scale];
  return new Promise((resolve) => {
    execFile(ffmpeg, [...args, '-q:v', '4', '-f', 'image2', target], { timeout: 30_000 }, (err) => {
      const frame = !err && fs.existsSync(target) && fs.statSync(target).size > 0;
      resolve({ frame, readable: !err });
    });
  });
}

/** Only for data that `isVideoContainer` recognised: ffmpeg is not asked to search other bytes for a video. */
export async function makeVideoThumbnail(source: string, target: string): Promise<boolean> {
  const ffmpeg = findFfmpeg();
  if (!ffmpeg) return false;
  // A frame half a second in avoids the black first frame of many clips. A clip shorter than that reads
  // fine but yields no frame there: only then the first frame.
  const first = await grabFrame(ffmpeg, source, target, '0.5');
  if (first.frame && (await isReadableImage(target))) return true;
  if (first.readable && !first.frame) {
    const second = await grabFrame(ffmpeg, source, target, '0');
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
