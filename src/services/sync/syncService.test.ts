/*
 * Drives whole sync runs through a rig that joins a service, a fake photo library, a store and a
 * loopback server, then compares the log, the requests the server received and the state left
 * behind. A typical test builds the rig, replaces a server hook such as `check` or `onChunk`,
 * awaits `sync` and looks at the results. The hooks run while the service is waiting for an
 * answer, which makes them the place to stop a run, start a second one or change the connection at
 * a known moment. The flag given to `sync` is the permission to send originals over a cellular
 * connection.
 */
import { StorageKeys } from '../../utils/appStorage';
import { syncCheckBody } from '../../api/apiClient';
import { checkBodyOf, describeDevice, SyncService } from './syncService';
import { externalIdOf } from './upload';
import {
  closeRig,
  FakeAsset,
  FakeGeocoder,
  makeRig,
  type Rig,
  SwitchableConnectivity,
  testPlatform,
} from './testSupport';
import { delay, type Handler } from '../../../testing/loopback';
import { startThrottle, type Throttle } from '../../../testing/throttle';
import { createNodeFetch } from '../../platform/node/nodeFetch';
import type { PhasedInit } from '../../ports/transport';
import type { SyncEventOf } from './events';

/**
 * Shared so that one hook can close whatever rig a test made, also when the test fails. Tests that
 * need it inside a callback copy it to a constant first, because the compiler does not keep a
 * `let` narrowed to a defined value there.
 */
let rig: Rig | undefined;
afterEach(async () => {
  if (rig) await closeRig(rig);
  // Cleared so that a test failing before it has built its own rig does not close the previous one
  // a second time.
  rig = undefined;
});

/**
 * The numbers start at 0, so `photos(201)` ends with p200.jpg.
 */
const photos = (n: number, prefix = 'p') =>
  Array.from({ length: n }, (_, i) => new FakeAsset({ id: `${prefix}${i}.jpg` }));

// Elapsed times vary from run to run.
const steady = (lines: string[]) => lines.map((l) => l.replace(/耗时: \d+ms/, '耗时: Nms'));

