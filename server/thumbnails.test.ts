/*
 * Uploads pictures and videos to a running server and checks which thumbnail it serves afterwards,
 * by pixels, size or exact bytes. An ffmpeg wrapper is put on PATH before the server starts; it
 * logs its calls to one file and slows down while another file exists, so the tests steer and
 * observe it through the temporary directory `bin`. Most tests share the server `ts`, and the
 * restart test runs its own pair on one data directory. The last suite needs no uploads: it feeds
 * leading bytes straight to the type detection.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';

import { sniffContentType, typeFromBytes } from './storage';
import {
  type TestServer,
  call,
  createItem,
  placeholderJpeg,
  registerDevice,
  startTestServer,
  uploadOriginal,
} from './testkit';

// ffmpeg behind a wrapper that notes every call, so that a test sees how often finishing an upload ran it.
const hasFfmpeg = fs.existsSync('/usr/bin/ffmpeg') || fs.existsSync('/usr/local/bin/ffmpeg');
const bin = fs.mkdtempSync(path.join(os.tmpdir(), 'pellora-ffmpeg-'));
const calls = path.join(bin, 'calls.log');
const realFfmpeg = ['/usr/local/bin/ffmpeg', '/usr/bin/ffmpeg'].find((f) => fs.existsSync(f));
// The wrapper appends one line per call, sleeps a second if the file `slow` exists, then hands
// over to the real ffmpeg. That one is called by its absolute path, since the bare name would find
// the wrapper again.
fs.writeFileSync(
  path.join(bin, 'ffmpeg'),
  `#!/bin/sh\necho "$*" >> '${calls}'\n[ -f '${bin}/slow' ] && sleep 1\nexec '${realFfmpeg}' "$@"\n`,
  { mode: 0o755 },
);
// Put in front, so that a lookup of `ffmpeg` by name finds the wrapper before the installed one.
// The server runs in this process and sees the changed PATH.
process.env.PATH = `${bin}${path.delimiter}${process.env.PATH}`;
/**
 * A missing log means no calls. It needs its own case, because splitting an empty string still
 * gives one element. Trimming drops the last newline, so two logged lines count as 2 and not 3.
 */
const ffmpegCalls = () =>
  fs.existsSync(calls) ? fs.readFileSync(calls, 'utf8').trim().split('\n').length : 0;

let ts: TestServer;
const DEVICE = 'android_THUMBS';
beforeAll(async () => {
  ts = await startTestServer();
  await registerDevice(ts, DEVICE);
});
afterAll(async () => {
  await ts.stop();
  fs.rmSync(bin, { recursive: true, force: true });
});

/**
 * Shared by all suites, so that no two items on the common server get the same `external_id`.
 */
let n = 0;
const fixture = (name: string) => fs.readFileSync(path.join(__dirname, 'fixtures', name));
const getItem = async (id: string) => (await call(ts, 'GET', `/api/v1/media/${id}`)).json.data;
/**
 * Sends no Authorization header: the thumbnail and original addresses are fetched just as the
 * server handed them out.
 */
const fetchBytes = async (url: string) => {
  const res = await fetch(`${ts.url}${url}`);
  return { type: res.headers.get('content-type'), bytes: Buffer.from(await res.arrayBuffer()) };
};

/** Uploads `bytes` as the original of a new item; answers the item before and after. */
async function send(filename: string, bytes: Buffer, mediaType = 'photo') {
  const id = await createItem(ts, {
    external_id: `t-${n++}`,
    device_id: DEVICE,
    filename,
    media_type: mediaType,
  });
  // Read between creating the item and uploading its original, so `before` holds the address of
  // the uploader's placeholder and `after` the one that stands once finalize has answered.
  const before = await getItem(id);
  const fin = await uploadOriginal(ts, id, filename, bytes);
  expect(fin.status).toBe(200);
  return { before, after: await getItem(id) };
}

/** Mean colour of the left and right thirds of a thumbnail: decoded pixels, not a grey placeholder. */
async function halves(jpegBytes: Buffer) {
  // Without alpha, a colour picture decodes to three bytes per pixel, which the index `(y * width
  // + x) * 3 + c` relies on.
  const { data, info } = await sharp(jpegBytes).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const mean = (x0: number, x1: number) => {
    const sum = [0, 0, 0];
    let count = 0;
    for (let y = 0; y < info.height; y++) {
      for (let x = x0; x < x1; x++) {
        for (let c = 0; c < 3; c++) sum[c] += data[(y * info.width + x) * 3 + c];
        count++;
      }
    }
    return sum.map((s) => Math.round(s / count));
  };
  // At a width of 96 a third is 32: the left mean covers columns 0 to 31 and the right one 64 to
  // 95. The middle third, where red meets blue at column 48, stays out, so blending at that edge
  // cannot shift the means.
  const third = Math.floor(info.width / 3);
  return {
    width: info.width,
    height: info.height,
    left: mean(0, third),
    right: mean(info.width - third, info.width),
  };
}

