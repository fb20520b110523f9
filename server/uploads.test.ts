/*
 * Exercises the upload API over real HTTP against a test server: a session is opened for an item,
 * chunks are put into it, finalize joins them, and the bytes served at the item's address are
 * compared with those sent. The tests share one server, started before them and stopped after
 * them, while each makes items of its own, so that they do not disturb one another. Raw sockets
 * stand in for the normal client where a request has to break off or lie about its length. The
 * idle-session test runs a second server with a short idle time.
 */
import { createHash, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import sharp from 'sharp';

import { FileSigner } from './fileSigning';
import { CHUNK_SIZE, CHUNK_SLACK, MAX_CHUNK_BYTES } from './limits';
import { findFfmpeg } from './thumbnails';
import {
  type TestServer,
  call,
  createItem,
  jpeg,
  registerDevice,
  startTestServer,
  uploadOriginal,
} from './testkit';

/**
 * Assigned in `beforeAll`, so the helpers below may read it only from inside a test or a hook, not
 * while the file loads.
 */
let ts: TestServer;
const DEVICE = 'android_UPLOAD.1';
/**
 * Kept in a constant because a later test signs an address itself and needs the same secret as the
 * server. It is used there as the bytes of this hex text (48 of them), not as the 24 bytes it
 * encodes.
 */
const fileSecret = randomBytes(24).toString('hex');
beforeAll(async () => {
  ts = await startTestServer({ fileSecret });
  await registerDevice(ts, DEVICE);
});
afterAll(() => ts.stop());

/**
 * Gives every item on the shared server an `external_id` of its own: up-0, up-1 and so on.
 */
let n = 0;
/**
 * `extra` is spread last, so a test can override the defaults as well as add fields.
 */
const newItem = (extra: Record<string, string> = {}) =>
  createItem(ts, { external_id: `up-${n++}`, device_id: DEVICE, ...extra });
const sha256 = (bytes: Buffer | Uint8Array) => createHash('sha256').update(bytes).digest('hex');
/** Waits up to two seconds for `done` to hold, and fails if it never does. */
async function until(done: () => boolean) {
  // Only the sleeps are counted, not the time `done` takes. `done` is checked once more before the
  // error is thrown: at a count of 2000 the loop still sleeps, and it gives up at 2020.
  for (let waited = 0; !done(); waited += 20) {
    if (waited > 2000) throw new Error('still not done after two seconds');
    await new Promise((r) => setTimeout(r, 20));
  }
}
/**
 * Asks the server again instead of trusting an upload's answer, so the tests see what was really
 * stored.
 */
const getItem = async (id: string) => (await call(ts, 'GET', `/api/v1/media/${id}`)).json.data;

/**
 * Opens a session that must be accepted. The chunk count is rounded up: a size of CHUNK_SIZE + 1
 * gives 2 chunks, and a size of 0 gives none. Tests of refused sessions post to the address
 * themselves, since this helper expects a 200.
 */
async function init(mediaId: string, fileSize: number, filename = 'IMG_1.jpg') {
  const res = await call(ts, 'POST', '/api/v1/upload/init', {
    media_id: mediaId,
    filename,
    total_chunks: Math.ceil(fileSize / CHUNK_SIZE),
    file_size: fileSize,
  });
  expect(res.status).toBe(200);
  return res.json.data.upload_id as string;
}

/**
 * The index may be text so that a test can send one that is no number. `headers` comes after the
 * default Content-Type and can therefore replace it.
 */
const putChunk = (
  uploadId: string,
  index: number | string,
  bytes: Uint8Array,
  headers: Record<string, string> = {},
) =>
  call(ts, 'PUT', `/api/v1/upload/${uploadId}/chunk/${index}`, bytes, {
    'Content-Type': 'application/octet-stream',
    ...headers,
  });

/** A PUT whose Content-Length we choose freely; the body is what we write, possibly less or nothing. */
function rawPut(
  pathName: string,
  contentLength: number,
  body: Buffer,
): Promise<{ status: number; json: any }> {
  // Goes through `http.request` because it sends the Content-Length it is given, even when that
  // does not match the body.
  const url = new URL(ts.url);
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: url.hostname,
        port: url.port,
        path: pathName,
        method: 'PUT',
        headers: {
          Authorization: `Bearer ${ts.token}`,
          'Content-Type': 'application/octet-stream',
          'Content-Length': contentLength,
        },
      },
      (res) => {
        let text = '';
        res.on('data', (c) => (text += c));
        res.on('end', () => resolve({ status: res.statusCode!, json: JSON.parse(text) }));
      },
    );
    // Once the answer has resolved the promise, a later connection error changes nothing here: a
    // promise settles once.
    req.on('error', reject);
    // With fewer bytes than declared the request stays incomplete, so the promise resolves only if
    // the server answers without waiting for the rest of the body.
    req.end(body);
  });
}