describe('a sync run', () => {
  it('logs the exact lines for an empty library, with the time of day in front, and sends no check', async () => {
    // The date is built from local parts, so the log's local time reads 14:03:07 in whatever time
    // zone the tests run.
    rig = await makeRig([], {}, { now: () => new Date(2024, 0, 1, 14, 3, 7) });
    let done = 0;
    rig.service.onDone = () => done++;
    await rig.service.sync(false);
    expect(rig.lines).toEqual([
      '[14:03:07] 开始同步（全量比对）...',
      '[14:03:07] 读取本地相册...',
      '[14:03:07] 本地共 0 个资产',
      '[14:03:07] 扫描服务端状态...',
      '[14:03:07] 待新增: 0，待补原件: 0',
      '[14:03:07] ✅ 同步完成，共上传 0 个文件',
    ]);
    // The log still says that the server is being scanned, but with no ids there is no batch and
    // so no request.
    expect(rig.server.checks).toEqual([]);
    expect(rig.library.listCalls).toEqual([{ start: 0, count: 2147483648 }]);
    // The run refreshes this machine's registration first.
    expect(rig.server.devices).toEqual([
      { name: 'test-host', platform: 'Linux 6.1 · test-host', id: 'dev-1' },
    ]);
    // The callback came exactly once, and both flags are down again, which the next run depends
    // on.
    expect([done, rig.service.isRunning, rig.service._stopRequested]).toEqual([1, false, false]);
  });

  // 401 is one more than two full batches, so the last one holds a single id.
  it('checks 401 assets in batches of 200, 200 and 1, in list order', async () => {
    const assets = photos(401);
    rig = await makeRig(assets);
    rig.server.check = () => ({ data: { need_media: [], need_original: {} } });
    await rig.service.sync(false);
    expect(rig.server.checks.map((c) => c.length)).toEqual([200, 200, 1]);
    // These ids contain no slash, so the external ids sent are equal to the asset ids and can be
    // compared directly.
    expect(rig.server.checks.flat()).toEqual(assets.map((a) => a.id));
    expect(rig.messages().slice(-2)).toEqual(['待新增: 0，待补原件: 0', '✅ 同步完成，共上传 0 个文件']);
  });

  // old.jpg stands second in the library but goes first, because originals the server lacks come
  // before new items. The total is 1 + 2 = 3 items, giving 33%, 67% and 100%. Files are counted
  // apart from items: one for the missing original, and a record and an original for each of the
  // two new items, 5 in all.
  it('sends missing originals first, then new items, with progress lines and a count of files sent', async () => {
    const [old, a, b] = [
      new FakeAsset({ id: 'old.jpg', bytes: new Uint8Array(10) }),
      new FakeAsset({ id: 'DCIM/a.jpg', bytes: new Uint8Array(20) }),
      new FakeAsset({ id: 'b.mp4', kind: 'video', duration: 12, bytes: new Uint8Array(30) }),
    ];
    rig = await makeRig([a, old, b]);
    // The server speaks in external ids: DCIM_a.jpg stands for the asset DCIM/a.jpg.
    // `need_original` maps such an id to the media entry that already exists, so old.jpg is
    // uploaded to m0 without a new record.
    rig.server.check = () => ({
      data: { need_media: ['DCIM_a.jpg', 'b.mp4'], need_original: { 'old.jpg': 'm0' } },
    });
    await rig.service.sync(false);
    expect(steady(rig.messages())).toEqual([
      '开始同步（全量比对）...',
      '读取本地相册...',
      '本地共 3 个资产',
      '扫描服务端状态...',
      '待新增: 2，待补原件: 1',
      '▶ 优先补传 1 个原件...',
      '📂 读取原文件耗时: Nms (originFile)',
      '上传原件: old.jpg (0.0 MB)',
      '✅ 原件上传完成: old.jpg',
      '进度 [1/3 (33%)]',
      '▶ 上传 2 个新媒体...',
      '上传缩略图: a.jpg',
      '🖼️ 缩略图由服务端生成',
      '📂 读取原文件耗时: Nms (originFile)',
      '上传原件: a.jpg (0.0 MB)',
      '✅ 原件上传完成: a.jpg',
      '进度 [2/3 (67%)]',
      '上传缩略图: b.mp4',
      '🖼️ 缩略图由服务端生成',
      '📂 读取原文件耗时: Nms (asset.file)',
      '上传原件: b.mp4 (0.0 MB)',
      '✅ 原件上传完成: b.mp4',
      '进度 [3/3 (100%)]',
      '✅ 同步完成，共上传 5 个文件',
    ]);
    expect(rig.server.sessions.map((s) => [s.mediaId, s.filename, s.fileSize, s.finalized])).toEqual([
      ['m0', 'old.jpg', 10, true],
      ['m1', 'a.jpg', 20, true],
      ['m2', 'b.mp4', 30, true],
    ]);
  });

  // A member that is absent or null counts as empty, and the run goes on to its normal end. The
  // two numbers of each row are the new items and the originals expected in the totals line.
  it.each([
    ['without need_media', { need_original: { 'p0.jpg': 'm9' } }, 0, 1],
    ['with need_original null', { need_media: ['p1.jpg'], need_original: null }, 1, 0],
    ['with both null', { need_media: null, need_original: null }, 0, 0],
  ])('reads an answer %s as empty members', async (_name, data, newCount, originalCount) => {
    rig = await makeRig(photos(2));
    rig.server.check = () => ({ data });
    await rig.service.sync(false);
    expect(rig.messages()).toContain(`待新增: ${newCount}，待补原件: ${originalCount}`);
    expect(rig.messages().at(-1)).toMatch(/^✅ 同步完成/);
  });

  it.each([
    ['a server error', () => 500, '❌ 服务端比对失败: Bad response: status code 500'],
    [
      'a list that is not one',
      () => ({ data: { need_media: 'p0.jpg' } }),
      '❌ 服务端比对失败: "need_media" is not a list',
    ],
    ['no data', () => ({ ok: true }), '❌ 服务端比对失败: response has no "data"'],
  ])('ends the run on %s in the second check, uploading nothing', async (_name, fail, line) => {
    rig = await makeRig(photos(201));
    // The first batch of 200 is answered with all of its ids needed, and only the second, of one
    // id, fails. That makes the empty list of records below meaningful: 200 items were already
    // known to be wanted, yet nothing is uploaded until every batch has been answered.
    rig.server.check = (ids, n) => (n === 1 ? { data: { need_media: ids } } : fail());
    await rig.service.sync(false);
    expect(rig.messages().at(-1)).toBe(line);
    expect(rig.server.records).toEqual([]);
  });

  // Two new items and one original make a total of 3. The library has only p0.jpg, so the other
  // two pass without a progress line and the count stays at 1 of 3. The run still ends as
  // completed, with 2 files: the record and the original of p0.jpg.
  it('skips an id the phone lacks without counting it, so progress never reaches the total', async () => {
    rig = await makeRig(photos(1));
    rig.server.check = () => ({
      data: { need_media: ['ghost.jpg', 'p0.jpg'], need_original: { 'gone.jpg': 'm7' } },
    });
    await rig.service.sync(false);
    expect(rig.messages().filter((m) => m.startsWith('进度'))).toEqual(['进度 [1/3 (33%)]']);
    expect(rig.messages().at(-1)).toBe('✅ 同步完成，共上传 2 个文件');
    expect(rig.server.records).toHaveLength(1);
  });

  it('takes the new items in the order the server answers them, also out of the batch order', async () => {
    rig = await makeRig(photos(3));
    // p2.jpg is named twice on purpose: duplicates in the answer are neither merged in the total
    // nor left out of the upload.
    rig.server.check = () => ({ data: { need_media: ['p2.jpg', 'p0.jpg', 'p2.jpg'] } });
    await rig.service.sync(false);
    expect(rig.messages()).toContain('待新增: 3，待补原件: 0');
    const sent = rig.server.records.map((r) => new Map(r.fields).get('external_id'));
    expect(sent).toEqual(['p2.jpg', 'p0.jpg', 'p2.jpg']);
  });

  it.each([
    ['into a buffer', false],
    ['as text, where the encoder cannot write into one', true],
  ])(
    'writes a batch body %s that is the serialized external ids, also for ids JSON must escape',
    (_n, bare) => {
      // Quote, backslash and control character need escapes, and the others test the encoding. The
      // lone surrogate is the subtle one: a UTF-8 encoder would replace it, while `JSON.stringify`
      // writes it as an escape. The empty id and the id made of slashes are the shortest cases of
      // the replacement.
      const ids = ['a/b/c.jpg', 'q"/x', 'back\\/y', 'ctl\u0001/z', 'lone\ud800/s', 'ü/日本/😀', '', '//'];
      const assets = ids.map((id) => new FakeAsset({ id }));
      // The method is removed from the prototype that the whole process shares, so it has to be
      // put back in `finally`; otherwise one failed comparison would leave the tests after it
      // without it.
      const saved = TextEncoder.prototype.encodeInto;
      try {
        if (bare) delete (TextEncoder.prototype as Partial<TextEncoder>).encodeInto;
        // The whole list, a piece from its middle, and a range that ends far beyond the 8 ids. For
        // the last, `slice` stops at the end of the list and yields two ids, and the body must do
        // the same.
        for (const [start, end] of [
          [0, ids.length],
          [2, 5],
          [6, 200],
        ]) {
          // The device id has a slash and a quote as well. `externalIdOf` is applied to the asset
          // ids only, so the expected body shows whether the device id was wrongly treated like
          // one of them.
          const sent = checkBodyOf('dev/1"', assets, start, end).text;
          const expected = syncCheckBody('dev/1"', ids.slice(start, end).map(externalIdOf)).text as string;
          // Makes sure that each case really took its own path: text without `encodeInto`, bytes
          // with it. Equal content alone would not show that.
          expect(typeof sent).toBe(bare ? 'string' : 'object');
          // `Buffer.from` accepts both text and bytes, and latin1 turns each byte into one
          // character, so this is a comparison byte for byte with a readable difference.
          expect(Buffer.from(sent as string).toString('latin1')).toBe(
            Buffer.from(expected).toString('latin1'),
          );
        }
      } finally {
        TextEncoder.prototype.encodeInto = saved;
      }
    },
  );

  it('gives the external id an underscore for every slash of the asset id', async () => {
    // With two slashes in the id, a replacement of the first one only would be noticed.
    rig = await makeRig([new FakeAsset({ id: 'a/b/c.jpg', title: null })]);
    await rig.service.sync(false);
    expect(rig.server.checks).toEqual([['a_b_c.jpg']]);
    const fields = new Map(rig.server.records[0].fields);
    expect([fields.get('external_id'), fields.get('filename')]).toEqual(['a_b_c.jpg', 'a_b_c.jpg.jpg']);
    // Without a title the log names the asset by its library id.
    expect(rig.messages()).toContain('上传缩略图: a/b/c.jpg');
  });
});

