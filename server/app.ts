import fastifyCors from '@fastify/cors';
import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';
import type { AddressInfo } from 'node:net';

import { Auth } from './auth';
import { type ResolvedOptions, type ServerOptions, resolveOptions } from './config';
import type { ServerContext } from './context';
import { openDatabase } from './db';
import { badRequest, toErrorResponse } from './errors';
import { FileSigner } from './fileSigning';
import { FORM_FIELD_MAX_BYTES, FORM_MAX_FIELDS, JSON_BODY_LIMIT, THUMBNAIL_MAX_BYTES } from './limits';
import { deviceRoutes } from './routes/devices';
import { fileRoutes } from './routes/files';
import { mediaRoutes } from './routes/media';
import { sessionRoutes } from './routes/session';
import { syncRoutes } from './routes/sync';
import { removeIdleUploads, removeStaleUploads, uploadRoutes } from './routes/uploads';
import { webRoutes } from './routes/web';
import { seedIfEmpty } from './seed';
import { Storage } from './storage';
import { ThumbnailWork } from './thumbnailWork';
import { seedSyntheticIfEmpty } from './syntheticLibrary';

export type { ServerOptions } from './config';

export interface RunningServer {
  url: string;
  port: number;
  options: ResolvedOptions;
  /** Whether this start seeded the demo library. */
  seeded: boolean;
  close(): Promise<void>;
}

async function buildApp(ctx: ServerContext): Promise<FastifyInstance> {
  const app = Fastify({
    bodyLimit: JSON_BODY_LIMIT,
    routerOptions: { maxParamLength: 512, ignoreTrailingSlash: true },
    // Big chunks on slow links; the default would cut them off at five minutes too.
    requestTimeout: 15 * 60 * 1000,
    // Stopping must not wait for a client that keeps a connection open.
    forceCloseConnections: true,
  });

  app.setErrorHandler((err, request, reply) => {
    const { status, body, internal } = toErrorResponse(err);
    if (internal) console.error(`${request.method} ${maskUrl(request.url)} failed:`, err);
    // A body refused before it was read (a chunk too large, a missing token) is not waited for.
    if (!request.raw.complete) reply.header('Connection', 'close');
    reply.status(status).type('application/json').send(body);
  });

  await app.register(fastifyCors, {
    origin: '*',
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'X-Delete-Password', 'Range'],
    exposedHeaders: ['Content-Length', 'Content-Range', 'Accept-Ranges', 'ETag'],
    maxAge: 600,
  });
  await app.register(fastifyMultipart, {
    limits: {
      fieldSize: FORM_FIELD_MAX_BYTES,
      fields: FORM_MAX_FIELDS,
      fileSize: THUMBNAIL_MAX_BYTES,
      files: 2,
      parts: FORM_MAX_FIELDS + 2,
    },
    // Native clients send the thumbnail part without a file name, which would otherwise make it a text field.
    isPartAFile: (fieldName, contentType, fileName) =>
      fieldName === 'thumbnail' || fileName !== undefined || contentType === 'application/octet-stream',
  });

  // An empty body is allowed where no body is needed (finalize, deletes) even when a client labels it JSON.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit: JSON_BODY_LIMIT },
    (_req, text, done) => {
      const source = String(text);
      if (source.trim() === '') return done(null, undefined);
      try {
        done(null, JSON.parse(source));
      } catch {
        done(badRequest('invalid_json', 'The request body is not valid JSON'), undefined);
      }
    },
  );
  // Chunks are streamed to disk by their route, never buffered here.
  app.addContentTypeParser('application/octet-stream', (_req, payload, done) => done(null, payload));

  if (ctx.options.logRequests) {
    app.addHook('onResponse', async (request, reply) => {
      console.error(
        `${request.method} ${maskUrl(request.url)} ${reply.statusCode} ${reply.elapsedTime.toFixed(0)}ms`,
      );
    });
  }

  sessionRoutes(app, ctx);
  mediaRoutes(app, ctx);
  uploadRoutes(app, ctx);
  syncRoutes(app, ctx);
  deviceRoutes(app, ctx);
  fileRoutes(app, ctx);
  await webRoutes(app, ctx);
  return app;
}

/** File keys and their signatures are capabilities: keep them out of logs. */
function maskUrl(url: string): string {
  return url.replace(/^\/files\/[^/]+(\/[^/]+(?=\/))?/, '/files/…');
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const resolved = resolveOptions(options);
  const storage = new Storage(resolved.dataDir);
  storage.init();
  const db = openDatabase(storage.dbFile);
  const thumbnails = new ThumbnailWork(db, storage);
  const leftover = new Set<Promise<unknown>>();
  const afterAnswer = (work: Promise<unknown>) => {
    const tracked = work.catch((e: unknown) => console.error('cleaning up after an answer failed:', e));
    leftover.add(tracked);
    void tracked.finally(() => leftover.delete(tracked));
  };
  try {
    const auth = new Auth(db, storage.controlDir, resolved.accessTtlSeconds, resolved.refreshTtlSeconds);
    auth.ensureAccount(resolved.username, resolved.password);
    const ctx: ServerContext = {
      db,
      storage,
      auth,
      options: resolved,
      files: new FileSigner(
        resolved.fileSecret ? Buffer.from(resolved.fileSecret, 'utf8') : randomBytes(32),
        resolved.fileUrlTtlSeconds,
      ),
      finalizing: new Set(),
      chunksInFlight: new Map(),
      chunkTurns: new Map(),
      thumbnails,
      afterAnswer,
    };
    await removeStaleUploads(ctx);
    ctx.thumbnails.resume();
    let seeded = false;
    if (resolved.seedItems > 0) {
      seeded = await seedSyntheticIfEmpty(db, storage, resolved.seedItems);
    } else if (resolved.seed) {
      seeded = await seedIfEmpty(db, storage);
    }
    const app = await buildApp(ctx);
    await app.listen({ host: resolved.host, port: resolved.port });
    const { port } = app.server.address() as AddressInfo;
    const host = resolved.host.includes(':') ? `[${resolved.host}]` : resolved.host;
    // Idle upload sessions go within a quarter of the idle time (every five minutes at most).
    let sweeping: Promise<unknown> = Promise.resolve();
    const sweep = setInterval(
      () => {
        sweeping = sweeping
          .then(() => removeIdleUploads(ctx))
          .catch((e: unknown) => {
            console.error('removing idle upload sessions failed:', e);
          });
      },
      Math.min(300_000, Math.max(250, (resolved.uploadIdleSeconds * 1000) / 4)),
    );
    sweep.unref();
    let closed: Promise<void> | undefined;
    return {
      url: `http://${host}:${port}`,
      port,
      options: resolved,
      seeded,
      close: () =>
        (closed ??= (async () => {
          clearInterval(sweep);
          await app.close();
          await sweeping;
          await Promise.all(leftover);
          // Frames not made yet are made at the next start; those nearly done finish into the database.
          await ctx.thumbnails.close();
          db.close();
        })()),
    };
  } catch (err) {
    await thumbnails.close();
    db.close();
    throw err;
  }
}