describe('opening a session', () => {
  it.each<[string, Record<string, unknown>, number, string]>([
    [
      'a chunk count that does not fit the size',
      { total_chunks: 2, file_size: CHUNK_SIZE },
      400,
      'invalid_total_chunks',
    ],
    ['a size given as text', { total_chunks: 1, file_size: '100' }, 400, 'invalid_field'],
    ['a negative size', { total_chunks: 0, file_size: -1 }, 400, 'out_of_range'],
    ['a fractional count', { total_chunks: 1.5, file_size: 100 }, 400, 'invalid_field'],
    ['no file name', { filename: undefined }, 400, 'missing_field'],
    ['an unknown item', { media_id: 'ffffffffffffffffffffffffffffffff' }, 404, 'media_not_found'],
    ['a size beyond the limit', { total_chunks: 20000, file_size: 20000 * CHUNK_SIZE }, 400, 'out_of_range'],
  ])('refuses %s', async (_case, change, status, code) => {
    // Each case starts from a valid body and changes only what it is about. As `change` is spread
    // last, its `filename: undefined` replaces 'a.jpg', and its `media_id` replaces the new
    // item's.
    const body = { media_id: await newItem(), filename: 'a.jpg', total_chunks: 1, file_size: 100, ...change };
    const res = await call(ts, 'POST', '/api/v1/upload/init', body);
    expect([res.status, res.json.error.code]).toEqual([status, code]);
  });
});