describe('stopping', () => {
  it('ends the run before the next batch of the check, without the completion line', async () => {
    rig = await makeRig(photos(401));
    const r = rig;
    // The stop comes while the first of three batches is being answered. The answer is still
    // received, with all its ids wanted, but the second batch is not sent and no upload begins.
    r.server.check = (ids) => {
      r.service.stop();
      return { data: { need_media: ids } };
    };
    await r.service.sync(false);
    expect(r.server.checks).toHaveLength(1);
    expect(r.messages().slice(-2)).toEqual(['⏹ 正在停止同步...', '⏹ 同步已停止']);
    // Compares the code points because a stop sign with a variation selector would look much the
    // same. Here the space must follow the sign directly.
    expect([...r.messages().at(-1)!.slice(0, 2)].map((c) => c.codePointAt(0))).toEqual([0x23f9, 0x20]);
    expect(r.server.records).toEqual([]);
  });

  // `stopAndWait` must also resolve without a run, or this test would hang.
  it('logs nothing when no run is going on', async () => {
    rig = await makeRig();
    rig.service.stop();
    await rig.service.stopAndWait();
    expect(rig.lines).toEqual([]);
  });

  it('stops while a chunk of an original goes out, and stopAndWait waits for the end of the run', async () => {
    // Three chunks of 5242880 bytes, so a stop during chunk 0 leaves two that must not be sent.
    const big = new FakeAsset({ id: 'big.mov', kind: 'video', bytes: new Uint8Array(3 * 5242880) });
    rig = await makeRig([big, ...photos(2)]);
    const r = rig;
    let waited: Promise<void> | undefined;
    r.server.onChunk = (_s, i) => {
      // The promise is only kept here and awaited after the run, since it resolves when the run
      // ends and this hook is itself a step of that run.
      if (i === 0) waited = r.service.stopAndWait();
    };
    await r.service.sync(false);
    await waited;
    expect(r.server.sessions[0].chunks.size).toBe(1);
    expect(r.server.sessions[0].finalized).toBe(false);
    // The stop sentence appears twice for two reasons: once for the original that was cut short
    // and once for the end of the run. The progress line between them counts 0 of the 3 items.
    expect(r.messages().slice(-4)).toEqual([
      '⏹ 正在停止同步...',
      '⏹ 同步已停止',
      // The item a stop cut short is not done.
      '进度 [0/3 (0%)]',
      '⏹ 同步已停止',
    ]);
    // The record went up, the original did not: one file.
    expect(r.server.records).toHaveLength(1);
    // The original was open for reading when the stop came, so this checks that the file is closed
    // on that way out too.
    expect(big.original.openHandles).toBe(0);
  });

  it('ends as stopped, not completed, when the stop comes during the last chunk of the last item', async () => {
    rig = await makeRig(photos(1));
    const r = rig;
    const ends: unknown[] = [];
    // Listens to the event because the log line of a stopped run does not show the counts.
    r.service.addListener((e) => {
      if (e.kind === 'runEnded') ends.push([e.cause.kind, e.counts.itemsDone, e.counts.stopped]);
    });
    r.server.onChunk = () => r.service.stop();
    await r.service.sync(false);
    // The stop cut the last chunk off: the item is left for the next run, and the run tells it was stopped.
    expect(r.server.sessions[0].finalized).toBe(false);
    expect(ends).toEqual([['stopped', 0, 1]]);
    expect(r.messages().at(-1)).toBe('⏹ 同步已停止');
  });
});

