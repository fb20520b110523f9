import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import { Readable, Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import type { ServerContext } from '../context';
import { ApiError, badRequest, notFound } from '../errors';
import { getMediaRow, originalUrl, thumbnailUrl } from '../library';
import {
  CHUNK_SIZE,
  MAX_CHUNK_BYTES,
  MAX_FILE_SIZE,
  MAX_FILENAME,
  MAX_TOTAL_CHUNKS,
  STALE_UPLOAD_MS,
} from '../limits';
import { extensionOf, newFileKey, newId, sniffContentType, urlFileName } from '../storage';
import { makeImageThumbnail, makeVideoThumbnail } from '../thumbnails';
import { requireInteger, requireObject, requireText } from '../validate';

interface UploadRow {
  id: string;
  media_id: string;
  filename: string;
  total_chunks: number;
  file_size: number;
}

export function uploadRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db, storage } = ctx;

  const requireUpload = (id: string) => {
    const row = db.prepare('SELECT * FROM uploads WHERE id = ?').get(id) as UploadRow | undefined;
    if (!row) throw notFound('upload_not_found', `No upload session "${id}"`);
    return row;
  };

  app.post('/api/v1/upload/init', async (request) => {
    const body = requireObject(request.body);
    const mediaId = requireText('media_id', body.media_id, { max: 64 });
    const filename = requireText('filename', body.filename, { max: MAX_FILENAME });
    const totalChunks = requireInteger('total_chunks', body.total_chunks, 0, MAX_TOTAL_CHUNKS);
    const fileSize = requireInteger('file_size', body.file_size, 0, MAX_FILE_SIZE);
    const expectedChunks = Math.ceil(fileSize / CHUNK_SIZE);
    if (totalChunks !== expectedChunks) {
      throw badRequest(
        'invalid_total_chunks',
        `${fileSize} bytes in chunks of ${CHUNK_SIZE} make ${expectedChunks} chunks, not ${totalChunks}`,
      );
    }
    if (!getMediaRow(db, mediaId)) throw notFound('media_not_found', `No media item "${mediaId}"`);
    const id = newId();
    await fs.promises.mkdir(storage.uploadDir(id), { recursive: true });
    db.prepare(
      'INSERT INTO uploads (id, media_id, filename, total_chunks, file_size, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(id, mediaId, filename, totalChunks, fileSize, Date.now());
    return { data: { upload_id: id, chunk_size: CHUNK_SIZE, total_chunks: totalChunks } };
  });

  app.put<{ Params: { id: string; index: string } }>('/api/v1/upload/:id/chunk/:index', async (request) => {
    const upload = requireUpload(request.params.id);
    if (!/^\d{1,9}$/.test(request.params.index)) {
      throw badRequest('invalid_chunk_index', 'The chunk number must be a decimal integer');
    }
    const index = Number(request.params.index);
    if (index >= upload.total_chunks) {
      throw badRequest(
        'invalid_chunk_index',
        `Chunk ${index} is beyond the ${upload.total_chunks} chunks of this upload`,
      );
    }
    const lengthHeader = request.headers['content-length'];
    if (lengthHeader === undefined)
      throw new ApiError(411, 'length_required', 'A chunk needs a Content-Length');
    const declared = Number(lengthHeader);
    if (declared > MAX_CHUNK_BYTES) {
      throw new ApiError(
        413,
        'chunk_too_large',
        `A chunk holds at most ${MAX_CHUNK_BYTES} bytes, not ${declared}`,
      );
    }
    if (declared === 0) throw badRequest('empty_chunk', 'A chunk must not be empty');
    const others = (
      db
        .prepare('SELECT COALESCE(SUM(size), 0) AS n FROM upload_chunks WHERE upload_id = ? AND idx <> ?')
        .get(upload.id, index) as { n: number }
    ).n;
    if (others + declared > upload.file_size) {
      throw badRequest(
        'chunk_exceeds_file',
        `Chunk ${index} of ${declared} bytes would make the upload longer than its ${upload.file_size} bytes`,
      );
    }
    const body = request.body;
    if (!(body instanceof Readable)) {
      throw new ApiError(415, 'unsupported_media_type', 'Send a chunk as application/octet-stream');
    }

    // Streamed to a file of its own, then renamed over any earlier copy: a repeated chunk replaces the old one.
    const target = storage.chunkFile(upload.id, index);
    const temp = `${target}.${newId()}.tmp`;
    let received = 0;
    const counter = new Transform({
      transform(chunk: Buffer, _encoding, callback) {
        received += chunk.length;
        callback(
          received > declared ? badRequest('chunk_length_mismatch', 'More bytes than Content-Length') : null,
          chunk,
        );
      },
    });
    try {
      await fs.promises.mkdir(path.dirname(target), { recursive: true });
      await pipeline(body, counter, fs.createWriteStream(temp));
    } catch (err) {
      await fs.promises.rm(temp, { force: true });
      if (err instanceof ApiError) throw err;
      throw badRequest('incomplete_chunk', 'The chunk did not arrive whole');
    }
    if (received !== declared) {
      await fs.promises.rm(temp, { force: true });
      throw badRequest(
        'chunk_length_mismatch',
        `Received ${received} bytes, Content-Length said ${declared}`,
      );
    }
    // Rename and record in one synchronous step, so that two copies of a chunk cannot cross.
    const stillThere = db.prepare('SELECT 1 FROM uploads WHERE id = ?').get(upload.id);
    if (!stillThere) {
      await fs.promises.rm(temp, { force: true });
      throw notFound('upload_not_found', `The upload session "${upload.id}" has ended`);
    }
    fs.renameSync(temp, target);
    db.prepare(
      'INSERT INTO upload_chunks (upload_id, idx, size) VALUES (?, ?, ?) ON CONFLICT (upload_id, idx) DO UPDATE SET size = excluded.size',
    ).run(upload.id, index, received);
    return { data: { upload_id: upload.id, chunk: index, size: received } };
  });

  app.post<{ Params: { id: string } }>('/api/v1/upload/:id/finalize', async (request) => {
    const upload = requireUpload(request.params.id);
    if (ctx.finalizing.has(upload.id))
      throw new ApiError(409, 'upload_busy', 'This upload is being finished already');
    ctx.finalizing.add(upload.id);
    try {
      return { data: await finalize(ctx, upload) };
    } finally {
      ctx.finalizing.delete(upload.id);
    }
  });
}