describe('chunks and finalize', () => {
  it('assembles chunks sent out of order, a repeated chunk replacing the first copy', async () => {
    const id = await newItem();
    // Two full chunks and a last one of 12345 bytes.
    const original = randomBytes(2 * CHUNK_SIZE + 12345);
    const uploadId = await init(id, original.length, 'VID_0001.bin');
    // `subarray` stops at the end of the buffer, so chunk 2 comes out as the 12345 bytes left
    // without a special case.
    const chunk = (i: number) => original.subarray(i * CHUNK_SIZE, (i + 1) * CHUNK_SIZE);
    expect((await putChunk(uploadId, 2, chunk(2))).status).toBe(200);
    // Wrong bytes for chunk 0 on purpose. The right ones follow two requests later, and the hash
    // at the end matches only if they took the place of these.
    expect((await putChunk(uploadId, 0, randomBytes(CHUNK_SIZE))).status).toBe(200);
    expect((await putChunk(uploadId, 1, chunk(1))).status).toBe(200);
    expect((await putChunk(uploadId, 0, chunk(0))).status).toBe(200);
    const fin = await call(ts, 'POST', `/api/v1/upload/${uploadId}/finalize`);
    expect(fin.status).toBe(200);

    const item = await getItem(id);
    expect(item).toMatchObject({ has_original: true, file_size: original.length });
    // After /files/ come a key of 32 characters, a segment of two parts joined by a dot, and the
    // name given when the session was opened.
    expect(item.original_url).toMatch(
      /^\/files\/[A-Za-z0-9_-]{32}\/[0-9a-z]+\.[A-Za-z0-9_-]{32}\/VID_0001\.bin$/,
    );
    const served = Buffer.from(await (await fetch(`${ts.url}${item.original_url}`)).arrayBuffer());
    expect(sha256(served)).toBe(sha256(original));
    // The session is gone with its chunks (its folder just after the answer).
    await until(() => !fs.existsSync(path.join(ts.dataDir, 'uploads', uploadId)));
    // A finalize that worked uses up its session: repeating it finds nothing and does not store
    // the original twice.
    expect((await call(ts, 'POST', `/api/v1/upload/${uploadId}/finalize`)).status).toBe(404);
  });

  it.each<[string, number, string]>([
    ['an empty file', 0, ''],
    ['exactly one chunk', CHUNK_SIZE, ''],
    ['one byte more than a chunk', CHUNK_SIZE + 1, ''],
  ])('handles %s (%d bytes)', async (_case, size) => {
    const id = await newItem();
    // `randomBytes(0)` is an empty buffer, so the empty file takes the same path through the test
    // as the others.
    const bytes = randomBytes(size);
    const fin = await uploadOriginal(ts, id, 'f.bin', bytes);
    expect(fin.status).toBe(200);
    const item = await getItem(id);
    expect([item.has_original, item.file_size]).toEqual([true, size]);
    const served = Buffer.from(await (await fetch(`${ts.url}${item.original_url}`)).arrayBuffer());
    expect(served.equals(bytes)).toBe(true);
  });

  it('refuses chunks that do not fit the session', async () => {
    const id = await newItem();
    // Two chunks, so the valid indexes are 0 and 1, and 2 is the first one out of range.
    const uploadId = await init(id, CHUNK_SIZE + 100);
    // All of these requests start while the array is being built and run side by side; the loop
    // below only awaits them. That works because each must be refused, so none depends on what
    // another stored.
    const cases: [Promise<{ status: number; json: any }>, number, string][] = [
      [putChunk(uploadId, 2, Buffer.alloc(10)), 400, 'invalid_chunk_index'],
      [putChunk(uploadId, 'one', Buffer.alloc(10)), 400, 'invalid_chunk_index'],
      [putChunk('ffffffffffffffffffffffffffffffff', 0, Buffer.alloc(10)), 404, 'upload_not_found'],
      [putChunk(uploadId, 0, Buffer.alloc(0)), 400, 'empty_chunk'],
      [
        putChunk(uploadId, 1, Buffer.alloc(10), { 'Content-Type': 'text/plain' }),
        415,
        'unsupported_media_type',
      ],
      [
        rawPut(`/api/v1/upload/${uploadId}/chunk/0`, MAX_CHUNK_BYTES + 1, Buffer.alloc(0)),
        413,
        'chunk_too_large',
      ],
    ];
    for (const [pending, status, code] of cases) {
      const res = await pending;
      expect([res.status, res.json.error.code]).toEqual([status, code]);
    }
    // Chunk 1 may hold only the 100 bytes left after a full chunk 0.
    expect((await putChunk(uploadId, 0, Buffer.alloc(CHUNK_SIZE))).status).toBe(200);
    const tooLong = await putChunk(uploadId, 1, Buffer.alloc(101));
    expect([tooLong.status, tooLong.json.error.code]).toEqual([400, 'chunk_exceeds_file']);
  });

  it('accepts a chunk a little above the chunk size, up to the slack', async () => {
    const id = await newItem();
    // The file is made long enough to hold the oversized chunk. In a shorter file the chunk would
    // run past the end and be refused for that instead.
    const res = await call(ts, 'POST', '/api/v1/upload/init', {
      media_id: id,
      filename: 'a.bin',
      total_chunks: 2,
      file_size: CHUNK_SIZE + CHUNK_SLACK,
    });
    const put = await putChunk(res.json.data.upload_id, 0, randomBytes(MAX_CHUNK_BYTES));
    expect([put.status, put.json.data.size]).toEqual([200, MAX_CHUNK_BYTES]);
  });

  /** Sends the head of a chunk and then drops the connection. */
  async function tornChunk(uploadId: string, index: number, declared: number, sent: number) {
    // A plain socket, since the connection has to be cut in the middle of a body.
    const url = new URL(ts.url);
    await new Promise<void>((resolve) => {
      const socket = net.connect(Number(url.port), url.hostname, () => {
        socket.write(
          `PUT /api/v1/upload/${uploadId}/chunk/${index} HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${ts.token}\r\n` +
            `Content-Type: application/octet-stream\r\nContent-Length: ${declared}\r\n\r\n`,
        );
        socket.write(Buffer.alloc(sent, 1));
        // The pause lets the head and the partial body reach the server first. Destroying the
        // socket at once could discard bytes not yet sent, and the server might never see the
        // chunk begin.
        setTimeout(() => socket.destroy(), 100);
      });
      socket.on('close', () => resolve());
      // A socket error without a listener would be thrown and end the run. Nothing is lost by
      // ignoring it, because 'close' follows and resolves the promise.
      socket.on('error', () => undefined);
    });
    // Gives the server time to notice the broken connection before the next request asks about the
    // chunk.
    await new Promise((r) => setTimeout(r, 100));
  }

  it('counts a chunk whose body ends before its Content-Length as missing, also when it repeats a good one', async () => {
    const id = await newItem();
    const original = randomBytes(CHUNK_SIZE + 1000);
    const uploadId = await init(id, original.length);
    // Chunk 1 is the last 1000 bytes, of which 400 arrive. Chunk 0 was never sent, so both are
    // named as missing.
    await tornChunk(uploadId, 1, 1000, 400);
    let fin = await call(ts, 'POST', `/api/v1/upload/${uploadId}/finalize`);
    expect([fin.status, fin.json.error.code, fin.json.error.message]).toEqual([
      400,
      'missing_chunks',
      'Chunks missing: 0, 1',
    ]);

    // A refused finalize leaves the session open, so the missing chunks can still be sent to it.
    expect((await putChunk(uploadId, 0, original.subarray(0, CHUNK_SIZE))).status).toBe(200);
    expect((await putChunk(uploadId, 1, original.subarray(CHUNK_SIZE))).status).toBe(200);
    // A second copy of chunk 0 breaks off half-way: what it overwrote can no longer count.
    await tornChunk(uploadId, 0, CHUNK_SIZE, 4096);
    fin = await call(ts, 'POST', `/api/v1/upload/${uploadId}/finalize`);
    // Only chunk 0 is lost; chunk 1, complete from before, still counts.
    expect([fin.status, fin.json.error.message]).toEqual([400, 'Chunks missing: 0']);
    expect((await putChunk(uploadId, 0, original.subarray(0, CHUNK_SIZE))).status).toBe(200);
    fin = await call(ts, 'POST', `/api/v1/upload/${uploadId}/finalize`);
    expect(fin.status).toBe(200);
    const served = Buffer.from(await (await fetch(`${ts.url}${fin.json.data.original_url}`)).arrayBuffer());
    expect(served.equals(original)).toBe(true);
  });

  it('joins chunks of other sizes than the regular one', async () => {
    const id = await newItem();
    const original = randomBytes(CHUNK_SIZE + 5000);
    const uploadId = await init(id, original.length);
    // Chunk 0 a little over the chunk size (within the slack), chunk 1 the rest.
    const cut = CHUNK_SIZE + 3000;
    // Chunk 1 holds the last 2000 bytes and arrives first, before the server can know how long
    // chunk 0 will be. Placing it at a fixed CHUNK_SIZE would be wrong, as its bytes belong 3000
    // further on.
    expect((await putChunk(uploadId, 1, original.subarray(cut))).status).toBe(200);
    expect((await putChunk(uploadId, 0, original.subarray(0, cut))).status).toBe(200);
    const fin = await call(ts, 'POST', `/api/v1/upload/${uploadId}/finalize`);
    expect(fin.status).toBe(200);
    const served = Buffer.from(await (await fetch(`${ts.url}${fin.json.data.original_url}`)).arrayBuffer());
    expect(served.equals(original)).toBe(true);
  });

  it('takes copies of one chunk in turn, the last one staying', async () => {
    const id = await newItem();
    const uploadId = await init(id, CHUNK_SIZE);
    // Each copy is filled with one value of its own, so a file mixed from two copies equals none
    // of them.
    const copies = [1, 2, 3].map((fill) => Buffer.alloc(CHUNK_SIZE, fill));
    const answers = await Promise.all(copies.map((c) => putChunk(uploadId, 0, c)));
    expect(answers.map((a) => a.status)).toEqual([200, 200, 200]);
    const fin = await call(ts, 'POST', `/api/v1/upload/${uploadId}/finalize`);
    const served = Buffer.from(await (await fetch(`${ts.url}${fin.json.data.original_url}`)).arrayBuffer());
    // Requests sent at the same moment may arrive in any order, so any of the three may be the one
    // that stays. What matters is that it is whole.
    expect(copies.some((c) => c.equals(served))).toBe(true);
  });

  it('lets go of a copy whose sender left while it waited for the copy before it', async () => {
    const id = await newItem();
    const uploadId = await init(id, 100);
    const url = new URL(ts.url);
    // The complete head of a request with a body of 100 bytes. The body is written separately, so
    // the test decides when each part of it arrives.
    const head = `PUT /api/v1/upload/${uploadId}/chunk/0 HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${ts.token}\r\nContent-Type: application/octet-stream\r\nContent-Length: 100\r\n\r\n`;
    const open = () =>
      new Promise<net.Socket>((resolve) => {
        const socket = net.connect(Number(url.port), url.hostname, () => resolve(socket));
        socket.on('error', () => undefined);
      });
    const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));
    // The first copy arrives half, and holds the chunk's turn.
    const first = await open();
    // Listens before anything is written, so no part of the answer is missed. The text is gathered
    // over several events because the blank line that ends the headers may arrive split; if the
    // connection closes first, the promise resolves with what came and the test does not hang.
    const answer = new Promise<string>((resolve) => {
      let text = '';
      first.on('data', (d) => {
        text += d.toString();
        if (text.includes('\r\n\r\n')) resolve(text);
      });
      first.on('close', () => resolve(text));
    });
    // 50 of the 100 bytes: the request stays open until the other half is sent below.
    first.write(head + 'a'.repeat(50));
    await pause(100);
    // The second copy comes whole, waits its turn, and its sender goes away meanwhile.
    const second = await open();
    second.write(head + 'b'.repeat(100));
    await pause(100);
    second.destroy();
    await pause(100);
    // Completes the first copy after the second sender has gone. The first must still get its 200.
    first.write('a'.repeat(50));
    expect((await answer).split('\r\n')[0]).toBe('HTTP/1.1 200 OK');
    first.destroy();
    // The copy that was left is over (not still arriving): it broke off, so the chunk counts as missing.
    const early = await call(ts, 'POST', `/api/v1/upload/${uploadId}/finalize`);
    expect([early.status, early.json.error.code]).toEqual([400, 'missing_chunks']);
    // Neither 'a' nor 'b', so the final comparison shows that nothing of the two earlier copies is
    // left.
    expect((await putChunk(uploadId, 0, Buffer.alloc(100, 'c'))).status).toBe(200);
    const fin = await call(ts, 'POST', `/api/v1/upload/${uploadId}/finalize`);
    const served = Buffer.from(await (await fetch(`${ts.url}${fin.json.data.original_url}`)).arrayBuffer());
    expect(served.toString()).toBe('c'.repeat(100));
  });

  it('refuses to finalize with chunks missing or the size short', async () => {
    const id = await newItem();
    // Three chunks of which only the middle one is sent, so the message has to name 0 and 2.
    const missing = await init(id, 3 * CHUNK_SIZE);
    await putChunk(missing, 1, Buffer.alloc(CHUNK_SIZE));
    const fin = await call(ts, 'POST', `/api/v1/upload/${missing}/finalize`);
    expect([fin.status, fin.json.error.code]).toEqual([400, 'missing_chunks']);
    expect(fin.json.error.message).toContain('0, 2');

    // Both chunks are present here, so the check for missing ones passes. Together they hold 110
    // bytes where CHUNK_SIZE + 10 were announced, which only the check of the size can catch.
    const short = await init(id, CHUNK_SIZE + 10);
    await putChunk(short, 0, Buffer.alloc(100));
    await putChunk(short, 1, Buffer.alloc(10));
    const shortFin = await call(ts, 'POST', `/api/v1/upload/${short}/finalize`);
    expect([shortFin.status, shortFin.json.error.code]).toEqual([400, 'size_mismatch']);
    expect((await getItem(id)).has_original).toBe(false);
  });

  it('ends the sessions of an item that is deleted', async () => {
    const id = await newItem();
    const uploadId = await init(id, 100);
    await call(ts, 'DELETE', `/api/v1/media/${id}`);
    // The chunk fits its session exactly, so the refusal can only come from the session being
    // gone.
    const res = await putChunk(uploadId, 0, Buffer.alloc(100));
    expect([res.status, res.json.error.code]).toEqual([404, 'upload_not_found']);
  });
});

