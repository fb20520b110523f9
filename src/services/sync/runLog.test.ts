// A whole backup run's log, line by line: the lines are derived from the run's events, and this pins them to
// the character (time of day, signs, variation selectors, full-width punctuation).
import {
  AppLocalizationsAr,
  AppLocalizationsDe,
  AppLocalizationsEn,
  AppLocalizationsRu,
  AppLocalizationsZh,
} from '../../l10n/appLocalizations';
import { StorageKeys } from '../../utils/appStorage';
import type { SyncEvent, SyncEventOf } from './events';
import { renderLogEntry } from './syncLog';
import { closeRig, FakeAsset, FakeGeocoder, makeRig, type Rig, SwitchableConnectivity } from './testSupport';

let rigs: Rig[] = [];
// Closes the rigs of a failed test too, and empties the list so that no rig is closed twice.
afterEach(async () => {
  for (const r of rigs) await closeRig(r);
  rigs = [];
});

/**
 * Months count from 0, so this is 9 March. It is local time, which makes the prefix [07:05:30] in
 * any time zone.
 */
const at = () => new Date(2024, 2, 9, 7, 5, 30);
// Elapsed times vary from run to run.
const steady = (lines: string[]) => lines.map((l) => l.replace(/耗时: \d+ms/, '耗时: Nms'));

/**
 * The fixed clock comes before the spread, so a test's own options could still replace it. Each
 * rig is noted for `afterEach` to close.
 */
async function rig(...args: Parameters<typeof makeRig>) {
  const r = await makeRig(args[0], args[1], { now: at, ...args[2] });
  rigs.push(r);
  return r;
}

/**
 * 5 × 1024 × 1024 bytes. Sizes below are built around it to control the chunk count: one byte more
 * makes two chunks, as the "1/2" in CELLULAR shows.
 */
const MiB5 = 5242880;

/** The run's lines (elapsed times made steady) and its events. */
async function run(r: Rig, go: () => Promise<unknown> = () => r.service.sync(false)) {
  // Listens only for the length of `go`, so the events belong to this run. `go` can be replaced to
  // allow cellular or to catch a thrown error.
  const events: SyncEvent[] = [];
  const unsubscribe = r.service.addListener((e) => events.push(e));
  await go();
  unsubscribe();
  return { lines: steady(r.lines), events };
}

/**
 * The type guard narrows the result to one kind, so that fields such as `reason` or `filesSent`
 * can be read without casts.
 */
const ofKind = <K extends SyncEvent['kind']>(events: SyncEvent[], kind: K) =>
  events.filter((e): e is SyncEventOf<K> => e.kind === kind);

