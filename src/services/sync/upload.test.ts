/*
 * Runs the real sync engine against an in-memory photo library and a loopback server, then checks
 * what actually arrived: record fields in order, thumbnails, upload sessions and their chunks. The
 * `upload` helper makes the server treat every asset as new, while `missingOriginal` makes it ask
 * for an original alone, so retries can be seen in isolation. Both leave their rig in a shared
 * variable, from which the tests read log messages and server state and which is closed after each
 * test. Short limits passed as `timing` stand in for slow reads. The last group checks the number
 * formatting directly, without a rig.
 */
import { readFileSync } from 'node:fs';
import * as path from 'node:path';

import { NodeExifWorker } from '../../platform/node/exifWorker';
import { placeholderJpeg } from './placeholderJpeg';
import {
  closeRig,
  FakeAsset,
  FakeGeocoder,
  makeRig,
  MemoryFile,
  type Rig,
  type TestPlatformParts,
} from './testSupport';
import { formatDouble, formatMiB } from './upload';

const gpsPhoto = readFileSync(path.join(__dirname, '../../../fixtures/photos/jpg_gps_DSCN0010.jpg'));
const MiB5 = 5242880;

/**
 * Held outside the tests so that the hook below can stop the server and dispose of the temporary
 * files even when an assertion throws. It holds one rig, so a test that made two would leave the
 * first server running.
 */
let rig: Rig | undefined;
afterEach(async () => {
  // The number tests make no rig, and clearing the variable keeps a rig from being closed twice.
  if (rig) await closeRig(rig);
  rig = undefined;
});

/** Runs one sync in which every asset is new, and answers the records the server received. */
async function upload(assets: FakeAsset[], parts: TestPlatformParts = {}, timing = {}) {
  // Stored before the sync starts, so a sync that rejects still gets its server closed.
  rig = await makeRig(assets, parts, { timing });
  await rig.service.sync(false);
  return rig.server.records.map((r) => r.fields);
}