describe('thumbnails from originals', () => {
  it('replaces the placeholder with a thumbnail of the photo, under a new address', async () => {
    const id = await newItem();
    const before = await getItem(id);
    // The longer side goes from 1600 to 512, a factor of 0.32, which makes the height 1200 × 0.32
    // = 384.
    const fin = await uploadOriginal(ts, id, 'IMG_2.jpg', await jpeg(1600, 1200, { r: 20, g: 140, b: 220 }));
    expect(fin.status).toBe(200);
    const after = await getItem(id);
    expect(after.thumbnail_url).not.toBe(before.thumbnail_url);
    expect((await fetch(`${ts.url}${before.thumbnail_url}`)).status).toBe(404);
    const thumb = Buffer.from(await (await fetch(`${ts.url}${after.thumbnail_url}`)).arrayBuffer());
    const meta = await sharp(thumb).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual(['jpeg', 512, 384]);
    const { dominant } = await sharp(thumb).stats();
    // A limit rather than the exact 220, since JPEG is lossy and `stats` finds the dominant colour
    // from a coarse histogram.
    expect(dominant.b).toBeGreaterThan(150);
    // One original and one thumbnail: the placeholder's file must not stay behind.
    expect(fs.readdirSync(path.join(ts.dataDir, 'files', id)).length).toBe(2);
  });

  it('keeps showing the uploaded picture when the original is no picture it can read', async () => {
    const id = await newItem();
    const bytesAt = async (url: string) => Buffer.from(await (await fetch(`${ts.url}${url}`)).arrayBuffer());
    const uploaded = await bytesAt((await getItem(id)).thumbnail_url);
    // Random bytes under a .jpg name: the upload itself must succeed, and only the making of a
    // thumbnail fails.
    const fin = await uploadOriginal(ts, id, 'broken.jpg', randomBytes(5000));
    expect(fin.status).toBe(200);
    // Compares the pictures and not their addresses, so it holds whether or not the address
    // changed.
    expect((await bytesAt(fin.json.data.thumbnail_url)).equals(uploaded)).toBe(true);
    expect((await getItem(id)).has_original).toBe(true);
  });

  (findFfmpeg() ? it : it.skip)(
    'makes a thumbnail of a video and of a live photo motion when ffmpeg is there',
    async () => {
      for (const [fixture, name] of [
        ['clip-landscape.mp4', 'VID_1.mp4'],
        ['live-sunset.mov', 'ext.mov'],
      ]) {
        const id = await newItem({ media_type: name.endsWith('.mov') ? 'live_photo' : 'video' });
        // Read before the upload, so that a changed address shows the thumbnail was made from the
        // clip.
        const before = await getItem(id);
        await uploadOriginal(ts, id, name, fs.readFileSync(path.join(__dirname, 'fixtures', fixture)));
        const after = await getItem(id);
        expect(after.thumbnail_url).not.toBe(before.thumbnail_url);
        const meta = await sharp(
          Buffer.from(await (await fetch(`${ts.url}${after.thumbnail_url}`)).arrayBuffer()),
        ).metadata();
        expect(meta.width).toBeGreaterThan(100);
      }
    },
  );
});