describe('the log of a whole run', () => {
  it('has the same lines as always for originals, new items, places, thumbnails and failures', async () => {
    const geocoder = new FakeGeocoder([
      {
        country: '中国',
        administrativeArea: '上海市',
        locality: '上海市',
        subLocality: '黄浦区',
        thoroughfare: '南京东路',
      },
    ]);
    // One asset for each path a run can take: two chunks, a place, an own thumbnail, a failing
    // one, a video, a refused record, an unreadable original, one that yields null, a live photo
    // and a missing title.
    const assets = [
      new FakeAsset({ id: 'DCIM/old.jpg', bytes: new Uint8Array(MiB5 + 3) }),
      new FakeAsset({ id: 'DCIM/gps.jpg', location: { latitude: 31.2304161, longitude: 121.4737 } }),
      new FakeAsset({ id: 'DCIM/near.jpg', location: { latitude: 31.23044, longitude: 121.47371 } }),
      Object.assign(new FakeAsset({ id: 'thumb.jpg' }), {
        thumbnail: async () => Uint8Array.of(0xff, 0xd8, 0xff, 0xd9),
      }),
      Object.assign(new FakeAsset({ id: 'badthumb.jpg' }), {
        thumbnail: () => Promise.reject(new Error('canvas lost')),
      }),
      new FakeAsset({ id: 'clip.mp4', kind: 'video', duration: 3.7, bytes: new Uint8Array(2 * MiB5) }),
      new FakeAsset({ id: 'broken.jpg' }),
      new FakeAsset({ id: 'flaky.jpg', origin: () => Promise.reject(new Error('gone')) }),
      new FakeAsset({ id: 'cloud.jpg', origin: async () => null }),
      new FakeAsset({
        id: 'IMG_1.HEIC',
        title: 'IMG_1.HEIC',
        isLivePhoto: true,
        pairedBytes: new Uint8Array(7),
      }),
      new FakeAsset({ id: 'untitled', title: null }),
    ];
    const r = await rig(assets, { geocoder, name: 'ios' });
    // Refuses this one record with a status 500; the assets after it must still be sent.
    r.server.failRecord = (f) => f.get('external_id') === 'broken.jpg';
    // The ids arrive with "/" turned into "_". Ten of the eleven are asked for as new, plus
    // ghost.jpg, which the library lacks: 11 new. Of the three originals only DCIM_old.jpg exists;
    // DCIM_old differs by its missing ending and must not match it. Together that makes 14 items.
    r.server.check = (ids) => ({
      data: {
        need_media: [...ids.filter((id) => id !== 'DCIM_old.jpg'), 'ghost.jpg'],
        need_original: { DCIM_old: 'x', 'DCIM_old.jpg': 'm0', 'gone.jpg': 'm9' },
      },
    });
    const { lines, events } = await run(r);
    expect(lines).toEqual(WHOLE);

    // The same lines kept as entries: written in whichever language shows or copies them. The place names
    // came from the geocoder and stay as they came.
    const entries = r.service.recentEntries;
    // Rendering the kept entries in Chinese must give the very lines that were logged live, so the
    // two cannot drift apart.
    expect(steady(entries.map((e) => renderLogEntry(e, new AppLocalizationsZh())))).toEqual(WHOLE);
    for (const t of [
      new AppLocalizationsEn(),
      new AppLocalizationsDe(),
      new AppLocalizationsAr(),
      new AppLocalizationsRu(),
    ]) {
      // The same entries in four other languages: the line count must hold, and once the
      // geocoder's names are cut out no Chinese character may remain, which would betray an
      // untranslated text.
      const written = entries.map((e) => renderLogEntry(e, t));
      expect(written).toHaveLength(WHOLE.length);
      expect(
        written.filter((l) => /\p{Script=Han}/u.test(l.replace(/上海市|中国|黄浦区南京东路/g, ''))),
      ).toEqual([]);
      // The place line is the same in all four languages, since it holds nothing but signs and the
      // geocoder's names.
      expect(written.filter((l) => l.includes('上海市'))).toEqual([
        '[07:05:30] 📍 → 上海市 上海市, 中国 · 黄浦区南京东路',
      ]);
    }
    // Changed after the run has ended: `recentLogs` must be written in the language set when it is
    // read, not the one in use during the run.
    r.service.localizations = new AppLocalizationsDe();
    expect(r.service.recentLogs.at(-1)).toBe(
      '[07:05:30] ✅ Synchronisierung abgeschlossen, 17 Dateien hochgeladen',
    );

    // The events behind the lines: the end with its counts, and progress that only grows.
    const bytes = MiB5 + 3 + 3 + 3 + 3 + 3 + 2 * MiB5 + 7 + 3;
    // Of 14 items, 8 went through, 2 failed and 4 were skipped. The 3 skipped for not being in the
    // library don't count as done, so 8 + 2 + cloud.jpg gives 11. Files sent: 1 for old.jpg, 2 for
    // each of 7 complete new items, and 1 thumbnail each for flaky.jpg and cloud.jpg, 17 in all.
    // `bytesSent` covers originals only, and for the live photo just the 7 paired bytes.
    expect(ofKind(events, 'runEnded')).toEqual([
      {
        kind: 'runEnded',
        cause: { kind: 'completed' },
        counts: {
          sent: 17,
          itemsDone: 11,
          itemsTotal: 14,
          skipped: 4,
          stopped: 0,
          failed: 2,
          bytesSent: bytes,
        },
      },
    ]);
    expect(events.at(-1)?.kind).toBe('runEnded');
    const progress = ofKind(events, 'progress');
    // The item total is known at the start, the byte total is not: it begins at 0 and grows during
    // the run.
    expect(progress[0]).toEqual({
      kind: 'progress',
      itemsDone: 0,
      itemsTotal: 14,
      bytesSent: 0,
      bytesTotal: 0,
    });
    expect(progress.at(-1)).toEqual({
      kind: 'progress',
      itemsDone: 11,
      itemsTotal: 14,
      bytesSent: bytes,
      bytesTotal: bytes,
    });
    // A file's size has to enter `bytesTotal` before its bytes are reported as sent, or a progress
    // bar would pass 100%.
    for (let i = 1; i < progress.length; i++) {
      expect(progress[i].itemsDone).toBeGreaterThanOrEqual(progress[i - 1].itemsDone);
      expect(progress[i].bytesSent).toBeGreaterThanOrEqual(progress[i - 1].bytesSent);
      expect(progress[i].bytesSent).toBeLessThanOrEqual(progress[i].bytesTotal);
    }
    // broken.jpg failed on its record, so nothing was sent. flaky.jpg already had its thumbnail on
    // the server when reading the original failed for the third time, hence 1.
    expect(ofKind(events, 'assetFailed').map((e) => [e.externalId, e.step, e.message, e.filesSent])).toEqual([
      ['broken.jpg', 'newItem', 'Bad response: status code 500', 0],
      ['flaky.jpg', 'newItem', 'gone', 1],
    ]);
    // Originals are handled before new items, so their two missing ids come first; the new ones
    // follow in the server's order, with ghost.jpg last.
    expect(ofKind(events, 'assetSkipped').map((e) => [e.externalId, e.reason])).toEqual([
      ['DCIM_old', 'notInLibrary'],
      ['gone.jpg', 'notInLibrary'],
      ['cloud.jpg', 'unavailable'],
      ['ghost.jpg', 'notInLibrary'],
    ]);
    // The big original's chunks, as a progress bar sees them.
    expect(ofKind(events, 'bytesSent').filter((e) => e.externalId === 'clip.mp4')).toEqual([
      {
        kind: 'bytesSent',
        externalId: 'clip.mp4',
        bytes: MiB5,
        assetBytesSent: MiB5,
        assetBytesTotal: 2 * MiB5,
      },
      {
        kind: 'bytesSent',
        externalId: 'clip.mp4',
        bytes: MiB5,
        assetBytesSent: 2 * MiB5,
        assetBytesTotal: 2 * MiB5,
      },
    ]);
  });

  it('has the same lines on Android, where the server makes the thumbnails, and when a place lookup fails', async () => {
    const geocoder = new FakeGeocoder();
    // A failed lookup costs just a log line: ANDROID still ends with both files sent.
    geocoder.fail = new Error('offline');
    const asset = Object.assign(
      new FakeAsset({ id: 'a.jpg', location: { latitude: 48.1, longitude: 11.6 } }),
      {
        // The asset could supply a thumbnail, yet the expected log says the server makes it: on
        // Android this one goes unused.
        thumbnail: async () => Uint8Array.of(1),
      },
    );
    const r = await rig([asset], { name: 'android', geocoder });
    expect((await run(r, () => r.service.sync(true))).lines).toEqual(ANDROID);
  });

  it('has the same lines when the connection is cellular, from the start or between chunks', async () => {
    const connectivity = new SwitchableConnectivity();
    connectivity.cellular = true;
    // Cellular from the start, with `sync(false)`: the thumbnail is still sent, the original is
    // left out before it is read.
    const r = await rig([new FakeAsset({ id: 'c.jpg' })], { connectivity });
    const skipped = await run(r);
    const dropping = new SwitchableConnectivity();
    const r2 = await rig([new FakeAsset({ id: 'd.jpg', bytes: new Uint8Array(MiB5 + 1) })], {
      connectivity: dropping,
    });
    // Flips the connection as a chunk reaches the server. d.jpg has two chunks, so the run notices
    // after the first and gives up the second.
    r2.server.onChunk = () => {
      dropping.cellular = true;
    };
    const dropped = await run(r2);
    expect([...skipped.lines, ...dropped.lines]).toEqual(CELLULAR);
    const skips = [...ofKind(skipped.events, 'assetSkipped'), ...ofKind(dropped.events, 'assetSkipped')];
    // An item whose original was held back still counts as done, 1 of 1, and the one file sent is
    // its thumbnail.
    expect(skips.map((e) => [e.externalId, e.reason, e.filesSent, e.itemsDone, e.itemsTotal])).toEqual([
      ['c.jpg', 'cellular', 1, 1, 1],
      ['d.jpg', 'cellularDropped', 1, 1, 1],
    ]);
  });

  it('has the same lines when stopped while a chunk is on the wire and during the check', async () => {
    const big = new FakeAsset({ id: 'big.mov', kind: 'video', bytes: new Uint8Array(3 * MiB5) });
    const r = await rig([big, new FakeAsset({ id: 'p.jpg' })]);
    let waited: Promise<void> | undefined;
    // Stops once, on the first of three chunks. The promise is kept and awaited after the run, so
    // the handler itself does not wait for the run to end.
    r.server.onChunk = (_s, i) => {
      if (i === 0) waited = r.service.stopAndWait();
    };
    const between = await run(r);
    await waited;
    const r2 = await rig(Array.from({ length: 201 }, (_, i) => new FakeAsset({ id: `q${i}.jpg` })));
    // Stops from within the check. The run must end there, without the line that counts new items
    // and without an upload.
    r2.server.check = (ids) => {
      r2.service.stop();
      return { data: { need_media: ids } };
    };
    const checking = await run(r2);
    expect([...between.lines, ...checking.lines]).toEqual(STOPPED);
    // The one file sent is the thumbnail of big.mov, which is the stopped item; p.jpg was never
    // begun, so 0 of 2 are done.
    expect(ofKind(between.events, 'runEnded')[0]).toEqual({
      kind: 'runEnded',
      cause: { kind: 'stopped' },
      // The chunk in flight was cut off by the stop: no byte of it counts as acknowledged.
      counts: { sent: 1, itemsDone: 0, itemsTotal: 2, skipped: 0, stopped: 1, failed: 0, bytesSent: 0 },
    });
    expect(ofKind(checking.events, 'runEnded')[0].cause).toEqual({ kind: 'stopped' });
  });

  it('has the same lines when the check fails, without a device, beside a second run and on a thrown error', async () => {
    const r = await rig(Array.from({ length: 201 }, (_, i) => new FakeAsset({ id: `q${i}.jpg` })));
    // 201 ids don't fit into one check request: the first is answered, the next gets a 500. A
    // half-finished check must fail the run, not upload the part already known.
    r.server.check = (ids, n) => (n === 1 ? { data: { need_media: ids } } : 500);
    const check = await run(r);
    const r2 = await rig([new FakeAsset({ id: 'x.jpg' })]);
    // Removed after the rig was set up: the run has to end before it reads the library.
    await r2.store.delete(StorageKeys.deviceId);
    const noDevice = await run(r2);
    const r3 = await rig([new FakeAsset({ id: 'y.jpg' })]);
    let second: Promise<void> | undefined;
    // A second `sync()` while the first waits for its check. It is awaited later; it should only
    // report that a run is going on and leave the first to finish.
    r3.server.check = (ids) => {
      second = r3.service.sync(false);
      return { data: { need_media: ids } };
    };
    const twice = await run(r3);
    await second;
    const r4 = await rig([]);
    r4.library.list = () => Promise.reject(new Error('no access'));
    // The catch hands the error to `emitException`, as PageFolderBackup does around its own run.
    // Between them there must be one error line and one `runEnded`.
    const thrown = await run(r4, () =>
      r4.service.sync(false).catch((e: Error) => r4.service.emitException(e)),
    );
    expect([...check.lines, ...noDevice.lines, ...twice.lines, ...thrown.lines]).toEqual(FAILED);
    // Gathers every `runEnded` of each run, not just the first, so a run that announced its end
    // twice would fail here. The refused second call adds none: `twice` shows a single
    // 'completed'.
    const causes = [check, noDevice, twice, thrown].map((x) =>
      ofKind(x.events, 'runEnded').map((e) => e.cause),
    );
    expect(causes).toEqual([
      [
        {
          kind: 'failed',
          reason: 'check',
          error: expect.any(Error),
          message: 'Bad response: status code 500',
        },
      ],
      [{ kind: 'failed', reason: 'noDevice', error: expect.any(Error), message: 'device not registered' }],
      [{ kind: 'completed' }],
      [{ kind: 'failed', reason: 'error', error: expect.any(Error), message: 'no access' }],
    ]);
    expect(ofKind(twice.events, 'alreadyRunning')).toHaveLength(1);
  });

  it('stops telling a listener once it unsubscribed, and a throwing listener does not disturb the run', async () => {
    const r = await rig([new FakeAsset({ id: 'z.jpg' })]);
    const heard: string[] = [];
    const unsubscribe = r.service.addListener((e) => heard.push(e.kind));
    // Throws on each event it is told of, from the first to the last; the run must still send both
    // files and write its closing line.
    r.service.addListener(() => {
      throw new Error('listener broke');
    });
    unsubscribe();
    await r.service.sync(false);
    expect(heard).toEqual([]);
    expect(r.messages().at(-1)).toBe('✅ 同步完成，共上传 2 个文件');
  });
});

