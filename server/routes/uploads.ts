import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import { Readable } from 'node:stream';

import { TornBodyError, writeBody } from '../chunkWriter';
import type { ServerContext } from '../context';
import { ApiError, badRequest, notFound } from '../errors';
import { getMediaRow, originalUrl, thumbnailUrl } from '../library';
import { CHUNK_SIZE, MAX_CHUNK_BYTES, MAX_FILE_SIZE, MAX_FILENAME, MAX_TOTAL_CHUNKS } from '../limits';
import { extensionOf, newFileKey, newId, sniffContentType, typeFromBytes, urlFileName } from '../storage';
import { findFfmpeg } from '../thumbnails';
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

  const touch = db.prepare('UPDATE uploads SET touched_at = ? WHERE id = ?');
  const uploadById = db.prepare('SELECT * FROM uploads WHERE id = ?');
  const otherChunksSize = db.prepare(
    'SELECT COALESCE(SUM(size), 0) AS n FROM upload_chunks WHERE upload_id = ? AND idx <> ?',
  );
  const chunkStatements: ChunkStatements = {
    forget: db.prepare('DELETE FROM upload_chunks WHERE upload_id = ? AND idx = ? RETURNING regular'),
    record: db.prepare(
      `INSERT INTO upload_chunks (upload_id, idx, size, regular)
       SELECT ?, ?, ?, ? WHERE EXISTS (SELECT 1 FROM uploads WHERE id = ?)`,
    ),
  };
  const requireUpload = (id: string) => {
    const row = uploadById.get(id) as UploadRow | undefined;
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
    // Chunks of the regular size are written into this file at their offsets.
    await (await fs.promises.open(storage.uploadDataFile(id), 'w')).close();
    const now = Date.now();
    db.prepare(
      'INSERT INTO uploads (id, media_id, filename, total_chunks, file_size, created_at, touched_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ).run(id, mediaId, filename, totalChunks, fileSize, now, now);
    return { data: { upload_id: id, chunk_size: CHUNK_SIZE, total_chunks: totalChunks } };
  });

  app.put<{ Params: { id: string; index: string } }>('/api/v1/upload/:id/chunk/:index', async (request) => {
    const upload = requireUpload(request.params.id);
    // A chunk keeps its session alive, whatever becomes of it.
    touch.run(Date.now(), upload.id);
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
    const others = (otherChunksSize.get(upload.id, index) as { n: number }).n;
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
    // Checked and counted in one step with finalize's own check, so neither can start under the other.
    if (ctx.finalizing.has(upload.id))
      throw new ApiError(409, 'upload_busy', 'This upload is being finished');
    ctx.chunksInFlight.set(upload.id, (ctx.chunksInFlight.get(upload.id) ?? 0) + 1);
    try {
      // Copies of one chunk are written one after another: the last to arrive is the one that stays.
      const size = await inTurn(ctx.chunkTurns, `${upload.id}:${index}`, () =>
        receiveChunk(ctx, chunkStatements, upload, index, declared, body),
      );
      return { data: { upload_id: upload.id, chunk: index, size } };
    } finally {
      const left = (ctx.chunksInFlight.get(upload.id) ?? 1) - 1;
      if (left > 0) ctx.chunksInFlight.set(upload.id, left);
      else ctx.chunksInFlight.delete(upload.id);
    }
  });

  app.post<{ Params: { id: string } }>('/api/v1/upload/:id/finalize', async (request) => {
    const upload = requireUpload(request.params.id);
    if (ctx.finalizing.has(upload.id))
      throw new ApiError(409, 'upload_busy', 'This upload is being finished already');
    if (ctx.chunksInFlight.has(upload.id))
      throw new ApiError(409, 'upload_busy', 'Chunks of this upload are still arriving');
    ctx.finalizing.add(upload.id);
    try {
      return { data: await finalize(ctx, upload) };
    } finally {
      ctx.finalizing.delete(upload.id);
    }
  });
}

/** Runs `work` after every earlier work under the same key has ended. */
async function inTurn<T>(
  turns: Map<string, Promise<unknown>>,
  key: string,
  work: () => Promise<T>,
): Promise<T> {
  const run = (turns.get(key) ?? Promise.resolve()).then(work, work);
  const settled = run.then(
    () => undefined,
    () => undefined,
  );
  turns.set(key, settled);
  try {
    return await run;
  } finally {
    if (turns.get(key) === settled) turns.delete(key);
  }
}

/**
 * Streams one chunk to disk, with no more work than a plain streamed write: the request body goes straight
 * into the file. A chunk of the regular size for its number goes to its place in the session's data file, so
 * finalize has nothing to copy; any other size (within the slack) gets a file of its own and is joined at
 * finalize. The file is opened and closed in the route's own turn: through the thread pool each would cost a
 * turn of its own, and the chunk's answer would wait for the close.
 */