describe('file addresses', () => {
  let item: { original_url: string; thumbnail_url: string };
  let bytes: Buffer;
  // One item serves all tests in this group, so they may only read it. It is fetched after the
  // upload, because the addresses change with the original.
  beforeAll(async () => {
    const id = await newItem({ media_type: 'live_photo', filename: 'IMG_0001.HEIC' });
    bytes = fs.readFileSync(path.join(__dirname, 'fixtures', 'live-pattern.mov'));
    await uploadOriginal(ts, id, 'ABC_DEF_L0_001.mov', bytes);
    item = await getItem(id);
  });

  it('serves originals with their type, no credentials needed, and CORS', async () => {
    // The name comes from the upload, not from the item, which was created as IMG_0001.HEIC.
    expect(item.original_url.endsWith('/ABC_DEF_L0_001.mov')).toBe(true);
    const res = await fetch(`${ts.url}${item.original_url}`, {
      headers: { Origin: 'http://localhost:8081' },
    });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('video/quicktime');
    expect(res.headers.get('accept-ranges')).toBe('bytes');
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(Number(res.headers.get('content-length'))).toBe(bytes.length);
    expect(Buffer.from(await res.arrayBuffer()).equals(bytes)).toBe(true);
  });

  it.each<[string, string, number, [number, number] | null]>([
    ['the first bytes', 'bytes=0-99', 206, [0, 99]],
    ['an open-ended range', 'bytes=1000-', 206, [1000, -1]],
    ['the last bytes', 'bytes=-10', 206, [-10, -1]],
    ['a range past the end, clipped', 'bytes=5-99999999', 206, [5, -1]],
    ['a range starting past the end', 'bytes=99999999-', 416, null],
    ['two ranges, answered whole', 'bytes=0-1,5-6', 200, [0, -1]],
    ['a unit we do not know, answered whole', 'items=0-1', 200, [0, -1]],
  ])('answers %s', async (_case, range, status, span) => {
    const res = await fetch(`${ts.url}${item.original_url}`, { headers: { Range: range } });
    expect(res.status).toBe(status);
    const body = Buffer.from(await res.arrayBuffer());
    // No span marks the range that cannot be met; the answer then gives only the total length,
    // after an asterisk.
    if (!span) {
      expect(res.headers.get('content-range')).toBe(`bytes */${bytes.length}`);
      return;
    }
    // A negative start counts from the end, and any negative end means the last byte. For
    // 'bytes=-10' and a file of 5000 bytes that is 4990 to 4999.
    const start = span[0] < 0 ? bytes.length + span[0] : span[0];
    const end = span[1] < 0 ? bytes.length - 1 : span[1];
    // The end of an HTTP range is included, that of `subarray` is not, hence the + 1.
    expect(body.equals(bytes.subarray(start, end + 1))).toBe(true);
    if (status === 206)
      expect(res.headers.get('content-range')).toBe(`bytes ${start}-${end}/${bytes.length}`);
  });

  it('answers HEAD and conditional requests, and 404 for keys it does not know', async () => {
    const head = await fetch(`${ts.url}${item.original_url}`, { method: 'HEAD' });
    expect([head.status, head.headers.get('content-length')]).toEqual([200, String(bytes.length)]);
    const etag = head.headers.get('etag')!;
    const again = await fetch(`${ts.url}${item.original_url}`, { headers: { 'If-None-Match': etag } });
    expect(again.status).toBe(304);
    const unknownKey = 'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA';
    // Signed with the server's own secret, so that the 404 is about the unknown key and not about
    // the signature.
    const signed = new FileSigner(Buffer.from(fileSecret), 60).sign(`/files/${unknownKey}/x.mov`);
    const unknown = await fetch(`${ts.url}${signed}`);
    expect(unknown.status).toBe(404);
    expect(((await unknown.json()) as { error: { code: string } }).error.code).toBe('file_not_found');
  });

  it('gives a replaced original a new address and drops the old file', async () => {
    const id = await newItem();
    await uploadOriginal(ts, id, 'a.jpg', await jpeg(40, 30));
    const first = await getItem(id);
    // The same file name as before, so a new address cannot come from the name.
    await uploadOriginal(ts, id, 'a.jpg', await jpeg(80, 60));
    const second = await getItem(id);
    expect(second.original_url).not.toBe(first.original_url);
    expect((await fetch(`${ts.url}${first.original_url}`)).status).toBe(404);
    expect((await fetch(`${ts.url}${second.original_url}`)).headers.get('content-type')).toBe('image/jpeg');
    const files = fs.readdirSync(path.join(ts.dataDir, 'files', id));
    // The folder also holds the thumbnail, so only the originals are counted.
    expect(files.filter((f) => f.startsWith('original-'))).toHaveLength(1);
  });
});