describe('stopping what is in flight', () => {
  const big = () => new FakeAsset({ id: 'big.mov', kind: 'video', bytes: new Uint8Array(3 * 5242880) });

  // Without the stop reaching the request these runs would wait for an answer that never comes, or pause
  // for a minute, and the test would time out.
  it.each([
    ['a chunk whose answer does not come', () => new Promise<void>(() => undefined)],
    ['the pause before a dropped chunk goes again', () => 'drop' as const],
  ])('ends %s; the item is left for the next run, nothing finalized', async (_name, answer) => {
    // With a first delay of 60 seconds, the chunk dropped in the second case is still waiting for
    // its repeat when the stop comes.
    rig = await makeRig([big(), ...photos(1)], {}, { api: { retry: { delays: [60_000], window: 120_000 } } });
    const r = rig;
    r.server.onChunk = (_s, i) => {
      // The 100 ms let the service settle into the wait under test, for the answer or for the
      // repeat, before the stop arrives. Only the first chunk sets the timer.
      if (i === 0) setTimeout(() => r.service.stop(), 100);
      return answer();
    };
    await r.service.sync(false);
    expect(r.server.sessions).toHaveLength(1);
    expect(r.server.sessions[0].finalized).toBe(false);
    expect(r.messages().slice(-4)).toEqual([
      '⏹ 正在停止同步...',
      '⏹ 同步已停止',
      '进度 [0/2 (0%)]',
      '⏹ 同步已停止',
    ]);
    // The second item was never begun, and nothing is counted as failed.
    expect(r.server.records).toHaveLength(1);
    expect(r.messages().some((m) => m.startsWith('⚠️'))).toBe(false);
  });

  it('ends a sync check in flight as stopped, not as a failed check', async () => {
    rig = await makeRig(photos(3));
    const r = rig;
    r.server.http.handler = (req, res) => {
      // Everything but the check gets an answer, so the registration at the start of the run goes
      // through. The check is left open, and only the stop can end it.
      if (req.path !== '/api/v1/sync/check') return void res.writeHead(200).end('{"data":{"id":"dev-1"}}');
      setTimeout(() => r.service.stop(), 50);
    };
    await r.service.sync(false);
    expect(r.messages().slice(-2)).toEqual(['⏹ 正在停止同步...', '⏹ 同步已停止']);
  });

  it('ends a record upload in flight, so that the next run finds the item still to do', async () => {
    rig = await makeRig(photos(2));
    const r = rig;
    // The rig's own handler is kept for the other requests, so that the run gets as far as the
    // record upload, which is then left without an answer.
    const upstream = r.server.http.handler;
    r.server.http.handler = (req, res) => {
      if (req.path === '/api/v1/media') return void setTimeout(() => r.service.stop(), 50);
      return upstream(req, res);
    };
    await r.service.sync(false);
    // The stop sentence appears once here, not twice as with an original cut short: the item was
    // still at its record, so no original was skipped. It is not counted as done either.
    expect(r.messages().slice(-3)).toEqual(['⏹ 正在停止同步...', '进度 [0/2 (0%)]', '⏹ 同步已停止']);
    expect(r.server.sessions).toEqual([]);
  });
});