/**
 * Declared below the tests that use them: these lists are read when the tests run, after the whole
 * module was evaluated. Percentages are rounded, so 4/14 is 29% and 11/14 is 79%, where the count
 * stays because three ids were not in the library. near.jpg logs its lookup but no place line.
 */
const WHOLE = [
  '[07:05:30] 开始同步（全量比对）...',
  '[07:05:30] 读取本地相册...',
  '[07:05:30] 本地共 11 个资产',
  '[07:05:30] 扫描服务端状态...',
  '[07:05:30] 待新增: 11，待补原件: 3',
  '[07:05:30] ▶ 优先补传 3 个原件...',
  '[07:05:30] 📂 读取原文件耗时: Nms (originFile)',
  '[07:05:30] 上传原件: old.jpg (5.0 MB)',
  '[07:05:30] ✅ 原件上传完成: old.jpg',
  '[07:05:30] 进度 [1/14 (7%)]',
  '[07:05:30] ▶ 上传 11 个新媒体...',
  '[07:05:30] 上传缩略图: gps.jpg',
  '[07:05:30] 🖼️ 缩略图由服务端生成',
  '[07:05:30] 📍 反向地理编码: (31.230416, 121.4737)',
  '[07:05:30] 📍 → 上海市 上海市, 中国 · 黄浦区南京东路',
  '[07:05:30] 📂 读取原文件耗时: Nms (originFile)',
  '[07:05:30] 上传原件: gps.jpg (0.0 MB)',
  '[07:05:30] ✅ 原件上传完成: gps.jpg',
  '[07:05:30] 进度 [2/14 (14%)]',
  '[07:05:30] 上传缩略图: near.jpg',
  '[07:05:30] 🖼️ 缩略图由服务端生成',
  '[07:05:30] 📍 反向地理编码: (31.23044, 121.47371)',
  '[07:05:30] 📂 读取原文件耗时: Nms (originFile)',
  '[07:05:30] 上传原件: near.jpg (0.0 MB)',
  '[07:05:30] ✅ 原件上传完成: near.jpg',
  '[07:05:30] 进度 [3/14 (21%)]',
  '[07:05:30] 上传缩略图: thumb.jpg',
  '[07:05:30] 📂 读取原文件耗时: Nms (originFile)',
  '[07:05:30] 上传原件: thumb.jpg (0.0 MB)',
  '[07:05:30] ✅ 原件上传完成: thumb.jpg',
  '[07:05:30] 进度 [4/14 (29%)]',
  '[07:05:30] 上传缩略图: badthumb.jpg',
  '[07:05:30] ⚠️ 缩略图生成失败，使用占位图: canvas lost',
  '[07:05:30] 📂 读取原文件耗时: Nms (originFile)',
  '[07:05:30] 上传原件: badthumb.jpg (0.0 MB)',
  '[07:05:30] ✅ 原件上传完成: badthumb.jpg',
  '[07:05:30] 进度 [5/14 (36%)]',
  '[07:05:30] 上传缩略图: clip.mp4',
  '[07:05:30] 🖼️ 缩略图由服务端生成',
  '[07:05:30] 📂 读取原文件耗时: Nms (asset.file)',
  '[07:05:30] 上传原件: clip.mp4 (10.0 MB)',
  '[07:05:30] ✅ 原件上传完成: clip.mp4',
  '[07:05:30] 进度 [6/14 (43%)]',
  '[07:05:30] 上传缩略图: broken.jpg',
  '[07:05:30] 🖼️ 缩略图由服务端生成',
  '[07:05:30] ⚠️ 上传失败 broken.jpg: Bad response: status code 500',
  '[07:05:30] 进度 [7/14 (50%)]',
  '[07:05:30] 上传缩略图: flaky.jpg',
  '[07:05:30] 🖼️ 缩略图由服务端生成',
  '[07:05:30] ⚠️ 读取原文件失败(第1次): gone',
  '[07:05:30] ⚠️ 读取原文件失败(第2次): gone',
  '[07:05:30] ⚠️ 读取原文件失败(第3次): gone',
  '[07:05:30] ⚠️ 上传失败 flaky.jpg: gone',
  '[07:05:30] 进度 [8/14 (57%)]',
  '[07:05:30] 上传缩略图: cloud.jpg',
  '[07:05:30] 🖼️ 缩略图由服务端生成',
  '[07:05:30] 📂 读取原文件耗时: Nms (originFile)',
  '[07:05:30] 📂 读取原文件耗时: Nms (originFile)',
  '[07:05:30] 📂 读取原文件耗时: Nms (originFile)',
  '[07:05:30] ⚠️ 无法读取原文件: cloud.jpg',
  '[07:05:30] 进度 [9/14 (64%)]',
  '[07:05:30] 上传缩略图: IMG_1.HEIC',
  '[07:05:30] 🖼️ 缩略图由服务端生成',
  '[07:05:30] 📂 读取原文件耗时: Nms (originFileWithSubtype)',
  '[07:05:30] 上传原件: IMG_1.HEIC.mov (0.0 MB)',
  '[07:05:30] ✅ 原件上传完成: IMG_1.HEIC.mov',
  '[07:05:30] 进度 [10/14 (71%)]',
  '[07:05:30] 上传缩略图: untitled',
  '[07:05:30] 🖼️ 缩略图由服务端生成',
  '[07:05:30] 📂 读取原文件耗时: Nms (originFile)',
  '[07:05:30] 上传原件: untitled.jpg (0.0 MB)',
  '[07:05:30] ✅ 原件上传完成: untitled.jpg',
  '[07:05:30] 进度 [11/14 (79%)]',
  '[07:05:30] ✅ 同步完成，共上传 17 个文件',
];