/** A 96×64 picture, red on the left and blue on the right, as the HEIC fixture holds. */
function halvesPixels(): Buffer {
  const px = Buffer.alloc(96 * 64 * 3);
  for (let y = 0; y < 64; y++)
    for (let x = 0; x < 96; x++) px.set(x < 48 ? [220, 30, 30] : [30, 60, 220], (y * 96 + x) * 3);
  return px;
}

describe('thumbnails of pictures sharp alone cannot always read', () => {
  it.each([
    [
      'a TIFF',
      'scan.tif',
      () =>
        sharp(halvesPixels(), { raw: { width: 96, height: 64, channels: 3 } })
          .tiff()
          .toBuffer(),
      'image/tiff',
    ],
    [
      'an LZW-compressed TIFF',
      'scan.tiff',
      () =>
        sharp(halvesPixels(), { raw: { width: 96, height: 64, channels: 3 } })
          .tiff({ compression: 'lzw' })
          .toBuffer(),
      'image/tiff',
    ],
    ['a HEIC', 'IMG_0001.HEIC', async () => fixture('halves.heic'), 'image/heic'],
  ])('makes a real thumbnail of %s and serves the original as its type', async (_label, name, make, type) => {
    // The table holds functions, not bytes, so each picture is encoded or read only when its own
    // test runs.
    const bytes = await make();
    const { before, after } = await send(name, bytes);
    expect(after.thumbnail_url).not.toBe(before.thumbnail_url);
    const thumb = await halves((await fetchBytes(after.thumbnail_url)).bytes);
    // The thumbnail keeps the source's size: a picture this small is not enlarged.
    expect([thumb.width, thumb.height]).toEqual([96, 64]);
    // The source has 220 in the strong channel and 30 in the weak one. The limits of 170 and 90
    // leave room for lossy coding, yet a grey of 128 would fail all four checks.
    expect(thumb.left[0]).toBeGreaterThan(170);
    expect(thumb.left[2]).toBeLessThan(90);
    expect(thumb.right[2]).toBeGreaterThan(170);
    expect(thumb.right[0]).toBeLessThan(90);
    const original = await fetchBytes(after.original_url);
    expect(original.type).toBe(type);
    // The original must come back byte for byte, even where the thumbnail needed a conversion.
    expect(original.bytes.equals(bytes)).toBe(true);
  });

  it('keeps showing the uploaded thumbnail when a HEIC does not decode', async () => {
    // A real HEIF head (ftyp heic) over bytes that hold no picture.
    const broken = Buffer.concat([fixture('halves.heic').subarray(0, 32), randomBytes(400)]);
    // `send` still expects 200 from finalize, so a picture that does not decode must not make the
    // upload fail.
    const { after } = await send('IMG_0002.HEIC', broken);
    // `createItem` sent this same placeholder, so equal bytes mean that the old picture was kept,
    // not that a new grey one was made.
    expect((await fetchBytes(after.thumbnail_url)).bytes.equals(await placeholderJpeg())).toBe(true);
    const served = await fetchBytes(after.original_url);
    expect(served.type).toBe('image/heic');
  });
});