describe('progress of a chunk on the wire', () => {
  let throttle: Throttle | undefined;
  // The throttle belongs to this group alone, so it is closed here and not with the rig.
  afterEach(async () => {
    await throttle?.close();
    throttle = undefined;
  });

  it('grows as the bytes leave, before the server has the chunk, and never past what was sent', async () => {
    const size = 5242880;
    const asset = new FakeAsset({ id: 'v.mp4', kind: 'video', bytes: new Uint8Array(size) });
    // `via` puts the throttle between service and server: it receives the server's address and
    // returns the one to use. The assignment inside it keeps the throttle for the hook above.
    rig = await makeRig(
      [asset],
      {},
      {
        api: { fetch: createNodeFetch() },
        // A slow uplink: the chunk takes about a second and a half to get through.
        via: async (url) => (throttle = await startThrottle(url, 3.5 * 1048576)).url,
      },
    );
    const events: SyncEventOf<'progress' | 'chunkProgress' | 'bytesSent'>[] = [];
    rig.service.addListener((e) => {
      if (e.kind === 'progress' || e.kind === 'chunkProgress' || e.kind === 'bytesSent') events.push(e);
    });
    await rig.service.sync(false);
    // The first `bytesSent` event marks the moment the server has confirmed the chunk; the
    // progress events before it were reported while the bytes were still on their way.
    const acknowledged = events.findIndex((e) => e.kind === 'bytesSent');
    const during = events
      .slice(0, acknowledged)
      .filter((e): e is SyncEventOf<'progress'> => e.kind === 'progress' && e.bytesSent > 0);
    // Needed for the loop that follows, which would pass without checking anything if the list
    // were empty.
    expect(during.length).toBeGreaterThan(0);
    for (const e of during) expect(e.bytesSent).toBeLessThan(size);
    const sent = events
      .filter((e): e is SyncEventOf<'progress'> => e.kind === 'progress')
      .map((e) => e.bytesSent);
    // Sorting a copy matters, as `sort` works in place and would otherwise compare the list with
    // itself. The comparison function is needed because the default order is that of text, which
    // puts 10 before 9.
    expect(sent).toEqual([...sent].sort((a, b) => a - b));
    expect(sent.at(-1)).toBe(size);
  });
});

describe('the log', () => {
  it('keeps the last 200 lines: the 201st pushes out the first', async () => {
    rig = await makeRig();
    for (let i = 1; i <= 201; i++) rig.service.emitError(`line ${i}`);
    const logs = rig.service.recentLogs;
    expect(logs).toHaveLength(200);
    expect(logs[0]).toMatch(/\] ❌ line 2$/);
    expect(logs[199]).toMatch(/\] ❌ line 201$/);
    // Callers get a list they cannot change, so none can disturb the log by editing what it was
    // given.
    expect(Object.isFrozen(logs)).toBe(true);
  });

  it('answers a second sync while one runs with one line and no second run', async () => {
    rig = await makeRig(photos(3));
    const r = rig;
    let second: Promise<void> | undefined;
    r.server.check = (ids) => {
      // Called from inside the check, when the first run is certainly under way. With 3 photos
      // there is one batch, so this happens once. A second run would have sent a check of its own,
      // which the count below would show.
      second = r.service.sync(false);
      return { data: { need_media: [], need_original: {} } };
    };
    await r.service.sync(false);
    await second;
    expect(r.server.checks).toHaveLength(1);
    expect(r.messages().filter((m) => m === '同步已在运行中')).toHaveLength(1);
    expect(r.messages().filter((m) => m.startsWith('开始同步'))).toHaveLength(1);
  });
});

