/*
 * Checks MemoryTempFiles against a real HTTP server on the loopback address, so statuses, content
 * types and bodies arrive through the runtime's own fetch. One server serves the whole suite and
 * logs request headers in a shared array, while each test builds its own stores, so no kept file
 * carries over. The page origin given to a store picks the path: when it equals the server's, the
 * body is left unread, otherwise it is kept as a Blob.
 */
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { BlobLocalFile } from './blobFile';
import { MemoryTempFiles } from './tempFiles';

describe('temporary files of the web', () => {
  let server: http.Server;
  let base: string;
  const seen: http.IncomingHttpHeaders[] = [];
  // 13 is odd, so the pattern runs through all 256 byte values before it repeats; a body decoded
  // as text on the way would not compare equal.
  const original = Buffer.from(Array.from({ length: 300_000 }, (_, i) => (i * 13) & 0xff));

  beforeAll(async () => {
    server = http.createServer((req, res) => {
      seen.push(req.headers);
      if (req.url === '/files/a.jpg') res.writeHead(200, { 'Content-Type': 'image/jpeg' }).end(original);
      else if (req.url === '/files/partial.jpg') res.writeHead(206).end(original.subarray(0, 10));
      else if (req.url === '/files/page.jpg') res.writeHead(200, { 'Content-Type': 'text/html' }).end('<p>');
      else res.writeHead(404).end('missing');
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it('downloads a file whole, with no credentials, and fails on any status but 200', async () => {
    const temp = new MemoryTempFiles();
    const file = await temp.download(`${base}/files/a.jpg`, 'pellora_dl_a.jpg');
    expect(await file.size()).toBe(original.length);
    const handle = await file.open();
    expect(Buffer.from(await handle.read(0, original.length)).equals(original)).toBe(true);
    // Index 0 is this test's own first download only while no earlier test makes a request.
    expect(seen[0].authorization).toBeUndefined();
    await expect(temp.download(`${base}/files/b.jpg`, 'b.jpg')).rejects.toThrow('HTTP 404');
    // 206 counts as ok to fetch, so this holds only because the store compares with exactly 200;
    // otherwise these 10 bytes would pass for the file.
    await expect(temp.download(`${base}/files/partial.jpg`, 'p.jpg')).rejects.toThrow('HTTP 206');
    expect((await temp.list()).map((f) => f.name)).toEqual(['pellora_dl_a.jpg']);
  });

  it('keeps nothing when the content type is refused, on another origin and on its own', async () => {
    const checkType = (type: string) => {
      if (!type.startsWith('image/')) throw new Error(`refused ${type}`);
    };
    // The type is checked before the origin decides the path, so both stores must refuse alike.
    for (const temp of [new MemoryTempFiles(), new MemoryTempFiles(undefined, () => base)]) {
      await expect(temp.download(`${base}/files/page.jpg`, 'p.jpg', { checkType })).rejects.toThrow(
        'refused text/html',
      );
      expect(await temp.list()).toEqual([]);
      await temp.download(`${base}/files/a.jpg`, 'a.jpg', { checkType });
      expect((await temp.list()).map((f) => f.name)).toEqual(['a.jpg']);
    }
  });

  it('leaves a same-origin body to the browser: status checked, body not read, read again only on demand', async () => {
    const temp = new MemoryTempFiles(undefined, () => base);
    const before = seen.length;
    const file = (await temp.download(`${base}/files/a.jpg`, 'pellora_dl_a.jpg')) as BlobLocalFile;
    expect(file.downloadUrl).toBe(`${base}/files/a.jpg`);
    expect(seen.length - before).toBe(1);
    await expect(temp.download(`${base}/files/b.jpg`, 'pellora_dl_b.jpg')).rejects.toThrow('HTTP 404');
    // Whoever still reads the file gets the whole original.
    expect(await file.size()).toBe(original.length);
    // The listed entry is an empty placeholder Blob; the 404 was thrown before one could be set
    // for the second name.
    expect((await temp.list()).map((f) => f.name)).toEqual(['pellora_dl_a.jpg']);
    // Another origin cannot be saved by a link under a chosen name: that one is kept as a Blob.
    const other = new MemoryTempFiles(undefined, () => 'http://elsewhere.example');
    expect(
      ((await other.download(`${base}/files/a.jpg`, 'x.jpg')) as BlobLocalFile).downloadUrl,
    ).toBeUndefined();
  });

  it('writes a copy, lists and removes, and refuses names that are not plain', async () => {
    const temp = new MemoryTempFiles();
    const bytes = Uint8Array.of(1, 2, 3);
    const file = await temp.write('thumb_x.jpg', bytes);
    bytes[0] = 99;
    // Asking for 10 bytes of a 3-byte file gives the 3 there are, and the 99 put into the buffer
    // after the write does not show.
    expect(Array.from(await (await file.open()).read(0, 10))).toEqual([1, 2, 3]);
    const [entry] = await temp.list();
    expect(entry.name).toBe('thumb_x.jpg');
    expect(Math.abs(entry.modified - Date.now())).toBeLessThan(60_000);
    await temp.remove('thumb_x.jpg');
    await temp.remove('thumb_x.jpg');
    expect(await temp.list()).toEqual([]);
    for (const bad of ['', '..', 'a/b.jpg', 'a\\b.jpg']) {
      await expect(temp.write(bad, bytes)).rejects.toThrow('not a plain file name');
    }
  });
});