describe('the metadata record', () => {
  it('sends the fields in order with their text forms, and the placeholder as the thumbnail', async () => {
    // Province and city carry the same name here and both are still sent. The address is the
    // district and the street joined without a separator: 黄浦区 and 外滩 give 黄浦区外滩.
    const geocoder = new FakeGeocoder([
      {
        administrativeArea: '上海市',
        locality: '上海市',
        country: '中国',
        subLocality: '黄浦区',
        thoroughfare: '外滩',
      },
    ]);
    // Each value shows a conversion: the slash in the id becomes an underscore in `external_id`,
    // the missing title falls back to the last path segment, the .789 seconds are cut to .000, and
    // the library's 31.2304159 is rounded to six decimals as 31.230416.
    const asset = new FakeAsset({
      id: 'DCIM/IMG_7.jpg',
      createdAt: new Date('2024-05-01T08:30:00.789Z'),
      location: { latitude: 31.2304159, longitude: 121.4737011 },
    });
    const [fields] = await upload([asset], { geocoder });
    expect(fields).toEqual([
      ['external_id', 'DCIM_IMG_7.jpg'],
      ['device_id', 'dev-1'],
      ['media_type', 'photo'],
      ['filename', 'IMG_7.jpg'],
      ['mime_type', 'image/jpeg'],
      ['captured_at', '2024-05-01T08:30:00.000Z'],
      ['width', '4032'],
      ['height', '3024'],
      ['duration', '0.0'],
      ['file_size', '0'],
      ['latitude', '31.230416'],
      ['longitude', '121.473701'],
      ['province', '上海市'],
      ['city', '上海市'],
      ['country', '中国'],
      ['address', '黄浦区外滩'],
      ['exif_data', '{}'],
    ]);
    const thumb = rig!.server.records[0].thumbnail;
    expect(thumb.type).toBe('image/jpeg');
    // The part carries no file name at all.
    expect(thumb.name).toBeNull();
    expect(Buffer.from(thumb.bytes).equals(Buffer.from(placeholderJpeg))).toBe(true);
    // The log shows the rounded position, the same digits as the record.
    expect(rig!.messages()).toContain('📍 反向地理编码: (31.230416, 121.473701)');
    // The placeholder was written to the temporary directory and removed once the item existed.
    expect(await rig!.platform.tempFiles.list()).toEqual([]);
  });

  it('describes a video without a title by its external id, its whole seconds, and no EXIF', async () => {
    // The null title must be explicit, because `FakeAsset` turns an omitted one into the last path
    // segment, `v1`. With null, the name is built from the external id plus an extension, and 12.7
    // seconds are cut to 12, not rounded to 13.
    const video = new FakeAsset({
      id: 'cam/v1',
      title: null,
      kind: 'video',
      duration: 12.7,
      width: 1920,
      height: 1080,
    });
    const [fields] = await upload([video]);
    const f = new Map(fields);
    expect([f.get('media_type'), f.get('filename'), f.get('mime_type'), f.get('duration')]).toEqual([
      'video',
      'cam_v1.mp4',
      'video/mp4',
      '12.0',
    ]);
    expect(f.get('exif_data')).toBe('{}');
    // The only request for the file was the upload's own.
    expect(video.originCalls).toBe(1);
    expect(rig!.server.sessions[0].filename).toBe('cam_v1.mp4');
    expect(rig!.messages().filter((m) => /^📂 读取原文件耗时: \d+ms \(asset\.file\)$/.test(m))).toHaveLength(
      1,
    );
  });

  it('records a live photo titled IMG_0001.HEIC as such and uploads its paired video as the .mov', async () => {
    const pairedBytes = Uint8Array.from({ length: 1000 }, (_, i) => i % 251);
    // The still keeps its default three bytes, so a session of 1000 bytes can only hold the paired
    // video. The record keeps the title as its file name, while the session is named after the
    // external id, `L_0001.mov`.
    const live = new FakeAsset({ id: 'L/0001', title: 'IMG_0001.HEIC', isLivePhoto: true, pairedBytes });
    const [fields] = await upload([live]);
    const f = new Map(fields);
    expect([f.get('media_type'), f.get('filename'), f.get('mime_type')]).toEqual([
      'live_photo',
      'IMG_0001.HEIC',
      'image/jpeg',
    ]);
    const session = rig!.server.sessions[0];
    expect([session.filename, session.fileSize, session.finalized]).toEqual(['L_0001.mov', 1000, true]);
    expect(Buffer.concat([...session.chunks.values()]).equals(Buffer.from(pairedBytes))).toBe(true);
    expect(rig!.messages().some((m) => m.endsWith('ms (originFileWithSubtype)'))).toBe(true);
  });

  it('takes the EXIF position unrounded when the library has none, through the worker thread', async () => {
    // The rig does not close the worker, so the test has to do it in `finally`, whether or not the
    // assertions pass.
    const exif = new NodeExifWorker({ idleMs: 100 });
    const geocoder = new FakeGeocoder([
      { administrativeArea: 'Toscana', locality: 'Pomarance', country: 'Italia' },
    ]);
    try {
      const [fields] = await upload([new FakeAsset({ id: 'gps.jpg', bytes: gpsPhoto })], { exif, geocoder });
      const f = new Map(fields);
      // All decimals survive here, unlike a library position, which is cut to six.
      expect([f.get('latitude'), f.get('longitude')]).toEqual(['43.46744833333334', '11.885126666663888']);
      expect(JSON.parse(f.get('exif_data')!)).toMatchObject({
        make: 'NIKON',
        model: 'COOLPIX P6000',
        iso: 64,
      });
      expect([f.get('province'), f.get('city'), f.get('country')]).toEqual([
        'Toscana',
        'Pomarance',
        'Italia',
      ]);
      expect(rig!.messages()).toContain('📍 反向地理编码: (43.46744833333334, 11.885126666663888)');
    } finally {
      await exif.close();
    }
  }, 20_000);

  it('prefers the library position to the EXIF one', async () => {
    const asset = new FakeAsset({
      id: 'g.jpg',
      bytes: gpsPhoto,
      location: { latitude: 10.5, longitude: 20 },
    });
    const f = new Map((await upload([asset]))[0]);
    expect([f.get('latitude'), f.get('longitude')]).toEqual(['10.5', '20.0']);
  });

  it('sends a latitude of 0.00005 but asks no place names for it', async () => {
    const geocoder = new FakeGeocoder([{ locality: 'nowhere' }]);
    // The longitude is far from zero, so the tiny latitude alone is enough to skip the lookup. The
    // geocoder would have answered `nowhere`, which is why a missing `city` field is meaningful.
    const asset = new FakeAsset({ id: 'z.jpg', location: { latitude: 0.00005, longitude: 120 } });
    const f = new Map((await upload([asset], { geocoder }))[0]);
    expect([f.get('latitude'), f.get('longitude'), f.has('city')]).toEqual(['0.00005', '120.0', false]);
    expect(geocoder.lookups).toEqual([]);
    expect(rig!.messages().some((m) => m.startsWith('📍'))).toBe(false);
  });

  it('goes on without camera fields when the original does not come in time for the EXIF step', async () => {
    let calls = 0;
    const file = new MemoryFile('slow.jpg', new Uint8Array(gpsPhoto));
    const asset = new FakeAsset({
      id: 'slow.jpg',
      // Only the first request is slow: it settles after 300 ms, well past the 50 ms of
      // `exifFileMs`, and later ones get the file at once.
      origin: () =>
        ++calls === 1 ? new Promise((r) => setTimeout(() => r(file), 300)) : Promise.resolve(file),
    });
    const f = new Map((await upload([asset], {}, { exifFileMs: 50 }))[0]);
    expect([f.get('exif_data'), f.has('latitude')]).toEqual(['{}', false]);
    expect(rig!.messages().filter((m) => m.startsWith('⚠️'))).toEqual([]);
  });

  // Each row gives the title, the platform name, the asset's thumbnail function and the log line
  // expected.
  it.each([
    [
      'on Android, whatever the platform could make',
      'android',
      async () => new Uint8Array([9]),
      '🖼️ 缩略图由服务端生成',
    ],
    [
      'when the client thumbnail fails',
      'web',
      async () => Promise.reject(new Error('canvas lost')),
      '⚠️ 缩略图生成失败，使用占位图: canvas lost',
    ],
  ] as const)('sends the placeholder %s', async (_name, name, thumbnail, line) => {
    // `FakeAsset` has no `thumbnail` member, so it is added to the instance.
    const asset = Object.assign(new FakeAsset({ id: 't.jpg' }), { thumbnail });
    await upload([asset], { name });
    expect(rig!.messages()).toContain(line);
    // The length is enough to tell them apart: the Android row's own thumbnail would be a single
    // byte.
    expect(rig!.server.records[0].thumbnail.bytes).toHaveLength(placeholderJpeg.byteLength);
  });

  it('sends a client thumbnail where the platform makes one', async () => {
    const made = Uint8Array.from([0xff, 0xd8, 1, 2, 0xff, 0xd9]);
    const asset = Object.assign(new FakeAsset({ id: 't.jpg' }), { thumbnail: async () => made });
    await upload([asset], { name: 'web' });
    expect([...rig!.server.records[0].thumbnail.bytes]).toEqual([...made]);
    expect(rig!.messages().some((m) => m.includes('缩略图由服务端生成') || m.includes('占位图'))).toBe(false);
    expect(await rig!.platform.tempFiles.list()).toEqual([]);
  });
});