describe('cellular connections', () => {
  // One byte more than a chunk of 5242880, so the original takes two chunks and there is a gap
  // between them in which the connection can change.
  const oneNew = () => new FakeAsset({ id: 'c.jpg', bytes: new Uint8Array(5242881) });

  // The item counts as done, hence 1/1, although its original stayed behind. The number of files
  // tells the difference: 1 for the record alone, where the run with permission reports 2.
  it('without permission creates the record but skips the original, which does not count as sent', async () => {
    const connectivity = new SwitchableConnectivity();
    connectivity.cellular = true;
    const asset = oneNew();
    rig = await makeRig([asset], { connectivity });
    await rig.service.sync(false);
    expect(rig.messages().slice(-3)).toEqual([
      '📶 蜂窝网络，跳过原件: c.jpg',
      '进度 [1/1 (100%)]',
      '✅ 同步完成，共上传 1 个文件',
    ]);
    expect(rig.server.sessions).toEqual([]);
    // Only the EXIF step read the file; the upload never asked for it.
    expect(asset.originCalls).toBe(1);
  });

  it('with permission sends the original without asking about the connection', async () => {
    const connectivity = new SwitchableConnectivity();
    connectivity.cellular = true;
    rig = await makeRig([oneNew()], { connectivity });
    await rig.service.sync(true);
    expect(rig.server.sessions[0].finalized).toBe(true);
    expect(connectivity.checks).toBe(0);
    expect(rig.messages().at(-1)).toBe('✅ 同步完成，共上传 2 个文件');
  });

  it('pauses between chunks when the phone drops to cellular', async () => {
    const connectivity = new SwitchableConnectivity();
    rig = await makeRig([oneNew()], { connectivity });
    // The connection changes while chunk 0 is being received, so the service finds out before it
    // sends chunk 1: one of two chunks is done, the upload is not finalized, and the run still
    // ends as completed.
    rig.server.onChunk = () => {
      connectivity.cellular = true;
    };
    await rig.service.sync(false);
    expect(rig.messages()).toContain('📶 蜂窝网络断开，暂停（已完成 1/2 块）');
    expect(rig.server.sessions[0].finalized).toBe(false);
    expect(rig.messages().at(-1)).toBe('✅ 同步完成，共上传 1 个文件');
  });
});

describe('the chunks over the Node transport', () => {
  // Each chunk is handed to the transport while the one before it is on its way; the server must still get
  // them one at a time and in order, and none after a stop, a drop to cellular, or a chunk that failed.
  class ReadableConnectivity extends SwitchableConnectivity {
    /**
     * Gives the state at once instead of through a promise, so a change made in the server hook is
     * visible the moment it is asked for.
     */
    cellularNow() {
      return this.cellular;
    }
  }
  // Two full chunks and one of a single byte, numbered 0 to 2.
  const threeChunks = () =>
    new FakeAsset({ id: 'v.mov', kind: 'video', bytes: new Uint8Array(2 * 5242880 + 1) });

  // The third column lists the chunk numbers in the order the server saw them, repeats included,
  // and the fourth says whether the upload was finished. A chunk lost once is sent again before
  // chunk 2 follows. When chunk 0 is lost each time, it arrives four times and chunk 1 does not
  // follow, although it may already have been handed over.
  it.each([
    ['nothing in the way', undefined, [0, 1, 2], true],
    ['a stop during chunk 0', 'stop', [0], false],
    ['a drop to cellular during chunk 0', 'cellular', [0], false],
    ['chunk 1 losing its connection once', 'drop once', [0, 1, 1, 2], true],
    ['chunk 0 losing its connection every time', 'drop always', [0, 0, 0, 0], false],
  ])('%s', async (_name, what, arrived, finalized) => {
    const connectivity = new ReadableConnectivity();
    const transport = createNodeFetch();
    const handedEarly: boolean[] = [];
    // `Object.assign` copies the transport's own properties onto the wrapper, so the service finds
    // on it what it would find on the real one. The wrapper only notes, for each chunk, whether it
    // was handed over with another to wait for.
    const fetch = Object.assign((input: string, init: PhasedInit) => {
      if (init.method === 'PUT') handedEarly.push(init.turn?.after !== undefined);
      return transport(input, init);
    }, transport);
    rig = await makeRig([threeChunks()], { connectivity }, { api: { fetch, retry: { delays: [20] } } });
    const r = rig;
    const seen: number[] = [];
    let open = 0;
    let most = 0;
    r.server.onChunk = async (_session, index) => {
      seen.push(index);
      // Raised on arrival and lowered in `finally`, `open` is the number of chunks being received
      // at the moment, and `most` its highest value. A highest value of 1 proves that no two
      // overlapped.
      most = Math.max(most, ++open);
      try {
        // Time for a chunk that came early to show.
        await delay(30);
        if (index === 0 && what === 'stop') r.service.stop();
        if (index === 0 && what === 'cellular') connectivity.cellular = true;
        // The current arrival is already in `seen`, so a count of 1 means the first time chunk 1
        // came; its repeat is let through.
        if (index === 1 && what === 'drop once' && seen.filter((i) => i === 1).length === 1) return 'drop';
        if (index === 0 && what === 'drop always') return 'drop';
      } finally {
        // In `finally`, because the branches that drop the connection return from inside the
        // `try`.
        open--;
      }
    };
    await r.service.sync(false);
    expect(seen).toEqual(arrived);
    expect(most).toBe(1);
    expect(r.server.sessions[0].finalized).toBe(finalized);
    if (what === 'cellular') expect(r.messages()).toContain('📶 蜂窝网络断开，暂停（已完成 1/3 块）');
    // Checked only for the undisturbed run, as the other cases repeat or leave out chunks. Chunk 0
    // has none before it; the other two must have been handed over early, which shows that the
    // order above was kept despite it.
    if (what === undefined) expect(handedEarly).toEqual([false, true, true]);
  });
});

