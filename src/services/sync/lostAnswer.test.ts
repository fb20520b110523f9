/*
 * Runs whole syncs against a local server and breaks chosen requests, to pin which ones are sent
 * again and what the run reports. A test builds a rig, replaces the server's check or wraps its
 * handler, then syncs, and compares what the server received with the messages logged. The handler
 * has to be wrapped before the sync starts. The last test keeps connections open without an
 * answer, where the others cut them.
 */
import type { ServerResponse } from 'node:http';

import type { SeenRequest } from '../../../testing/loopback';
import { ApiClient } from '../../api/apiClient';
import { SyncService } from './syncService';
import { closeRig, FakeAsset, makeRig, type Rig } from './testSupport';

// A record or a finish whose answer is lost on the way back is sent again only when the sync check (harmless to
// repeat) tells that it did not take effect; opening an upload session may simply go again.

let rig: Rig | undefined;
afterEach(async () => {
  // The rig stays undefined when makeRig throws, and is cleared after closing so that a later test
  // cannot close it twice.
  if (rig) await closeRig(rig);
  rig = undefined;
});

/** The server handles matching requests in full, then drops the connection instead of answering. */
function loseAnswers(r: Rig, matches: (req: SeenRequest) => boolean) {
  // The wrapper takes the handler's place but still needs it, both for other requests and to carry
  // out the matching ones.
  const inner = r.server.http.handler;
  r.server.http.handler = (req, res) => {
    if (!matches(req)) return inner(req, res);
    // The response is patched, not the request, so the server does its full work and records the
    // effect. No status goes out, and end cuts the socket, which the client sees as a broken
    // connection.
    const dropped = res as ServerResponse & { writeHead: unknown; end: unknown };
    dropped.writeHead = () => dropped;
    dropped.end = () => {
      res.socket?.destroy();
      return dropped;
    };
    return inner(req, dropped);
  };
}

/**
 * The id DCIM/a.jpg appears as DCIM_a.jpg in the check's answers and in the failure messages.
 */
const asset = () => new FakeAsset({ id: 'DCIM/a.jpg' });