describe('idle upload sessions', () => {
  it('are dropped once they saw no chunk for the idle time; one whose chunks keep coming stays', async () => {
    // A server of its own: an idle time of one second on the shared one could end the sessions of
    // other tests.
    const quick = await startTestServer({ uploadIdleSeconds: 1 });
    try {
      await registerDevice(quick, DEVICE);
      // The helpers at the top are tied to the shared server, so opening a session and sending a
      // chunk are written again for this one.
      const open = async (externalId: string) => {
        const mediaId = await createItem(quick, { external_id: externalId, device_id: DEVICE });
        const init = await call(quick, 'POST', '/api/v1/upload/init', {
          media_id: mediaId,
          filename: `${externalId}.bin`,
          total_chunks: 2,
          file_size: CHUNK_SIZE + 1,
        });
        return init.json.data.upload_id as string;
      };
      const chunk = (id: string, index: number, bytes: Uint8Array) =>
        call(quick, 'PUT', `/api/v1/upload/${id}/chunk/${index}`, bytes, {
          'Content-Type': 'application/octet-stream',
        });
      const left = await open('idle-left');
      const busy = await open('idle-busy');
      // The last chunk of the busy session, again and again: each copy replaces the one before.
      for (let t = 0; t < 10; t++) {
        // Ten rounds with 250 ms between them take at least 2.5 seconds: well over the idle time
        // in all, while each gap stays well below it.
        expect((await chunk(busy, 1, new Uint8Array([t]))).status).toBe(200);
        await new Promise((r) => setTimeout(r, 250));
      }
      const gone = await chunk(left, 1, new Uint8Array([1]));
      expect([gone.status, gone.json.error.code]).toEqual([404, 'upload_not_found']);
      // Chunk 0 was held back until now; with it the busy session is complete, which shows that it
      // outlived the idle time in working order.
      expect((await chunk(busy, 0, new Uint8Array(CHUNK_SIZE))).status).toBe(200);
      expect((await call(quick, 'POST', `/api/v1/upload/${busy}/finalize`)).status).toBe(200);
      // Both sessions must leave the disk, the dropped one and the finished one. Polled, because a
      // folder may go only after the answer has been sent.
      await until(() => fs.readdirSync(path.join(quick.dataDir, 'uploads')).length === 0);
    } finally {
      // Stops the second server even when an expectation above fails.
      await quick.stop();
    }
  }, 20_000);
});