(hasFfmpeg ? describe : describe.skip)('video thumbnails, one ffmpeg run where it can help', () => {
  // Each test starts without a log, so the count below covers its own upload only.
  beforeEach(() => fs.rmSync(calls, { force: true }));

  // The last two columns are the number of ffmpeg runs expected and whether a real frame comes of
  // them. Noise must cost no run at all, whatever its name. With 32 bytes of a true MP4 head in
  // front, it is tried once and gives no frame.
  it.each([
    ['random bytes named .mov', 'big.mov', () => randomBytes(200_000), 0, false],
    ['random bytes named .mp4', 'VID_1.mp4', () => randomBytes(200_000), 0, false],
    ['a clip', 'VID_2.mp4', () => fixture('clip-landscape.mp4'), 1, true],
    ['a live photo motion', 'live.mov', () => fixture('live-sunset.mov'), 1, true],
    ['a clip shorter than half a second', 'VID_3.mp4', () => fixture('flash.mp4'), 2, true],
    [
      'an MP4 head over noise',
      'VID_4.mp4',
      () => Buffer.concat([fixture('clip-landscape.mp4').subarray(0, 32), randomBytes(50_000)]),
      1,
      false,
    ],
  ])('%s', async (_label, name, make, runs, frame) => {
    const { before, after } = await send(name, make(), 'video');
    // The frame is made after the answer; asking for it waits until it is there.
    const served = await fetchBytes(after.thumbnail_url);
    // Counted only after the thumbnail was fetched: right after finalize the background work may
    // not have run ffmpeg yet, and the count could come out too low.
    expect(ffmpegCalls()).toBe(runs);
    // Only a video that went to ffmpeg gets a new address; when no frame came of it, that shows the old picture.
    expect(after.thumbnail_url !== before.thumbnail_url).toBe(runs > 0);
    // The uploader's placeholder is one pixel wide, so a width above 10 shows that another picture
    // took its place.
    if (frame) expect((await sharp(served.bytes).metadata()).width).toBeGreaterThan(10);
    else expect(served.bytes.equals(await placeholderJpeg())).toBe(true);
  });
});

