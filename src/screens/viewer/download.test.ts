/*
 * Runs `saveOriginalToAlbum` against a real HTTP server on the loopback address and real files in
 * a temporary directory. `answers` fixes status, type and body per path, and each case pairs a
 * path with a media type and the expected outcome. The album is a stub that records the kind and
 * the bytes it could read. Server and directory are shared by the cases and set up once, while the
 * record of saves is new for each.
 */
import { promises as fs } from 'node:fs';
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';
import * as os from 'node:os';
import * as path from 'node:path';

import { NodeTempFiles } from '../../platform/node/files';
import type { LocalFile } from '../../ports/platform';
import { saveOriginalToAlbum } from './download';

// What the server answers per path: status, content type, body.
const answers: Record<string, [number, string | null, string]> = {
  '/files/k/a.jpg': [200, 'image/jpeg', 'JPEG bytes'],
  '/files/k/b.heic': [200, 'image/heic', 'HEIC bytes'],
  '/files/k/c.mp4': [200, 'video/mp4; codecs="avc1"', 'MP4 bytes'],
  '/files/k/d.mov': [200, 'video/quicktime', 'MOV bytes'],
  '/files/k/e.bin': [200, 'application/octet-stream', 'raw bytes'],
  '/files/k/f.jpg': [200, null, 'untyped bytes'],
  '/files/k/page.jpg': [200, 'text/html; charset=utf-8', '<!doctype html><title>Pellora</title>'],
  '/files/k/json.mp4': [200, 'application/json', '{"error":{}}'],
  '/files/k/still.mp4': [200, 'image/jpeg', 'JPEG bytes'],
  '/files/k/gone.jpg': [404, 'application/json', '{"error":{}}'],
  '/files/k/part.jpg': [206, 'image/jpeg', 'JPEG'],
};

describe('saving an original into the album', () => {
  let server: http.Server;
  let base: string;
  let dir: string;

  beforeAll(async () => {
    server = http.createServer((req, res) => {
      // A path absent from the table gets a 404 without a type, so a mistyped case fails with an
      // HTTP error.
      const [status, type, body] = answers[req.url ?? ''] ?? [404, null, ''];
      // A null type sends no Content-Type header at all, which is how the untyped case differs
      // from `application/octet-stream`.
      res.writeHead(status, type ? { 'Content-Type': type } : {});
      res.end(body);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    // Port 0 lets the system pick a free port, so the address can be read only once the server is
    // listening.
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    dir = await fs.mkdtemp(path.join(os.tmpdir(), 'pellora-dl-'));
  });
  afterAll(async () => {
    await new Promise<void>((resolve) => server.close(() => resolve()));
    await fs.rm(dir, { recursive: true, force: true });
  });

  // [media type, server path, what happens: the album kind and bytes it gets, or the error]
  const cases: [string, string, ['saved', 'image' | 'video', string] | RegExp][] = [
    ['photo', '/files/k/a.jpg', ['saved', 'image', 'JPEG bytes']],
    ['photo', '/files/k/b.heic', ['saved', 'image', 'HEIC bytes']],
    ['video', '/files/k/c.mp4', ['saved', 'video', 'MP4 bytes']],
    ['live_photo', '/files/k/d.mov', ['saved', 'video', 'MOV bytes']],
    ['photo', '/files/k/e.bin', ['saved', 'image', 'raw bytes']],
    ['photo', '/files/k/f.jpg', ['saved', 'image', 'untyped bytes']],
    ['photo', '/files/k/page.jpg', /the server answered text\/html for a picture/],
    ['video', '/files/k/json.mp4', /the server answered application\/json for a video/],
    ['video', '/files/k/still.mp4', /the server answered image\/jpeg for a video/],
    ['photo', '/files/k/gone.jpg', /^HTTP 404$/],
    ['photo', '/files/k/part.jpg', /^HTTP 206$/],
  ];

  it.each(cases)('a %s at %s', async (mediaType, originalUrl, expected) => {
    const tempFiles = new NodeTempFiles(dir);
    const saved: [string, string][] = [];
    const album = {
      saveToAlbum: async (file: LocalFile, kind: 'image' | 'video') => {
        // The bytes must be read inside this call, because the temporary file is removed as soon
        // as the album is done with it.
        saved.push([kind, await fs.readFile(file.uri, 'utf8')]);
      },
    };
    const item = { id: 'm1', mediaType, hasOriginal: true, originalUrl };
    // Not awaited here, so that one promise serves both the rejection and the success branch.
    const run = saveOriginalToAlbum(item, { fileUrl: async (p) => base + p, tempFiles, album });
    if (expected instanceof RegExp) {
      await expect(run).rejects.toThrow(expected);
      // A refused download must fail before the album is touched.
      expect(saved).toEqual([]);
    } else {
      await run;
      expect(saved).toEqual([[expected[1], expected[2]]]);
    }
    // Nothing is left in the temporary directory either way.
    await new Promise((r) => setTimeout(r, 20));
    // The removal is started but not awaited by `saveOriginalToAlbum`, hence the short pause
    // before this listing.
    expect(await tempFiles.list()).toEqual([]);
    await tempFiles.dispose();
  });
});