async function finalize(ctx: ServerContext, upload: UploadRow) {
  const { db, storage } = ctx;
  const chunks = db
    .prepare('SELECT idx, size FROM upload_chunks WHERE upload_id = ? ORDER BY idx')
    .all(upload.id) as { idx: number; size: number }[];
  const present = new Set(chunks.map((c) => c.idx));
  const missing: number[] = [];
  for (let i = 0; i < upload.total_chunks && missing.length < 20; i++) if (!present.has(i)) missing.push(i);
  if (missing.length) {
    throw badRequest(
      'missing_chunks',
      `Chunks missing: ${missing.join(', ')}${missing.length === 20 ? ', …' : ''}`,
    );
  }
  const total = chunks.reduce((sum, c) => sum + c.size, 0);
  if (total !== upload.file_size) {
    throw badRequest(
      'size_mismatch',
      `The chunks hold ${total} bytes, the upload announced ${upload.file_size}`,
    );
  }
  const media = getMediaRow(db, upload.media_id);
  if (!media) throw notFound('media_not_found', 'The media item of this upload is gone');

  const dir = storage.mediaDir(media.id);
  await fs.promises.mkdir(dir, { recursive: true });
  const originalName = urlFileName(upload.filename, `original${extensionOf(upload.filename) || '.bin'}`);
  const originalFile = `original-${newId()}${extensionOf(originalName)}`;
  const originalPath = path.join(dir, originalFile);
  const temp = `${originalPath}.tmp`;
  try {
    const out = fs.createWriteStream(temp);
    for (const chunk of chunks) {
      const file = storage.chunkFile(upload.id, chunk.idx);
      const { size } = await fs.promises.stat(file);
      if (size !== chunk.size)
        throw new Error(`chunk ${chunk.idx} on disk has ${size} bytes, not ${chunk.size}`);
      await pipeline(fs.createReadStream(file, { highWaterMark: 1024 * 1024 }), out, { end: false });
    }
    await new Promise<void>((resolve, reject) =>
      out.end((err?: Error | null) => (err ? reject(err) : resolve())),
    );
    await fs.promises.rename(temp, originalPath);
  } catch (err) {
    await fs.promises.rm(temp, { force: true });
    throw err;
  }

  const head = Buffer.alloc(64);
  const handle = await fs.promises.open(originalPath, 'r');
  const { bytesRead } = await handle.read(head, 0, head.length, 0).finally(() => handle.close());
  const originalMime = sniffContentType(head.subarray(0, bytesRead), originalName);

  // The uploader's thumbnail may be a 1×1 placeholder: make a real one from the original where we can.
  const thumbFile = `thumb-${newId()}.jpg`;
  const thumbPath = path.join(dir, thumbFile);
  let madeThumb = false;
  if (originalMime.startsWith('image/')) madeThumb = await makeImageThumbnail(originalPath, thumbPath);
  else if (originalMime.startsWith('video/')) madeThumb = await makeVideoThumbnail(originalPath, thumbPath);

  const current = getMediaRow(db, media.id);
  if (!current) {
    await storage.removeMediaFiles(media.id);
    throw notFound('media_not_found', 'The media item was deleted while its upload was finished');
  }
  db.transaction(() => {
    db.prepare(
      `UPDATE media SET original_key = ?, original_file = ?, original_name = ?, original_mime = ?, file_size = ?
       WHERE id = ?`,
    ).run(newFileKey(), originalFile, originalName, originalMime, upload.file_size, media.id);
    if (madeThumb) {
      // A new key as well as a new file: image caches keyed by URL then fetch the new picture.
      db.prepare(
        "UPDATE media SET thumb_key = ?, thumb_file = ?, thumb_mime = 'image/jpeg' WHERE id = ?",
      ).run(newFileKey(), thumbFile, media.id);
    }
    db.prepare('DELETE FROM uploads WHERE id = ?').run(upload.id);
  })();
  const stale = [current.original_file, madeThumb ? current.thumb_file : null].filter(
    (f): f is string => !!f,
  );
  await Promise.all([
    ...stale.map((f) => fs.promises.rm(path.join(dir, f), { force: true })),
    storage.removeUpload(upload.id),
  ]);
  const updated = getMediaRow(db, media.id)!;
  return {
    media_id: media.id,
    file_size: updated.file_size,
    original_url: originalUrl(updated),
    thumbnail_url: thumbnailUrl(updated),
    has_original: true,
  };
}

/** Drops upload sessions that nobody finished within a week, with their chunks. */
export async function removeStaleUploads(ctx: Pick<ServerContext, 'db' | 'storage'>): Promise<void> {
  const { db, storage } = ctx;
  const stale = db
    .prepare('SELECT id FROM uploads WHERE created_at < ?')
    .all(Date.now() - STALE_UPLOAD_MS) as {
    id: string;
  }[];
  for (const { id } of stale) {
    db.prepare('DELETE FROM uploads WHERE id = ?').run(id);
    await storage.removeUpload(id);
  }
  // Folders of sessions the database no longer knows (a crash between the two steps above).
  const known = new Set((db.prepare('SELECT id FROM uploads').all() as { id: string }[]).map((r) => r.id));
  for (const entry of await fs.promises.readdir(storage.uploadsDir).catch(() => [] as string[])) {
    if (!known.has(entry) && /^[0-9a-f]{32}$/.test(entry)) await storage.removeUpload(entry);
  }
}