describe('the device', () => {
  // An id from the platform gets the platform's name in front. An empty id and a null one both
  // count as having none, and then the stored id is used as it stands, without a prefix.
  it.each([
    ['android', 'a1b2', 'android_a1b2'],
    ['ios', 'VENDOR-1', 'ios_VENDOR-1'],
    ['android', '', 'stored-id'],
    ['node', null, 'stored-id'],
  ] as const)('on %s with platform id %p is %p', async (name, id, expected) => {
    rig = await makeRig([], { name, deviceId: id });
    await rig.store.write(StorageKeys.deviceId, 'stored-id');
    expect(await rig.service.deviceId()).toBe(expected);
  });

  it('falls back to the stored id when the platform id cannot be read', async () => {
    rig = await makeRig();
    const platform = {
      ...rig.platform,
      device: { ...rig.platform.device!, deviceId: () => Promise.reject(new Error('x')) },
    };
    // A second service over the same store, whose platform fails when asked for the id. The
    // failure must not reach the caller, and the id saved through the service must be found again.
    const service = new SyncService(rig.service.api, rig.store, platform);
    await service.saveDeviceId('saved');
    expect(await service.deviceId()).toBe('saved');
  });

  it('without any id ends the run with "❌ 设备未注册" and sends nothing', async () => {
    rig = await makeRig(photos(1));
    // The rig comes with a stored id, which has to go first. A run does not register a device
    // without one by itself, so the server sees no request of any kind.
    await rig.store.delete(StorageKeys.deviceId);
    await rig.service.sync(false);
    expect(rig.messages()).toEqual(['开始同步（全量比对）...', '❌ 设备未注册']);
    expect(rig.server.http.seen).toEqual([]);
  });

  it('registerDevice registers as a run does: a new id is stored, a known one only refreshed', async () => {
    rig = await makeRig();
    await rig.store.delete(StorageKeys.deviceId);
    expect(await rig.service.registerDevice()).toEqual({ id: 'dev-new', name: 'test-host' });
    expect(await rig.store.read(StorageKeys.deviceId)).toBe('dev-new');
    await rig.store.write(StorageKeys.customDeviceName, 'Family NAS');
    expect(await rig.service.registerDevice()).toEqual({ id: 'dev-new', name: 'Family NAS' });
    // The first registration carries no id because there was none; the second sends the id
    // received from the first, so the server can refresh that entry under the new name.
    expect(rig.server.devices).toEqual([
      { name: 'test-host', platform: 'Linux 6.1 · test-host' },
      { name: 'Family NAS', platform: 'Linux 6.1 · test-host', id: 'dev-new' },
    ]);
    rig.server.http.handler = (_req, res) => {
      res.writeHead(500).end();
    };
    // Called directly, a failing registration is passed on to the caller. Within a run it is
    // tolerated, as the next test shows.
    await expect(rig.service.registerDevice()).rejects.toThrow('status code 500');
  });

  it('registers under the custom name, and a failing registration does not stop the run', async () => {
    rig = await makeRig(photos(1));
    await rig.store.write(StorageKeys.customDeviceName, 'Family NAS');
    await rig.service.sync(false);
    expect(rig.server.devices[0]).toEqual({
      name: 'Family NAS',
      platform: 'Linux 6.1 · test-host',
      id: 'dev-1',
    });

    // A second rig next to the shared one, so this test closes it itself at the end.
    const failing = await makeRig(photos(1));
    const original = failing.server.http.handler;
    const refuseDevices: Handler = (req, res) => {
      // Only the registration is refused; the other requests go to the rig's own handler, and the
      // run can still upload its record and its original.
      if (req.path !== '/api/v1/devices') return original(req, res);
      res.writeHead(500).end();
    };
    failing.server.http.handler = refuseDevices;
    await failing.service.sync(false);
    expect(failing.messages().at(-1)).toBe('✅ 同步完成，共上传 2 个文件');
    await closeRig(failing);
  });

  const phone = (brand: string, model: string, systemName: string, systemRelease: string) => ({
    brand,
    model,
    systemName,
    systemRelease,
  });
  // The name is brand and model, but a model that already starts with the brand, in whatever case,
  // does not get it twice: "xiaomi 13" stays as it is. The platform text keeps both regardless.
  // With an empty brand it has two spaces on Android and one on Web and Linux, and an empty
  // release leaves no gap after "Web".
  it.each([
    [phone('Google', 'Pixel 8', 'Android', '14'), 'Google Pixel 8', 'Android 14 · Google Pixel 8'],
    [phone('Xiaomi', 'xiaomi 13', 'Android', '13'), 'xiaomi 13', 'Android 13 · Xiaomi xiaomi 13'],
    [phone('', 'SM-S918B', 'Android', '14'), 'SM-S918B', 'Android 14 ·  SM-S918B'],
    [phone('Apple', 'iPhone 15', 'iOS', '18.2'), 'Apple iPhone 15', 'iOS 18.2 · Apple iPhone 15'],
    [phone('', 'Chrome on Linux', 'Web', ''), 'Chrome on Linux', 'Web · Chrome on Linux'],
    [phone('', 'nas', 'Linux', '6.1'), 'nas', 'Linux 6.1 · nas'],
  ])('describes device %# by the name %p and its platform', (facts, name, platform) => {
    expect(describeDevice(facts)).toEqual({ name, platform });
  });

  it('describes an unreadable device as ("Unknown Device", "android") on Android', async () => {
    const platform = testPlatform({ name: 'android' });
    // Here it is the description of the device that fails, not its id. The fallback pairs a fixed
    // name with the platform's own name.
    const broken = {
      ...platform,
      device: { deviceId: async () => null, facts: () => Promise.reject(new Error('no')) },
    };
    rig = await makeRig();
    const service = new SyncService(rig.service.api, rig.store, broken);
    expect(await service._fetchDeviceInfo()).toEqual({ name: 'Unknown Device', platform: 'android' });
  });
});

