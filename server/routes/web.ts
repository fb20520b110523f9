import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import type { ServerContext } from '../context';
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

export async function webRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const root = ctx.options.webDir;
  const index = root ? path.join(root, 'index.html') : undefined;
  const hasWeb = !!index && fs.existsSync(index);

  const sendWebFile = async (request: FastifyRequest, reply: FastifyReply, file: string) => {
    const stat = await fs.promises.stat(file);
    const hashed = file.includes(`${path.sep}_expo${path.sep}static${path.sep}`);
    return sendFile(request, reply, {
      file,
      mime: TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
      etag: `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`,
      // Bundles carry their content hash in their names; everything else is checked on each load.
      cacheControl: hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    });
  };

  app.setNotFoundHandler(async (request, reply) => {
    const url = request.url;
    const isApi = url.startsWith('/api/') || url === '/api' || url.startsWith('/files/');
    if (isApi || (request.method !== 'GET' && request.method !== 'HEAD')) {
      return reply
        .status(404)
        .send({ error: { code: 'not_found', message: `No route ${request.method} ${url.split('?')[0]}` } });
    }
    if (!hasWeb) return reply.status(404).type('text/html; charset=utf-8').send(NOT_BUILT);
    const target = resolveWebPath(root!, url);
    if (target) {
      const stat = await fs.promises.stat(target).catch(() => undefined);
      if (stat?.isFile()) return sendWebFile(request, reply, target);
      const dirIndex = path.join(target, 'index.html');
      if (stat?.isDirectory() && fs.existsSync(dirIndex)) return sendWebFile(request, reply, dirIndex);
    }
    // Paths of the app's own screens: the app routes them itself.
    return sendWebFile(request, reply, index!);
  });
}