describe('a lost answer', () => {
  it('to the record: the item goes on with the media id the check reports', async () => {
    rig = await makeRig([asset()]);
    // At first the server asks for the media; afterwards it has it as m1 and wants only the
    // original. That later answer tells the client that its record took effect.
    rig.server.check = (ids, n) =>
      n === 1
        ? { data: { need_media: ids, need_original: {} } }
        : { data: { need_media: [], need_original: { 'DCIM_a.jpg': 'm1' } } };
    loseAnswers(rig, (req) => req.method === 'POST' && req.path === '/api/v1/media');
    await rig.service.sync(false);
    // One record although its answer was lost: the check made a second copy needless.
    expect(rig.server.records).toHaveLength(1);
    expect(rig.server.sessions.map((s) => [s.mediaId, s.finalized])).toEqual([['m1', true]]);
    expect(rig.messages()).toContain('✅ 同步完成，共上传 2 个文件');
  });

  it('to a record the server then says it lacks: sent again, once in the item and once at the end of the run', async () => {
    rig = await makeRig([asset()]);
    loseAnswers(rig, (req) => req.method === 'POST' && req.path === '/api/v1/media');
    const ends: unknown[] = [];
    rig.service.addListener((e) => {
      if (e.kind === 'runEnded') ends.push([e.cause.kind, e.counts.failed, e.counts.sent]);
    });
    await rig.service.sync(false);
    // Each copy went only after the server said it had none: a real one never makes a twin of them.
    expect(rig.server.records).toHaveLength(4);
    expect(rig.server.sessions).toEqual([]);
    expect(rig.messages()).toContain('▶ 重试 1 个中断的项目...');
    expect(
      rig.messages().filter((m) => m.startsWith('⚠️ 上传失败 DCIM_a.jpg: Connection error')),
    ).toHaveLength(2);
    // Both passes fail and log a message, yet the item counts as failed once, and the run still
    // ends as completed.
    expect(ends).toEqual([['completed', 1, 0]]);
  });

  it('to the opening of a session: it is opened again, and the item goes up in the same run', async () => {
    rig = await makeRig([asset()]);
    let lost = 0;
    // The counter moves only for init requests, since && stops at other paths; the first one loses
    // its answer and later ones get through.
    loseAnswers(rig, (req) => req.path === '/api/v1/upload/init' && ++lost === 1);
    await rig.service.sync(false);
    // The first session is left unused, for the server to drop.
    expect(rig.server.sessions.map((s) => s.finalized)).toEqual([false, true]);
    expect(rig.messages()).toContain('✅ 同步完成，共上传 2 个文件');
  });

  it('to a finish the server did not carry out: sent again', async () => {
    rig = await makeRig([asset()]);
    rig.server.check = (ids, n) =>
      n === 1
        ? { data: { need_media: ids, need_original: {} } }
        : { data: { need_media: [], need_original: { 'DCIM_a.jpg': 'm1' } } };
    // The first finish breaks off before the server has read it.
    const inner = rig.server.http.handler;
    let finishes = 0;
    rig.server.http.handler = (req, res) => {
      // Unlike loseAnswers, this never calls the inner handler, so the session really is not
      // finished and the later check still asks for the original.
      if (req.path.endsWith('/finalize') && ++finishes === 1) return void res.socket?.destroy();
      return inner(req, res);
    };
    await rig.service.sync(false);
    expect(rig.server.http.seen.filter((r) => r.path.endsWith('/finalize'))).toHaveLength(2);
    expect(rig.messages()).toContain('✅ 同步完成，共上传 2 个文件');
  });

  it('to the finish: the original counts as sent when the check no longer asks for it', async () => {
    rig = await makeRig([asset()]);
    // Later checks ask for nothing, which says that the finish took effect; a second finalize
    // would be wrong here.
    rig.server.check = (ids, n) => ({ data: { need_media: n === 1 ? ids : [], need_original: {} } });
    loseAnswers(rig, (req) => req.path.endsWith('/finalize'));
    await rig.service.sync(false);
    expect(rig.server.http.seen.filter((r) => r.path.endsWith('/finalize'))).toHaveLength(1);
    expect(rig.messages()).toContain('✅ 原件上传完成: a.jpg');
    expect(rig.messages()).toContain('✅ 同步完成，共上传 2 个文件');
  });
});

describe('a server that takes requests and never answers', () => {
  it('ends the run after three items in a row got no answer', async () => {
    const assets = ['a', 'b', 'c', 'd', 'e'].map((n) => new FakeAsset({ id: `DCIM/${n}.jpg` }));
    rig = await makeRig(assets);
    const inner = rig.server.http.handler;
    // Returning without touching the response leaves the request hanging, so only the client's own
    // timeout can end it.
    rig.server.http.handler = (req, res) => (req.path === '/api/v1/media' ? undefined : inner(req, res));
    // A second client with short timeouts keeps the test quick; it shares the rig's store and
    // platform, so it talks to the same server.
    const api = new ApiClient(rig.store, {
      timeouts: { connect: 100, receive: 200 },
      http: rig.platform.http,
    });
    const service = new SyncService(api, rig.store, rig.platform, {
      localizations: rig.service.localizations,
    });
    const lines: string[] = [];
    // Strips the leading clock time, which would differ from run to run.
    service.onLog = (line) => lines.push(line.replace(/^\[\d\d:\d\d:\d\d\] /, ''));
    await service.sync(false);
    // Five items were offered and three failed; d and e log no failure, as the run stopped before
    // them.
    expect(lines.filter((l) => l.startsWith('⚠️ 上传失败'))).toEqual([
      '⚠️ 上传失败 DCIM_a.jpg: Receive timeout',
      '⚠️ 上传失败 DCIM_b.jpg: Receive timeout',
      '⚠️ 上传失败 DCIM_c.jpg: Receive timeout',
    ]);
    expect(lines.at(-1)).toBe('❌ 无法连接服务端，同步中止: Receive timeout');
  });
});