const ANDROID = [
  '[07:05:30] 开始同步（全量比对）...',
  '[07:05:30] 读取本地相册...',
  '[07:05:30] 本地共 1 个资产',
  '[07:05:30] 扫描服务端状态...',
  '[07:05:30] 待新增: 1，待补原件: 0',
  '[07:05:30] ▶ 上传 1 个新媒体...',
  '[07:05:30] 上传缩略图: a.jpg',
  '[07:05:30] 🖼️ 缩略图由服务端生成',
  '[07:05:30] 📍 反向地理编码: (48.1, 11.6)',
  '[07:05:30] 📍 地理编码失败: offline',
  '[07:05:30] 📂 读取原文件耗时: Nms (originFile)',
  '[07:05:30] 上传原件: a.jpg (0.0 MB)',
  '[07:05:30] ✅ 原件上传完成: a.jpg',
  '[07:05:30] 进度 [1/1 (100%)]',
  '[07:05:30] ✅ 同步完成，共上传 2 个文件',
];

/**
 * Two runs in a row, c.jpg then d.jpg. The first never reads its original, the second reads it and
 * breaks off after chunk 1 of 2.
 */
const CELLULAR = [
  '[07:05:30] 开始同步（全量比对）...',
  '[07:05:30] 读取本地相册...',
  '[07:05:30] 本地共 1 个资产',
  '[07:05:30] 扫描服务端状态...',
  '[07:05:30] 待新增: 1，待补原件: 0',
  '[07:05:30] ▶ 上传 1 个新媒体...',
  '[07:05:30] 上传缩略图: c.jpg',
  '[07:05:30] 🖼️ 缩略图由服务端生成',
  '[07:05:30] 📶 蜂窝网络，跳过原件: c.jpg',
  '[07:05:30] 进度 [1/1 (100%)]',
  '[07:05:30] ✅ 同步完成，共上传 1 个文件',
  '[07:05:30] 开始同步（全量比对）...',
  '[07:05:30] 读取本地相册...',
  '[07:05:30] 本地共 1 个资产',
  '[07:05:30] 扫描服务端状态...',
  '[07:05:30] 待新增: 1，待补原件: 0',
  '[07:05:30] ▶ 上传 1 个新媒体...',
  '[07:05:30] 上传缩略图: d.jpg',
  '[07:05:30] 🖼️ 缩略图由服务端生成',
  '[07:05:30] 📂 读取原文件耗时: Nms (originFile)',
  '[07:05:30] 上传原件: d.jpg (5.0 MB)',
  '[07:05:30] 📶 蜂窝网络断开，暂停（已完成 1/2 块）',
  '[07:05:30] 进度 [1/1 (100%)]',
  '[07:05:30] ✅ 同步完成，共上传 1 个文件',
];