(hasFfmpeg ? describe : describe.skip)('a video thumbnail made after the answer', () => {
  const clip = fs.readFileSync(path.join(__dirname, '..', 'fixtures', 'photos', 'clip_160x120_2s.mp4'));
  // While this file exists, each ffmpeg call takes a second longer, which gives a test time to act
  // while the frame is still being made.
  const slowly = () => fs.writeFileSync(path.join(bin, 'slow'), '');
  // Removed even when a test fails, so that the delay does not leak into the next one. `force`
  // covers tests that never created the file or removed it themselves.
  afterEach(() => fs.rmSync(path.join(bin, 'slow'), { force: true }));

  // Takes the server as an argument because the restart test uses its own. `DEVICE` must be
  // registered there first.
  const newVideo = (server: TestServer) =>
    createItem(server, {
      external_id: `v-${n++}`,
      device_id: DEVICE,
      media_type: 'video',
      filename: 'a.mp4',
    });
  const frameOf = async (server: TestServer, url: string) => {
    const res = await fetch(`${server.url}${url}`);
    const meta = await sharp(Buffer.from(await res.arrayBuffer())).metadata();
    return [res.status, meta.format, meta.width, meta.height];
  };

  it('serves the frame at the address finalize answered, and lists that address', async () => {
    slowly();
    const id = await newVideo(ts);
    const fin = await uploadOriginal(ts, id, 'clip.mp4', clip);
    const announced: string = fin.json.data.thumbnail_url;
    // An address starts with a slash, so splitting puts an empty string first: "/a/b/c" gives "b"
    // at index 2. Only that segment is compared, not the rest of the address.
    const keyOf = (url: string) => url.split('/')[2];
    const listed = (await call(ts, 'GET', '/api/v1/media?per_page=100')).json.data.items.find(
      (i: { id: string }) => i.id === id,
    );
    expect(keyOf(listed.thumbnail_url)).toBe(keyOf(announced));
    // The wrapper delays the frame, so this request has to wait for it and not answer with the old
    // picture. 512×384 keeps the 4:3 shape of a 160×120 clip: 512 × 120 / 160 = 384.
    expect(await frameOf(ts, announced)).toEqual([200, 'jpeg', 512, 384]);
    // The uploader's picture went once the frame replaced it.
    // The original and the frame: the uploader's picture went once the frame replaced it.
    expect(fs.readdirSync(path.join(ts.dataDir, 'files', id)).length).toBe(2);
  });

  it('leaves nothing behind when the item is deleted while its frame is made', async () => {
    slowly();
    const id = await newVideo(ts);
    expect((await uploadOriginal(ts, id, 'clip.mp4', clip)).status).toBe(200);
    // The delete arrives while ffmpeg is held up. The work has to be ended before the folder goes,
    // or a late frame could be written for an item that no longer exists.
    expect((await call(ts, 'DELETE', `/api/v1/media/${id}`)).status).toBe(200);
    // Long enough for a frame that was not stopped to be written.
    await new Promise((r) => setTimeout(r, 1500));
    expect(fs.existsSync(path.join(ts.dataDir, 'files', id))).toBe(false);
  });

  it('makes the frame after a restart when the server stopped during it', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pellora-thumb-restart-'));
    // Both runs get the same options: the record of unfinished work lies in the data directory,
    // and the second server must honour an address the first one handed out.
    const options = { dataDir, fileSecret: 'restart-secret-restart-secret' };
    try {
      let server = await startTestServer(options);
      await registerDevice(server, DEVICE);
      const id = await newVideo(server);
      slowly();
      const fin = await uploadOriginal(server, id, 'clip.mp4', clip);
      // Closing aborts the frame in progress. Aborted work returns before its record is deleted,
      // and that record is what the next start picks up.
      await server.stop();
      // The delay has done its part; the second server makes the frame at normal speed.
      fs.rmSync(path.join(bin, 'slow'));
      server = await startTestServer(options);
      expect(await frameOf(server, fin.json.data.thumbnail_url)).toEqual([200, 'jpeg', 512, 384]);
      await server.stop();
    } finally {
      // `stop` leaves a directory it was given, so the test removes it here, whether or not it
      // passed.
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('content types from the leading bytes', () => {
  // Builds a container's first box: a big-endian length, the type, the major brand, four zero
  // bytes and the compatible brands. The length counts its own four bytes: `ftyp`, `heic` and two
  // compatible brands make a body of 20 and a length of 24. The 16 zero bytes at the end lie
  // outside the box. Latin-1 keeps one byte per character, so these sums hold.
  const box = (type: string, major: string, ...compatible: string[]) => {
    const body = Buffer.from(`${type}${major}\0\0\0\0${compatible.join('')}`, 'latin1');
    const size = Buffer.alloc(4);
    size.writeUInt32BE(body.length + 4);
    return Buffer.concat([size, body, Buffer.alloc(16)]);
  };
  // Names often contradict the bytes on purpose: HEIC content called `a.jpg` must still be HEIC.
  // The DNG row is the exception, with the same bytes as the first TIFF row, so there the
  // extension decides.
  it.each([
    ['little-endian TIFF', Buffer.from('II*\0\x08\0\0\0', 'latin1'), 'a.bin', 'image/tiff'],
    ['big-endian TIFF', Buffer.from('MM\0*\0\0\0\x08', 'latin1'), 'a.tif', 'image/tiff'],
    ['a raw file built on TIFF', Buffer.from('II*\0\x08\0\0\0', 'latin1'), 'IMG_1.DNG', 'image/x-adobe-dng'],
    ['HEIC', box('ftyp', 'heic', 'mif1', 'heic'), 'a.jpg', 'image/heic'],
    [
      'HEIF with a HEIC brand among the compatible ones',
      box('ftyp', 'mif1', 'mif1', 'heic'),
      'a',
      'image/heic',
    ],
    ['plain HEIF', box('ftyp', 'mif1', 'mif1'), 'a.heif', 'image/heif'],
    ['AVIF', box('ftyp', 'avif', 'mif1'), 'a', 'image/avif'],
    ['QuickTime', box('ftyp', 'qt  ', 'qt  '), 'a.mp4', 'video/quicktime'],
    ['QuickTime without ftyp', box('moov', 'mvhd'), 'a', 'video/quicktime'],
    ['MP4', box('ftyp', 'isom', 'isom', 'mp41'), 'a', 'video/mp4'],
    ['3GP', box('ftyp', '3gp5', '3gp5'), 'a', 'video/3gpp'],
    [
      'Matroska',
      Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 0x42, 0x82, 0x88, 0x6d, 0x61, 0x74, 0x72]),
      'a',
      'video/x-matroska',
    ],
    [
      'WebM',
      Buffer.concat([Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 0x42, 0x82, 0x84]), Buffer.from('webm')]),
      'a',
      'video/webm',
    ],
  ])('%s', (_label, head, name, type) => {
    // When the bytes are conclusive, both functions must agree; they part ways only in the test
    // below.
    expect(typeFromBytes(head, name)).toBe(type);
    expect(sniffContentType(head, name)).toBe(type);
  });

  it('leaves bytes that prove nothing to the extension, and never calls them a video by bytes', () => {
    // `typeFromBytes` answers undefined here, while `sniffContentType` goes on to the extension,
    // ignoring its case, and ends at `application/octet-stream` when there is none.
    const noise = Buffer.from('not a container of any kind, only text');
    expect(typeFromBytes(noise, 'big.mov')).toBeUndefined();
    expect(sniffContentType(noise, 'big.mov')).toBe('video/quicktime');
    expect(sniffContentType(noise, 'scan.TIFF')).toBe('image/tiff');
    expect(sniffContentType(noise, 'x')).toBe('application/octet-stream');
  });
});
