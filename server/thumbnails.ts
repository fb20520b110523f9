import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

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

/** A JPEG at most THUMBNAIL_EDGE on its longer side, upright; false when the file is no picture sharp reads. */
export async function makeImageThumbnail(source: string, target: string): Promise<boolean> {
  try {
    await sharp(source, { sequentialRead: true })
      .rotate()
      .resize({ width: THUMBNAIL_EDGE, height: THUMBNAIL_EDGE, fit: 'inside', withoutEnlargement: true })
      .jpeg({ quality: 80 })
      .toFile(target);
    return true;
  } catch {
    await fs.promises.rm(target, { force: true });
    return false;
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

function grabFrame(ffmpeg: string, source: string, target: string, at: string): Promise<boolean> {
  const scale = `scale=${THUMBNAIL_EDGE}:${THUMBNAIL_EDGE}:force_original_aspect_ratio=decrease`;
  const args = ['-v', 'error', '-nostdin', '-y', '-ss', at, '-i', source, '-frames:v', '1', '-vf', scale];
  return new Promise((resolve) => {
    execFile(ffmpeg, [...args, '-q:v', '4', '-f', 'image2', target], { timeout: 30_000 }, (err) => {
      resolve(!err && fs.existsSync(target) && fs.statSync(target).size > 0);
    });
  });
}

export async function makeVideoThumbnail(source: string, target: string): Promise<boolean> {
  const ffmpeg = findFfmpeg();
  if (!ffmpeg) return false;
  // A frame half a second in avoids the black first frame of many clips; very short clips have none there.
  for (const at of ['0.5', '0']) {
    if ((await grabFrame(ffmpeg, source, target, at)) && (await isReadableImage(target))) return true;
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