/**
 * In the first run "⏹ 同步已停止" stands twice: once where the upload breaks off and once as the run's
 * closing line, with the progress at 0/2 in between. The second run, stopped in the check, has it
 * once.
 */
const STOPPED = [
  '[07:05:30] 开始同步（全量比对）...',
  '[07:05:30] 读取本地相册...',
  '[07:05:30] 本地共 2 个资产',
  '[07:05:30] 扫描服务端状态...',
  '[07:05:30] 待新增: 2，待补原件: 0',
  '[07:05:30] ▶ 上传 2 个新媒体...',
  '[07:05:30] 上传缩略图: big.mov',
  '[07:05:30] 🖼️ 缩略图由服务端生成',
  '[07:05:30] 📂 读取原文件耗时: Nms (asset.file)',
  '[07:05:30] 上传原件: big.mov (15.0 MB)',
  '[07:05:30] ⏹ 正在停止同步...',
  '[07:05:30] ⏹ 同步已停止',
  '[07:05:30] 进度 [0/2 (0%)]',
  '[07:05:30] ⏹ 同步已停止',
  '[07:05:30] 开始同步（全量比对）...',
  '[07:05:30] 读取本地相册...',
  '[07:05:30] 本地共 201 个资产',
  '[07:05:30] 扫描服务端状态...',
  '[07:05:30] ⏹ 正在停止同步...',
  '[07:05:30] ⏹ 同步已停止',
];

