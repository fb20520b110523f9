/*
 * Builds a small web export in a temporary directory, starts a server over it and checks the
 * answers to real HTTP requests. The order in beforeAll matters: the files are written, then
 * precompressDir makes the compressed copies, then the server starts. The tests share that
 * directory and server, so the one that changes a file's time renews the copies before it ends.
 * Simple checks go through fetch; those that depend on the exact path, the encoding or the bytes
 * on the wire go through rawGet.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { acceptedEncodings, precompressDir } from './precompress';
import { type TestServer, call, startTestServer } from './testkit';

const INDEX = '<!doctype html><title>Pellora</title><div id="root"></div>';
/**
 * 47 ASCII characters repeated 2000 times make 94,000 bytes. Characters and bytes agree, so
 * lengths and ranges can be checked with plain string operations.
 */
const BIG = `${'var pellora = "a bundle that compresses well";\n'.repeat(2000)}`;
const BIG_PATH = '/_expo/static/js/web/big-0123456789abcdef0123456789abcdef.js';
let webDir: string;
let ts: TestServer;

beforeAll(async () => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pellora-web-'));
  fs.writeFileSync(path.join(webDir, 'index.html'), INDEX);
  fs.mkdirSync(path.join(webDir, '_expo', 'static', 'js', 'web'), { recursive: true });
  fs.writeFileSync(path.join(webDir, '_expo', 'static', 'js', 'web', 'entry-abc123.js'), 'console.log(1)');
  fs.mkdirSync(path.join(webDir, 'assets'));
  fs.writeFileSync(path.join(webDir, 'assets', 'icon.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  fs.writeFileSync(
    path.join(webDir, '_expo', 'static', 'js', 'web', 'big-0123456789abcdef0123456789abcdef.js'),
    BIG,
  );
  // Same content as the bundle, but the hash stands between dots instead of after a hyphen, and
  // the file lies outside _expo.
  fs.writeFileSync(path.join(webDir, 'assets', 'font.0123456789abcdef0123456789abcdef.ttf'), BIG);
  fs.writeFileSync(path.join(webDir, '.env'), 'SECRET=1');
  // Sits beside webDir, so a single ".." from the web root would reach it.
  fs.writeFileSync(path.join(os.tmpdir(), 'pellora-outside.txt'), 'outside');
  await precompressDir(webDir);
  ts = await startTestServer({ webDir });
});
afterAll(async () => {
  await ts.stop();
  fs.rmSync(webDir, { recursive: true, force: true });
});

/** A GET with the path exactly as written, which fetch would normalise. */
function rawGet(
  rawPath: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: http.IncomingHttpHeaders; raw: Buffer; body: string }> {
  // http.get also leaves the body as it was sent, so raw holds the compressed bytes; body is
  // readable text only when no encoding was applied.
  const url = new URL(ts.url);
  return new Promise((resolve, reject) => {
    http
      .get({ host: url.hostname, port: url.port, path: rawPath, headers }, (res) => {
        const parts: Buffer[] = [];
        res.on('data', (c: Buffer) => parts.push(c));
        res.on('end', () => {
          const raw = Buffer.concat(parts);
          resolve({ status: res.statusCode!, headers: res.headers, raw, body: raw.toString() });
        });
      })
      .on('error', reject);
  });
}