async function receiveChunk(
  ctx: ServerContext,
  statements: ChunkStatements,
  upload: UploadRow,
  index: number,
  declared: number,
  body: Readable,
): Promise<number> {
  const { storage } = ctx;
  // While it is written the chunk counts as missing: a copy that breaks off leaves no chunk behind.
  const previous = statements.forget.get(upload.id, index) as { regular: number } | undefined;
  const regular = declared === regularChunkSize(upload, index);
  const chunkFile = storage.chunkFile(upload.id, index);
  const temp = `${chunkFile}.${newId()}.tmp`;
  const discard = () => (regular ? Promise.resolve() : fs.promises.rm(temp, { force: true }));
  let fd: number;
  try {
    fd = regular ? openDataFile(storage.uploadDataFile(upload.id)) : fs.openSync(temp, 'w');
  } catch (err) {
    body.resume();
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') throw sessionEnded(upload.id);
    throw err;
  }
  let received: number;
  try {
    // Node's parser ends the body at its Content-Length: it can fall short (a torn request), never run over.
    received = await writeBody(body, fd, regular ? index * CHUNK_SIZE : 0, declared);
  } catch (err) {
    fs.closeSync(fd);
    await discard();
    if (err instanceof TornBodyError) throw badRequest('incomplete_chunk', 'The chunk did not arrive whole');
    throw err;
  }
  fs.closeSync(fd);
  if (received !== declared) {
    await discard();
    throw badRequest('chunk_length_mismatch', `Received ${received} bytes, Content-Length said ${declared}`);
  }
  // A copy of another size sent earlier under this number is replaced by this one.
  if (regular && previous?.regular === 0) await fs.promises.rm(chunkFile, { force: true });
  if (!regular) await fs.promises.rename(temp, chunkFile);
  // Recorded only while the session still exists: one dropped meanwhile loses its files with it.
  if (statements.record.run(upload.id, index, received, regular ? 1 : 0, upload.id).changes === 0) {
    await storage.removeUpload(upload.id);
    throw sessionEnded(upload.id);
  }
  return received;
}

const sessionEnded = (id: string) => notFound('upload_not_found', `The upload session "${id}" has ended`);

interface ChunkStatements {
  forget: Database.Statement;
  record: Database.Statement;
}

/** The session's data file, made at the session's open (or here, for sessions from before that was done). */
function openDataFile(file: string): number {
  try {
    return fs.openSync(file, 'r+');
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'ENOENT') throw err;
    // Only while the session's folder is there: a session that ended leaves no folder to make a file in.
    fs.closeSync(fs.openSync(file, 'a'));
    return fs.openSync(file, 'r+');
  }
}

function regularChunkSize(upload: UploadRow, index: number): number {
  return index < upload.total_chunks - 1
    ? CHUNK_SIZE
    : upload.file_size - (upload.total_chunks - 1) * CHUNK_SIZE;
}