/**
 * Four runs in order: failed check, no device, a second call beside the first, a thrown error.
 * "同步已在运行中" falls between the scan and the count line because the second call was made during the
 * check.
 */
const FAILED = [
  '[07:05:30] 开始同步（全量比对）...',
  '[07:05:30] 读取本地相册...',
  '[07:05:30] 本地共 201 个资产',
  '[07:05:30] 扫描服务端状态...',
  '[07:05:30] ❌ 服务端比对失败: Bad response: status code 500',
  '[07:05:30] 开始同步（全量比对）...',
  '[07:05:30] ❌ 设备未注册',
  '[07:05:30] 开始同步（全量比对）...',
  '[07:05:30] 读取本地相册...',
  '[07:05:30] 本地共 1 个资产',
  '[07:05:30] 扫描服务端状态...',
  '[07:05:30] 同步已在运行中',
  '[07:05:30] 待新增: 1，待补原件: 0',
  '[07:05:30] ▶ 上传 1 个新媒体...',
  '[07:05:30] 上传缩略图: y.jpg',
  '[07:05:30] 🖼️ 缩略图由服务端生成',
  '[07:05:30] 📂 读取原文件耗时: Nms (originFile)',
  '[07:05:30] 上传原件: y.jpg (0.0 MB)',
  '[07:05:30] ✅ 原件上传完成: y.jpg',
  '[07:05:30] 进度 [1/1 (100%)]',
  '[07:05:30] ✅ 同步完成，共上传 2 个文件',
  '[07:05:30] 开始同步（全量比对）...',
  '[07:05:30] 读取本地相册...',
  '[07:05:30] ❌ 同步异常: no access',
];