describe('the web app', () => {
  it.each<[string, string, string, string]>([
    ['the start page', '/', 'text/html; charset=utf-8', INDEX],
    ['a bundle', '/_expo/static/js/web/entry-abc123.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['an app screen, answered with the start page', '/gallery/viewer', 'text/html; charset=utf-8', INDEX],
    ['a path with a query', '/?lang=fr', 'text/html; charset=utf-8', INDEX],
  ])('serves %s', async (_case, urlPath, type, body) => {
    const res = await fetch(`${ts.url}${urlPath}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(await res.text()).toBe(body);
  });

  it('lets browsers keep hashed bundles and revalidate everything else', async () => {
    const bundle = await fetch(`${ts.url}/_expo/static/js/web/entry-abc123.js`);
    expect(bundle.headers.get('cache-control')).toContain('immutable');
    const index = await fetch(`${ts.url}/`);
    expect(index.headers.get('cache-control')).toBe('no-cache');
    const png = await fetch(`${ts.url}/assets/icon.png`);
    expect(png.headers.get('content-type')).toBe('image/png');
  });

  // Columns: Accept-Encoding, expected Content-Encoding, Range. The higher q wins, so gzip at 1
  // beats br at 0.5, and q=0 refuses an encoding. With a range the plain file is sent even though
  // br is accepted, so the offsets count bytes of the original.
  it.each<[string, string | undefined, string | undefined]>([
    ['br, gzip, deflate', 'br', undefined],
    ['gzip, deflate', 'gzip', undefined],
    ['gzip;q=1, br;q=0.5', 'gzip', undefined],
    ['br;q=0, gzip;q=0', undefined, undefined],
    ['*', 'br', undefined],
    ['identity', undefined, undefined],
    ['br', undefined, 'bytes=0-9'],
  ])('sends the copy made at build time for Accept-Encoding %j', async (accept, encoding, range) => {
    const res = await rawGet(BIG_PATH, { 'accept-encoding': accept, ...(range ? { range } : {}) });
    expect(res.headers['content-encoding']).toBe(encoding);
    // Expected on uncompressed answers too, because a cache must know that another Accept-Encoding
    // could get other bytes.
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(res.headers['content-type']).toBe('text/javascript; charset=utf-8');
    const body =
      encoding === 'br'
        ? zlib.brotliDecompressSync(res.raw)
        : encoding === 'gzip'
          ? zlib.gunzipSync(res.raw)
          : res.raw;
    // Both ends of a byte range are included: bytes=0-9 is ten bytes, the same as slice(0, 10).
    expect(body.toString()).toBe(range ? BIG.slice(0, 10) : BIG);
    // Under 9,400 bytes for the 94,000 of the original, which shows that the body really travelled
    // compressed.
    if (encoding) expect(res.raw.length).toBeLessThan(BIG.length / 10);
  });

  it('gives each encoding its own validator, so a cached copy is never taken for another', async () => {
    const br = await rawGet(BIG_PATH, { 'accept-encoding': 'br' });
    const plain = await rawGet(BIG_PATH, {});
    expect(br.headers.etag).not.toBe(plain.headers.etag);
    const again = await rawGet(BIG_PATH, { 'accept-encoding': 'br', 'if-none-match': br.headers.etag! });
    expect(again.status).toBe(304);
    // The br validator does not match the gzip copy, so the full body comes back instead of a 304.
    const other = await rawGet(BIG_PATH, { 'accept-encoding': 'gzip', 'if-none-match': br.headers.etag! });
    expect(other.status).toBe(200);
  });

  it('lets browsers keep hashed assets and never sends a copy older than its file', async () => {
    const font = await rawGet('/assets/font.0123456789abcdef0123456789abcdef.ttf', {
      'accept-encoding': 'br',
    });
    expect(font.headers['cache-control']).toContain('immutable');
    expect(font.headers['content-encoding']).toBe('br');
    // A new export rewrites the file; until the copies are made again the file goes out as it is.
    const file = path.join(webDir, BIG_PATH);
    // A modification time five seconds ahead makes the file newer than its copies while its
    // content stays equal to BIG, so the body can still be compared.
    const later = new Date(Date.now() + 5000);
    fs.utimesSync(file, later, later);
    try {
      const res = await rawGet(BIG_PATH, { 'accept-encoding': 'br, gzip' });
      expect(res.headers['content-encoding']).toBeUndefined();
      expect(res.raw.toString()).toBe(BIG);
    } finally {
      // Later tests use the same directory, so the copies are made anew even when an expectation
      // above fails.
      await precompressDir(webDir);
    }
  });

  it.each([
    '/.env',
    '/%2e%2e/pellora-outside.txt',
    '/..%2fpellora-outside.txt',
    '/assets/..%2f..%2f.env',
    '/%00',
  ])('never serves what lies outside or is hidden: %s', async (rawPath) => {
    // The status is left open. The words looked for are the contents of the two files, and the
    // start page contains neither, so an answer with the start page passes as well.
    const res = await rawGet(rawPath);
    expect(res.body).not.toContain('SECRET');
    expect(res.body).not.toContain('outside');
  });

  // [path, status, error code]: API paths want a token first, however they are written.
  it.each<[string, number, string]>([
    ['/api/v1/unknown', 401, 'unauthorized'],
    ['/API/v1/media', 404, 'not_found'],
    ['/%61pi/v1/media', 401, 'unauthorized'],
    ['/files/nothing', 404, 'not_found'],
    ['/files/k/IMG_0001.jpg', 403, 'unsigned_file_address'],
    ['//files/k/IMG_0001.jpg', 404, 'not_found'],
    ['/o/x.jpg', 404, 'not_found'],
    ['/@127.0.0.1:18610/o/x.jpg', 404, 'not_found'],
    ['/assets/missing.png', 404, 'not_found'],
    ['/_expo/static/js/web/gone.js', 404, 'not_found'],
    ['/favicon.png', 404, 'not_found'],
  ])(
    'answers %s, which names no file and no screen, with JSON, never the start page',
    async (p, status, code) => {
      // rawGet keeps spellings such as "//files" and "%61pi" intact. %61 is the letter "a", so
      // that path is treated like /api and gets 401, while upper-case /API gets 404.
      const res = await rawGet(p);
      expect([res.status, res.headers['content-type'], JSON.parse(res.body).error.code]).toEqual([
        status,
        'application/json; charset=utf-8',
        code,
      ]);
    },
  );

  it('answers any method but GET and HEAD on a screen path with a 404', async () => {
    const post = await fetch(`${ts.url}/gallery`, { method: 'POST' });
    expect(post.status).toBe(404);
  });

  // The result is in order of preference: by weight, and br before gzip when the weights are
  // equal. Names and the q parameter ignore case, "*" stands for encodings not named, and an
  // encoding with an unreadable weight is dropped.
  it.each<[string | undefined, string[]]>([
    [undefined, []],
    ['', []],
    ['deflate', []],
    ['gzip, br', ['br', 'gzip']],
    ['GZIP;Q=0.8, BR;q=0.9', ['br', 'gzip']],
    ['x-gzip', ['gzip']],
    ['*;q=0.5, br;q=0', ['gzip']],
    ['gzip;q=nonsense, br', ['br']],
  ])('reads Accept-Encoding %j as %j', (header, expected) => {
    expect(acceptedEncodings(header)).toEqual(expected);
  });

  it('explains itself when there is no web build', async () => {
    // A server of its own over a directory that does not exist. The start page then answers 404
    // with a hint, while the API goes on working.
    const bare = await startTestServer({ webDir: path.join(webDir, 'missing') });
    try {
      const res = await fetch(`${bare.url}/`);
      expect(res.status).toBe(404);
      expect(await res.text()).toContain('npm run demo');
      expect((await call(bare, 'GET', '/api/v1/devices')).status).toBe(200);
    } finally {
      await bare.stop();
    }
  });
});
