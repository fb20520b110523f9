import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import type { ServerContext } from '../context';
import { acceptedEncodings, ENCODINGS, type Encoding } from '../precompress';
import { sendFile } from './files';

const NOT_BUILT = `<!doctype html><meta charset="utf-8"><title>Pellora</title>
<p>The web app has not been built. Run <code>npm run demo</code>, or
<code>npx expo export --platform web --output-dir dist</code> and restart the server.</p>
<p>The API is at <code>/api/v1/</code>.</p>`;

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json',
};

/**
 * The file under `root` that a URL path names, or undefined for paths that leave the root, name hidden files
 * or cannot be decoded.
 */
export function resolveWebPath(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const segments = decoded.split(/[\\/]+/).filter(Boolean);
  if (segments.some((s) => s.startsWith('.'))) return undefined;
  const target = path.resolve(root, ...segments);
  return target === root || target.startsWith(root + path.sep) ? target : undefined;
}

/** Names with a content hash, as the export gives its bundles and assets: "index-<32 hex>.js", "icon.<32 hex>@2x.png". */
const HASHED_NAME = /[.-][0-9a-f]{32}[.@]/;

function isHashed(root: string, file: string): boolean {
  const rel = path.relative(root, file).split(path.sep);
  return (rel[0] === '_expo' && rel[1] === 'static') || HASHED_NAME.test(rel[rel.length - 1]);
}

/**
 * The smallest copy made at build time of `file` that the request accepts. A copy older than its file is
 * left over from an earlier build (the export replaced the file but nothing remade the copy) and never sent.
 */
// The copies are given their file's time, which the system keeps to a finer grain than a Date can say.
const TIME_SLACK_MS = 2;

async function precompressed(
  file: string,
  stat: fs.Stats,
  request: FastifyRequest,
): Promise<{ file: string; encoding: Encoding } | undefined> {
  for (const encoding of acceptedEncodings(request.headers['accept-encoding'])) {
    const copy = `${file}${ENCODINGS.find((e) => e.name === encoding)!.suffix}`;
    const copyStat = await fs.promises.stat(copy).catch(() => undefined);
    if (copyStat?.isFile() && copyStat.mtimeMs >= stat.mtimeMs - TIME_SLACK_MS) {
      return { file: copy, encoding };
    }
  }
  return undefined;
}

// The server's own prefixes, and the build's folders: nothing under them is a screen of the app.
const SERVER_PREFIXES = new Set(['api', 'files']);
const NOT_APP = new Set([...SERVER_PREFIXES, '_expo', 'assets']);

function segmentsOf(url: string): string[] | undefined {
  try {
    return decodeURIComponent(url.split('?')[0])
      .split(/[\\/]+/)
      .filter(Boolean);
  } catch {
    return undefined;
  }
}

/** Under /api or /files, however written ("/API/", "//files", "/%61pi"): never a web file. */
function underServerPrefix(url: string): boolean {
  const segments = segmentsOf(url);
  return !segments || (segments.length > 0 && SERVER_PREFIXES.has(segments[0].toLowerCase()));
}

/**
 * Whether a path can be one of the app's screens, which get the start page: not under the API, the files or the
 * build's folders, and not a file name with an extension. Anything else that names no file is a 404, so that a
 * missing picture or an unknown API path is never answered with a web page.
 */
export function isAppRoute(url: string): boolean {
  const segments = segmentsOf(url);
  if (!segments) return false;
  if (segments.length === 0) return true;
  if (NOT_APP.has(segments[0].toLowerCase())) return false;
  return !segments[segments.length - 1].includes('.');
}

export async function webRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const root = ctx.options.webDir;
  const index = root ? path.join(root, 'index.html') : undefined;
  const hasWeb = !!index && fs.existsSync(index);

  const sendWebFile = async (request: FastifyRequest, reply: FastifyReply, file: string) => {
    const stat = await fs.promises.stat(file);
    const mime = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    const tag = `${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}`;
    // Bundles and assets carry their content hash in their names; everything else is checked on each load.
    const cacheControl = isHashed(root!, file) ? 'public, max-age=31536000, immutable' : 'no-cache';
    // A range counts in the bytes of the file itself, so a request for one gets the file as it is.
    const compressed = request.headers.range ? undefined : await precompressed(file, stat, request);
    reply.header('Vary', 'Accept-Encoding');
    if (compressed) {
      reply.header('Content-Encoding', compressed.encoding);
      return sendFile(request, reply, {
        file: compressed.file,
        mime,
        // Each form of the file is a representation of its own, with a validator of its own.
        etag: `"${tag}-${compressed.encoding}"`,
        cacheControl,
      });
    }
    return sendFile(request, reply, { file, mime, etag: `"${tag}"`, cacheControl });
  };

  app.setNotFoundHandler(async (request, reply) => {
    const url = request.url;
    if (underServerPrefix(url) || (request.method !== 'GET' && request.method !== 'HEAD')) {
      return reply
        .status(404)
        .send({ error: { code: 'not_found', message: `No route ${request.method} ${url.split('?')[0]}` } });
    }
    if (!hasWeb && isAppRoute(url)) {
      return reply.status(404).type('text/html; charset=utf-8').send(NOT_BUILT);
    }
    const target = hasWeb ? resolveWebPath(root!, url) : undefined;
    if (target) {
      const stat = await fs.promises.stat(target).catch(() => undefined);
      if (stat?.isFile()) return sendWebFile(request, reply, target);
      const dirIndex = path.join(target, 'index.html');
      if (stat?.isDirectory() && fs.existsSync(dirIndex)) return sendWebFile(request, reply, dirIndex);
    }
    if (!isAppRoute(url)) {
      return reply.status(404).send({ error: { code: 'not_found', message: 'No such file or screen' } });
    }
    // Paths of the app's own screens: the app routes them itself.
    return sendWebFile(request, reply, index!);
  });
}