describe('the original', () => {
  // Rows give the size, the expected chunk lengths and the logged megabytes. One byte over 5 MiB
  // needs a second chunk of length 1 but still reads 5.0. An empty file has no chunks, yet its
  // session is opened and finalized.
  it.each([
    [MiB5, [MiB5], '5.0'],
    [MiB5 + 1, [MiB5, 1], '5.0'],
    [2 * MiB5 + 3, [MiB5, MiB5, 3], '10.0'],
    [0, [], '0.0'],
  ])('of %i bytes goes up in chunks of %p', async (size, chunkSizes, mb) => {
    const bytes = Uint8Array.from({ length: size }, (_, i) => (i * 7) % 256);
    const asset = new FakeAsset({ id: `f${size}.mov`, kind: 'video', bytes });
    await upload([asset]);
    const session = rig!.server.sessions[0];
    expect([session.totalChunks, session.fileSize, session.finalized]).toEqual([
      chunkSizes.length,
      size,
      true,
    ]);
    // A Map iterates in insertion order, so this also checks that the short last chunk arrived
    // last.
    expect([...session.chunks.values()].map((c) => c.byteLength)).toEqual(chunkSizes);
    expect(Buffer.concat([...session.chunks.values()]).equals(Buffer.from(bytes))).toBe(true);
    // Read chunk by chunk through one handle, never whole, and closed afterwards.
    expect(asset.original.reads).toEqual(chunkSizes.map((length, i) => ({ offset: i * MiB5, length })));
    expect(asset.original.openHandles).toBe(0);
    expect(rig!.messages()).toContain(`上传原件: f${size}.mov (${mb} MB)`);
    // One asset counts as two here, its record and its original; a run that uploads only an
    // original reports 1.
    expect(rig!.messages().at(-1)).toBe('✅ 同步完成，共上传 2 个文件');
  });

  it('fails clearly when the file turns out shorter than it said', async () => {
    const asset = new FakeAsset({ id: 'short.mov', kind: 'video', bytes: new Uint8Array(MiB5 + 10) });
    // The file claims 5242900 bytes but holds 5242890. The first chunk is complete; the second
    // starts at 5242880, expects 20 bytes and gets 10.
    asset.original.size = async () => MiB5 + 20;
    await upload([asset]);
    expect(rig!.messages()).toContain(
      '⚠️ 上传失败 short.mov: original changed while reading: 10 of 20 bytes at 5242880',
    );
    expect(rig!.server.sessions[0].finalized).toBe(false);
    expect(asset.original.openHandles).toBe(0);
  });

  it('closes the file when the session cannot be opened, and sends nothing of it', async () => {
    // The first chunk is read while the open is on its way: its file must not stay open when the open fails.
    const asset = new FakeAsset({ id: 'refused.mov', kind: 'video', bytes: new Uint8Array(MiB5 + 5) });
    // Built by hand because the refusal must be set between making the rig and syncing, which
    // `upload` leaves no room for.
    rig = await makeRig([asset]);
    rig.server.failInit = true;
    await rig.service.sync(false);
    expect(rig.messages().filter((m) => m.startsWith('⚠️'))).toEqual([
      '⚠️ 上传失败 refused.mov: Bad response: status code 500',
    ]);
    expect(asset.original.openHandles).toBe(0);
    expect(rig.server.sessions).toEqual([]);
  });

  async function missingOriginal(asset: FakeAsset, timing = {}) {
    rig = await makeRig([asset], {}, { timing });
    // Nothing is new, but the server wants the original of media `m5`, so the record step is left
    // out.
    rig.server.check = () => ({ data: { need_media: [], need_original: { [asset.id]: 'm5' } } });
    const at: number[] = [];
    // Replaces the listener set by `makeRig`, so it must fill `lines` itself or `messages()` would
    // stay empty. Both arrays grow together, so `at[i]` is the time of line i.
    rig.service.onLog = (line) => {
      rig!.lines.push(line);
      at.push(Date.now());
    };
    await rig.service.sync(false);
    return at;
  }

  it('tries again 2 s after a read that timed out, with the "Exception: " text', async () => {
    let calls = 0;
    const file = new MemoryFile('slow.jpg', new Uint8Array(4));
    const asset = new FakeAsset({
      id: 'slow.jpg',
      // The first promise never settles, so only the 100 ms limit can end that try.
      origin: () => (++calls === 1 ? new Promise(() => undefined) : Promise.resolve(file)),
    });
    const at = await missingOriginal(asset, { originMs: 100, retryDelayMs: 2000 });
    const m = rig!.messages();
    const failed = m.indexOf('⚠️ 读取原文件失败(第1次): Exception: 读取原文件超时: slow.jpg');
    // A missing line gives -1 and fails here, before the index is used below.
    expect(failed).toBeGreaterThan(0);
    expect(m[failed + 1]).toMatch(/^📂 读取原文件耗时: \d+ms \(originFile\)$/);
    // The next line belongs to the second try, so the gap is the retry delay, with 10 ms of
    // tolerance for the timers.
    expect(at[failed + 1] - at[failed]).toBeGreaterThanOrEqual(1990);
    expect(m.at(-1)).toBe('✅ 同步完成，共上传 1 个文件');
  }, 10_000);

  it('names the video timeout as such', async () => {
    // No try ever settles, so all three run into `videoMs`; the waits between them stay at the
    // rig's 20 ms.
    const asset = new FakeAsset({ id: 'v.mp4', kind: 'video', origin: () => new Promise(() => undefined) });
    await missingOriginal(asset, { videoMs: 30 });
    expect(rig!.messages()).toContain('⚠️ 读取原文件失败(第3次): Exception: 读取视频文件超时: v.mp4');
    expect(rig!.messages()).toContain('⚠️ 原件上传失败 v.mp4: Exception: 读取视频文件超时: v.mp4');
  });

  it('passes the third failure on, and counts nothing', async () => {
    const asset = new FakeAsset({ id: 'x.jpg', origin: () => Promise.reject(new Error('gone')) });
    await missingOriginal(asset);
    // An ordinary error is logged by its bare message, without the `Exception: ` prefix of the
    // timeouts. The last line comes from the upload that gave up.
    expect(rig!.messages().filter((m) => m.startsWith('⚠️'))).toEqual([
      '⚠️ 读取原文件失败(第1次): gone',
      '⚠️ 读取原文件失败(第2次): gone',
      '⚠️ 读取原文件失败(第3次): gone',
      '⚠️ 原件上传失败 x.jpg: gone',
    ]);
    expect(rig!.messages().at(-1)).toBe('✅ 同步完成，共上传 0 个文件');
  });

  it('gives up quietly after three empty answers, and counts nothing', async () => {
    const asset = new FakeAsset({ id: 'cloud.jpg', origin: async () => null });
    await missingOriginal(asset);
    const m = rig!.messages();
    // An empty answer counts as a finished read: each try logs its duration and no failure line.
    // The item still advances the progress to 1/1.
    expect(m.filter((l) => l.startsWith('📂'))).toHaveLength(3);
    expect(m.slice(-3)).toEqual([
      '⚠️ 无法读取原文件: cloud.jpg',
      '进度 [1/1 (100%)]',
      '✅ 同步完成，共上传 0 个文件',
    ]);
    expect(rig!.server.sessions).toEqual([]);
  });
});

describe('number texts', () => {
  it.each([
    [31.230416, '31.230416'],
    [120, '120.0'],
    [-0.5, '-0.5'],
    [43.46744833333334, '43.46744833333334'],
    [0.00005, '0.00005'],
  ])('writes %p as %p', (x, text) => expect(formatDouble(x)).toBe(text));

  // 12.25 MiB is an exact tie and rounds up to 12.3; one byte less gives 12.2. Large sizes stay in
  // MB.
  it.each([
    [0, '0.0'],
    [12.25 * 1048576, '12.3'],
    [12.25 * 1048576 - 1, '12.2'],
    [1048576 * 1024, '1024.0'],
  ])('writes %i bytes as %s MB', (size, text) => expect(formatMiB(size)).toBe(text));
});