async function finalize(ctx: ServerContext, upload: UploadRow) {
  const { db, storage } = ctx;
  const chunks = db
    .prepare('SELECT idx, size, regular FROM upload_chunks WHERE upload_id = ? ORDER BY idx')
    .all(upload.id) as { idx: number; size: number; regular: number }[];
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
  const dataFile = storage.uploadDataFile(upload.id);
  if (chunks.length > 0 && chunks.every((c) => c.regular)) {
    // Every chunk already sits in its place: the data file is the original.
    // Only a data file longer than the upload is cut: a truncate, even to the same length, can wait for the
    // journal as well.
    if ((await fs.promises.stat(dataFile)).size !== upload.file_size) {
      await fs.promises.truncate(dataFile, upload.file_size);
    }
    await fs.promises.rename(dataFile, originalPath);
  } else {
    const temp = `${originalPath}.tmp`;
    try {
      await joinChunks(
        chunks.map((c) =>
          c.regular
            ? { file: dataFile, offset: c.idx * CHUNK_SIZE, size: c.size }
            : { file: storage.chunkFile(upload.id, c.idx), offset: 0, size: c.size },
        ),
        temp,
      );
      await fs.promises.rename(temp, originalPath);
    } catch (err) {
      await fs.promises.rm(temp, { force: true });
      throw err;
    }
  }

  const head = Buffer.alloc(64);
  const handle = await fs.promises.open(originalPath, 'r');
  const { bytesRead } = await handle.read(head, 0, head.length, 0).finally(() => handle.close());
  const leading = head.subarray(0, bytesRead);
  const originalMime = sniffContentType(leading, originalName);

  // The uploader's thumbnail may be a 1×1 placeholder: make a real one from the original where we can, after
  // the answer, under the key the answer gives. Only bytes that show a video container go to ffmpeg; a name
  // alone would send it searching noise.
  const thumbFile = `thumb-${newId()}.jpg`;
  const makeThumb =
    originalMime.startsWith('image/') ||
    (!!typeFromBytes(leading, originalName)?.startsWith('video/') && findFfmpeg() !== null);

  // The thumbnail of an earlier upload is settled first: its outcome is what this one replaces.
  await ctx.thumbnails.idle(media.id);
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
    if (makeThumb) {
      // A new key as well as a new file: image caches keyed by URL then fetch the new picture.
      const thumbKey = newFileKey();
      db.prepare(
        "UPDATE media SET thumb_key = ?, thumb_file = ?, thumb_mime = 'image/jpeg' WHERE id = ?",
      ).run(thumbKey, thumbFile, media.id);
      ctx.thumbnails.record({
        media_id: media.id,
        thumb_key: thumbKey,
        thumb_file: thumbFile,
        source_file: originalFile,
        previous_file: current.thumb_file,
        previous_mime: current.thumb_mime,
      });
    }
    db.prepare('DELETE FROM uploads WHERE id = ?').run(upload.id);
  })();
  // The previous thumbnail stays until the new one is made: it is the fallback.
  if (makeThumb) ctx.thumbnails.start(media.id);
  if (current.original_file) await fs.promises.rm(path.join(dir, current.original_file), { force: true });
  // The session's folder (empty, or parts already joined) goes after the answer: removing a folder can wait
  // for the file system's journal to write out the whole original. A crash before leaves a folder the next
  // start removes.
  ctx.afterAnswer(storage.removeUpload(upload.id));
  const updated = getMediaRow(db, media.id)!;
  return {
    media_id: media.id,
    file_size: updated.file_size,
    original_url: ctx.files.sign(originalUrl(updated)),
    thumbnail_url: ctx.files.sign(thumbnailUrl(updated)),
    has_original: true,
  };
}

/** Copies byte ranges one after another into `target` through one small buffer, whatever their size. */
async function joinChunks(
  parts: { file: string; offset: number; size: number }[],
  target: string,
): Promise<void> {
  const buffer = Buffer.alloc(1024 * 1024);
  const out = await fs.promises.open(target, 'w');
  try {
    for (const part of parts) {
      const input = await fs.promises.open(part.file, 'r');
      try {
        for (let copied = 0; copied < part.size;) {
          const want = Math.min(buffer.length, part.size - copied);
          const { bytesRead } = await input.read(buffer, 0, want, part.offset + copied);
          if (bytesRead === 0) throw new Error(`${part.file} ends ${part.size - copied} bytes early`);
          for (let written = 0; written < bytesRead;) {
            written += (await out.write(buffer, written, bytesRead - written)).bytesWritten;
          }
          copied += bytesRead;
        }
      } finally {
        await input.close();
      }
    }
  } finally {
    await out.close();
  }
}

/**
 * Drops the upload sessions that saw no chunk for the idle time, with their chunks: a client whose answer was
 * lost opens a new session, and the old one would otherwise stay for good. A session with a chunk arriving or
 * being finished is left alone.
 */
export async function removeIdleUploads(
  ctx: Pick<ServerContext, 'db' | 'storage' | 'options' | 'chunksInFlight' | 'finalizing'>,
  now = Date.now(),
): Promise<number> {
  const { db, storage } = ctx;
  const idle = db
    .prepare('SELECT id FROM uploads WHERE COALESCE(touched_at, created_at) < ?')
    .all(now - ctx.options.uploadIdleSeconds * 1000) as { id: string }[];
  let removed = 0;
  for (const { id } of idle) {
    if (ctx.chunksInFlight.has(id) || ctx.finalizing.has(id)) continue;
    db.prepare('DELETE FROM uploads WHERE id = ?').run(id);
    await storage.removeUpload(id);
    removed++;
  }
  return removed;
}

/** At start: the idle sessions, and folders of sessions the database no longer knows (a crash in between). */
export async function removeStaleUploads(
  ctx: Pick<ServerContext, 'db' | 'storage' | 'options' | 'chunksInFlight' | 'finalizing'>,
): Promise<void> {
  const { db, storage } = ctx;
  await removeIdleUploads(ctx);
  const known = new Set((db.prepare('SELECT id FROM uploads').all() as { id: string }[]).map((r) => r.id));
  for (const entry of await fs.promises.readdir(storage.uploadsDir).catch(() => [] as string[])) {
    if (!known.has(entry) && /^[0-9a-f]{32}$/.test(entry)) await storage.removeUpload(entry);
  }
}