describe('failures around the run', () => {
  // Unlike a failed check, which is logged and lets `sync` resolve, an error of the library
  // rejects the promise. The caller must handle it, but `onDone` has still been called once and a
  // new run can start.
  it('passes a failing library listing to the caller, and still resets the flags and reports the end', async () => {
    rig = await makeRig();
    rig.library.list = () => Promise.reject(new Error('no access'));
    let done = 0;
    rig.service.onDone = () => done++;
    await expect(rig.service.sync(false)).rejects.toThrow('no access');
    expect([done, rig.service.isRunning]).toEqual([1, false]);
  });

  it('logs a failed record and does not send its original', async () => {
    rig = await makeRig(photos(2));
    // Only the record of p0.jpg is refused. Its original has no record to belong to and is not
    // sent, while the run goes on: the 2 files at the end are the record and the original of
    // p1.jpg.
    rig.server.failRecord = (f) => f.get('external_id') === 'p0.jpg';
    await rig.service.sync(false);
    const warning = rig.messages().find((m) => m.includes('上传失败'))!;
    expect(warning).toBe('⚠️ 上传失败 p0.jpg: Bad response: status code 500');
    // The warning sign carries its variation selector; the stop and phase markers do not.
    expect([...warning.slice(0, 3)].map((c) => c.codePointAt(0))).toEqual([0x26a0, 0xfe0f, 0x20]);
    const phase = rig.messages().find((m) => m.startsWith('▶'))!;
    expect([...phase.slice(0, 2)].map((c) => c.codePointAt(0))).toEqual([0x25b6, 0x20]);
    expect(rig.server.sessions.map((s) => s.filename)).toEqual(['p1.jpg']);
    expect(rig.messages().at(-1)).toBe('✅ 同步完成，共上传 2 个文件');
  });

  // The library is empty, so the locale must be handed over at the start of the run and not only
  // when a place is looked up.
  it('hands the chosen locale to the geocoder before the run', async () => {
    const geocoder = new FakeGeocoder();
    rig = await makeRig([], { geocoder });
    rig.service.geocodeLocale = 'zh-Hant';
    await rig.service.sync(false);
    expect(geocoder.locale).toBe('zh-Hant');
  });
});
