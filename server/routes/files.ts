import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fs from 'node:fs';

import type { ServerContext } from '../context';
import { ApiError, notFound } from '../errors';
import type { Storage } from '../storage';
import { type ThumbnailTask, placeholderJpeg } from '../thumbnailWork';

type Range = { start: number; end: number } | 'unsatisfiable' | null;

/** One "bytes=" range; several ranges, or a form we do not know, get the whole file (as HTTP allows). */
export function parseRange(header: string | undefined, size: number): Range {
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return null;
  if (m[1] === '') {
    const suffix = Number(m[2]);
    if (suffix === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(m[1]);
  const end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  if (start >= size || start > end) return 'unsatisfiable';
  return { start, end };
}

export interface SendOptions {
  file: string;
  mime: string;
  etag: string;
  cacheControl: string;
  /** Offered as the download name; must already be safe inside quotes. */
  downloadName?: string;
}

/** Sends a file with validators and single-range support; answers 404 when it has gone missing. */
export async function sendFile(request: FastifyRequest, reply: FastifyReply, options: SendOptions) {
  let size: number;
  try {
    const stat = await fs.promises.stat(options.file);
    if (!stat.isFile()) throw new Error('not a file');
    size = stat.size;
  } catch {
    throw notFound('file_not_found', 'The file is missing on the server');
  }
  reply
    .header('Content-Type', options.mime)
    .header('Accept-Ranges', 'bytes')
    .header('ETag', options.etag)
    .header('Cache-Control', options.cacheControl)
    .header('X-Content-Type-Options', 'nosniff')
    .header('Cross-Origin-Resource-Policy', 'cross-origin');
  if (options.downloadName) reply.header('Content-Disposition', `inline; filename="${options.downloadName}"`);
  if (request.headers['if-none-match'] === options.etag) return reply.status(304).send();

  const range = parseRange(request.headers.range, size);
  if (range === 'unsatisfiable') {
    return reply
      .status(416)
      .header('Content-Range', `bytes */${size}`)
      .type('application/json')
      .send({
        error: { code: 'range_not_satisfiable', message: 'The requested range lies outside the file' },
      });
  }
  if (range) {
    reply
      .status(206)
      .header('Content-Range', `bytes ${range.start}-${range.end}/${size}`)
      .header('Content-Length', range.end - range.start + 1);
    return reply.send(fs.createReadStream(options.file, { start: range.start, end: range.end }));
  }
  reply.header('Content-Length', size);
  return reply.send(size === 0 ? '' : fs.createReadStream(options.file));
}

/** How long a request for a thumbnail being made waits for it before it gets the previous picture. */
const THUMBNAIL_WAIT_MS = 15_000;

/** The picture an address shows until its own is made: never cached as what the key names for good. */
async function sendInterim(
  request: FastifyRequest,
  reply: FastifyReply,
  task: ThumbnailTask,
  storage: Storage,
) {
  const ctx = { cacheControl: 'no-store', etag: `"${task.thumb_key}-interim"` };
  if (task.previous_file) {
    return sendFile(request, reply, {
      ...ctx,
      file: storage.fileOf(task.media_id, task.previous_file),
      mime: task.previous_mime ?? 'image/jpeg',
    });
  }
  return reply
    .header('Content-Type', 'image/jpeg')
    .header('Cache-Control', ctx.cacheControl)
    .header('X-Content-Type-Options', 'nosniff')
    .header('Cross-Origin-Resource-Policy', 'cross-origin')
    .send(await placeholderJpeg());
}

export function fileRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db, storage } = ctx;
  const byThumb = db.prepare(
    'SELECT id, thumb_file AS file, thumb_mime AS mime FROM media WHERE thumb_key = ?',
  );
  const byOriginal = db.prepare(
    'SELECT id, original_file AS file, original_mime AS mime, original_name AS name FROM media WHERE original_key = ?',
  );

  // An address without its signature: the key alone is no right to the file.
  app.get('/files/:key/:name', async () => {
    throw new ApiError(403, 'unsigned_file_address', 'File addresses come signed in the records');
  });

  app.get<{ Params: { key: string; token: string; name: string } }>(
    '/files/:key/:token/:name',
    async (request, reply) => {
      const { key, token } = request.params;
      const verdict = ctx.files.verify(key, token);
      if (verdict !== 'valid') {
        throw new ApiError(
          403,
          verdict === 'expired' ? 'file_address_expired' : 'bad_file_signature',
          verdict === 'expired'
            ? 'This file address has expired; the records give a new one'
            : 'This file address is not one the server gave out',
        );
      }
      type Row = { id: string; file: string | null; mime: string | null; name?: string };
      let row = (byThumb.get(key) ?? byOriginal.get(key)) as Row | undefined;
      const making = row && ctx.thumbnails.pending(row.id, key);
      if (row && making) {
        // A thumbnail announced but still being made: it is waited for, not missed.
        if (await ctx.thumbnails.wait(row.id, THUMBNAIL_WAIT_MS)) {
          row = byThumb.get(key) as Row | undefined;
        } else {
          return sendInterim(request, reply, making, storage);
        }
      }
      if (!row?.file) throw notFound('file_not_found', 'No such file');
      return sendFile(request, reply, {
        file: storage.fileOf(row.id, row.file),
        mime: row.mime ?? 'application/octet-stream',
        etag: `"${key}"`,
        // A key names one content for good: a replaced file gets a new key.
        cacheControl: 'private, max-age=31536000, immutable',
        downloadName: row.name,
      });
    },
  );
}
