// The automatic backup's body against the demo server, with the real client, session and backup service. Only
// the system's scheduler, the photo library and the network's kind are fakes: this machine has none of them.
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';

import { AppLocalizationsZh } from '../../l10n/zh';
import { ApiClient } from '../../api/apiClient';
import { MemoryStore } from '../../platform/node/stores';
import type { BackgroundScheduler, Connectivity } from '../../ports/platform';
import { AppStorage, StorageKeys } from '../../utils/appStorage';
import { type DemoServer, startDemoServer } from '../../../testing/demoServer';
import { AuthService } from '../authService';
import {
  AutoBackup,
  autoBackupIntervalMinutes,
  AutoBackupUnavailable,
  type AutoRunRecord,
  readRecord,
} from './autoBackup';
import { FakeAsset, FakeLibrary, testPlatform } from './testSupport';
import { SyncService } from './syncService';
import { chunkSize, externalIdOf } from './upload';

// The limit holds for the hooks as well as the tests, so starting the server in beforeAll and
// uploading originals over real HTTP both have to end within 60 seconds.
jest.setTimeout(60_000);

/**
 * One server serves the whole file, and what a test uploads stays there for the tests after it.
 * They keep apart because makePhone() signs each phone in under its own device id.
 */
let demo: DemoServer;
beforeAll(async () => {
  demo = await startDemoServer({ seed: false });
});
afterAll(async () => {
  // The question mark matters when startDemoServer() fails: demo is then unset and this hook still
  // runs, and it must not hide the first error behind its own.
  await demo?.stop();
});

/**
 * Plays the system's side: it counts what AutoBackup asks for, and the tests set its fields to
 * change its answers. While timeBudgetMs is undefined, runSync() sets no timer, and only expire()
 * can end a run for lack of time.
 */
class FakeScheduler implements BackgroundScheduler {
  available = true;
  registered = false;
  registrations: number[] = [];
  unregistrations = 0;
  timeBudgetMs?: number;
  private readonly expiry = new Set<() => void>();

  async isAvailable() {
    return this.available;
  }
  async isRegistered() {
    return this.registered;
  }
  async register(minutes: number) {
    this.registrations.push(minutes);
    this.registered = true;
  }
  async unregister() {
    this.unregistrations++;
    this.registered = false;
  }
  /**
   * The task's body is not kept, because the tests call auto.run() themselves where the system
   * would.
   */
  setTask() {}
  onExpired(listener: () => void) {
    this.expiry.add(listener);
    return () => {
      this.expiry.delete(listener);
    };
  }
  /** The system takes the time back. */
  expire() {
    // Loops over a copy, since a listener may unsubscribe while it is being called.
    for (const listener of [...this.expiry]) listener();
  }
}

type Network = 'wifi' | 'cellular' | 'meteredWifi' | 'offline';

/**
 * makePhone() gives one instance to both the platform and AutoBackup, so changing kind in mid-run
 * changes the answer for both. A metered Wi-Fi is the case where the two methods differ:
 * isCellular() is false while network() says metered.
 */
class FakeNetwork implements Connectivity {
  constructor(public kind: Network = 'wifi') {}
  async isCellular() {
    return this.kind === 'cellular';
  }
  async network() {
    if (this.kind === 'offline') return 'offline' as const;
    return this.kind === 'wifi' ? ('unmetered' as const) : ('metered' as const);
  }
}

let devices = 0;

/** A phone signed in to the demo server with its own device, a library of `assets`, and automatic backups on. */
async function makePhone(assets: FakeAsset[], o: { network?: Network; deviceId?: string | null } = {}) {
  const store = new AppStorage(new MemoryStore(), new MemoryStore());
  const api = new ApiClient(store, { timeouts: { connect: 5000, receive: 10000, send: 20000 } });
  const auth = new AuthService(api, store);
  await auth.login(demo.url, demo.username, demo.password);
  const network = new FakeNetwork(o.network);
  const library = new FakeLibrary(assets);
  // Leaving deviceId out asks for a fresh id, while null means a phone without one, so the test is
  // for undefined; with ?? a null would get an id too. The counter keeps two phones made in the
  // same millisecond apart.
  const systemId = o.deviceId === undefined ? `auto-${++devices}-${Date.now()}` : o.deviceId;
  const platform = testPlatform({ name: 'android', library, connectivity: network, deviceId: systemId });
  const sync = new SyncService(api, store, platform, {
    timing: { retryDelayMs: 10 },
    localizations: new AppLocalizationsZh(),
  });
  const lines: string[] = [];
  // Cuts the clock time off the front, so that the tests can compare whole lines.
  sync.onLog = (line) => lines.push(line.replace(/^\[\d\d:\d\d:\d\d\] /, ''));
  const scheduler = new FakeScheduler();
  // The ApiClient doubles as the session, so a run sees the same tokens that login stored. With a
  // margin of 0 the timer runs for the full timeBudgetMs instead of ending a minute early.
  const auto = new AutoBackup({
    sync,
    session: api,
    store,
    scheduler,
    connectivity: network,
    debug: platform.debug,
    stopMarginMs: 0,
  });
  // logout() awaits its hooks, so once it returns the switch is cleared and the task unregistered.
  auth.onLogout(() => auto.sessionEnded());
  // Each phone therefore starts with the switch on and one registration already counted.
  await auto.enable();
  // Has to be the id the backup registers under, platform name first, or missing() would ask about
  // a device the server holds nothing for.
  const deviceId = systemId === null ? undefined : `android_${systemId}`;
  /** What the server still lacks of this phone's assets. */
  const missing = async () => {
    // Needs a phone with a device id; the test that passes null must not call this.
    const answer = await api.syncCheck(
      deviceId!,
      assets.map((a) => externalIdOf(a.id)),
    );
    return { media: answer.needMedia, originals: [...answer.needOriginal.keys()] };
  };
  return { store, api, auth, sync, scheduler, network, library, auto, lines, deviceId, missing };
}

/**
 * A fixed pattern, so the same size and seed give the same bytes again: seed 7 starts 7, 38, 69.
 */
const bytes = (n: number, seed: number) => {
  const b = new Uint8Array(n);
  for (let i = 0; i < n; i++) b[i] = (i * 31 + seed) & 0xff;
  return b;
};
/**
 * The seed is the id's length, so a/1 and a/2 hold identical bytes and differ only in id and
 * title. A test that needs different contents has to build its own FakeAsset.
 */
const photo = (id: string, size = 2000) =>
  new FakeAsset({ id, title: `${id}.jpg`, bytes: bytes(size, id.length) });

const isRecord = (o: unknown): o is AutoRunRecord => typeof o === 'object' && o !== null && 'result' in o;

describe('switching automatic backups on', () => {
  it('registers with the system once, however often it is switched on or the app starts', async () => {
    const p = await makePhone([]);
    await p.auto.enable();
    await p.auto.resume();
    expect(p.scheduler.registrations).toEqual([autoBackupIntervalMinutes]);
    expect(await p.auto.settings()).toMatchObject({ enabled: true, cellular: false });

    // The system forgot the task (the app was reinstalled): the next start registers it again.
    p.scheduler.registered = false;
    await p.auto.resume();
    expect(p.scheduler.registrations).toEqual([autoBackupIntervalMinutes, autoBackupIntervalMinutes]);
  });

  it('refuses where the system allows no background work, and stays off', async () => {
    const p = await makePhone([]);
    // makePhone() has switched it on, so it goes off first; otherwise the refused enable() would
    // leave the earlier switch in the store.
    await p.auto.disable();
    p.scheduler.available = false;
    await expect(p.auto.enable()).rejects.toBeInstanceOf(AutoBackupUnavailable);
    expect(await p.auto.settings()).toMatchObject({ enabled: false });
    expect(p.scheduler.registered).toBe(false);
  });
});

describe('an automatic run', () => {
  it('runs the same backup as "Sync Now", with its log, and keeps when and how it ended', async () => {
    const p = await makePhone([photo('a/1'), photo('a/2')]);
    const kinds: string[] = [];
    p.sync.addListener((e) => kinds.push(e.kind));
    const outcome = await p.auto.run();
    // Two new photos count as four files: for each, the record with its thumbnail is one and the
    // original another.
    expect(outcome).toMatchObject({ result: 'completed', files: 4 });
    expect(p.lines[0]).toBe('开始同步（全量比对）...');
    expect(p.lines).toContain('✅ 同步完成，共上传 4 个文件');
    expect(kinds).toContain('progress');
    expect(kinds[kinds.length - 1]).toBe('runEnded');
    expect(await p.missing()).toEqual({ media: [], originals: [] });
    // Read back from the store, where the time is kept as ISO text; that holds milliseconds, so
    // the date equals the one run() returned.
    const { last } = await p.auto.settings();
    expect(last).toEqual({ at: (outcome as AutoRunRecord).at, result: 'completed', files: 4 });
  });

  // The offline row allows cellular on purpose: the permission does not help when there is no
  // network at all.
  it.each<[string, Network, boolean, string, number]>([
    ['cellular, not allowed', 'cellular', false, 'skippedMetered', 0],
    ['a metered Wi-Fi, not allowed', 'meteredWifi', false, 'skippedMetered', 0],
    ['no network', 'offline', true, 'skippedOffline', 0],
    // Allowed: the run goes, and originals go with it, as with "上传原件" on a run the user starts.
    ['cellular, allowed', 'cellular', true, 'completed', 2],
  ])('on %s ends as %s', async (_, network, allowed, result, files) => {
    const p = await makePhone([photo('net/1')], { network });
    await p.auto.setCellular(allowed);
    expect(await p.auto.run()).toMatchObject({ result, files });
    expect((await p.auto.settings()).last?.result).toBe(result);
    if (files === 0) {
      expect(p.lines).toEqual([]);
      expect(await p.missing()).toEqual({ media: ['net_1'], originals: [] });
    }
  });

  it('keeps the rules for originals when the phone drops to cellular during a run', async () => {
    // Exactly two chunks, which leaves one point between them where the run can notice the change
    // of network.
    const p = await makePhone([new FakeAsset({ id: 'drop/1', bytes: bytes(chunkSize * 2, 7) })]);
    const off = p.sync.addListener((e) => {
      if (e.kind === 'bytesSent') p.network.kind = 'cellular';
    });
    // The one file is the record. An original held back by cellular does not set originalStopped,
    // so the run still counts as completed.
    expect(await p.auto.run()).toMatchObject({ result: 'completed', files: 1 });
    off();
    expect(p.lines).toContain('📶 蜂窝网络断开，暂停（已完成 1/2 块）');
    expect((await p.missing()).originals).toEqual(['drop_1']);
  });

  it('is skipped without a device id, and sends nothing', async () => {
    const p = await makePhone([photo('nodev/1')], { deviceId: null });
    expect(await p.auto.run()).toMatchObject({ result: 'skippedNoDevice' });
    expect(p.lines).toEqual([]);
  });
});

describe('one run at a time', () => {
  it('answers a second start while an automatic run goes on with "busy", and a user start with the usual line', async () => {
    const p = await makePhone([photo('busy/1')]);
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const list = p.library.list.bind(p.library);
    // Holds the first run inside its listing until release() is called, so that the other starts
    // surely meet a run in progress.
    p.library.list = async (start, count) => {
      await gate;
      return list(start, count);
    };
    const first = p.auto.run();
    // The automatic run reads the store several times before it calls sync(); the wait lets it get
    // that far, as the next line needs.
    await new Promise((r) => setTimeout(r, 200));
    expect(p.sync.isRunning).toBe(true);
    expect(await p.auto.run()).toBe('busy');
    await p.sync.sync(false);
    expect(p.lines).toContain('同步已在运行中');
    // Must come before awaiting first, which cannot end while the gate is closed.
    release();
    expect(await first).toMatchObject({ result: 'completed', files: 2 });
    expect(p.lines.filter((l) => l.startsWith('开始同步'))).toHaveLength(1);
  });

  it('does not start beside a run the user started, and leaves that run alone', async () => {
    const p = await makePhone([photo('user/1')]);
    // Not awaited: sync() sets isRunning before its first wait, so the automatic run below finds
    // it busy.
    const users = p.sync.sync(false);
    expect(await p.auto.run()).toMatchObject({ result: 'skippedBusy', files: 0 });
    await users;
    expect(p.lines).toContain('✅ 同步完成，共上传 2 个文件');
    expect(p.lines.filter((l) => l.startsWith('开始同步'))).toHaveLength(1);
  });
});

describe('when the system’s time runs out', () => {
  it('stops between two chunks of an original, keeps "time up", and the next run sends the original whole', async () => {
    // Two full chunks and 1000 bytes make three chunks, so the stop after the first one leaves the
    // original incomplete.
    const big = new FakeAsset({ id: 'late/1', title: 'late.jpg', bytes: bytes(chunkSize * 2 + 1000, 3) });
    const p = await makePhone([photo('late/0'), big]);
    const off = p.sync.addListener((e) => {
      // Events arrive synchronously, so the stop is requested before the next chunk goes out.
      if (e.kind === 'bytesSent' && e.externalId === 'late_1') p.scheduler.expire();
    });
    const outcome = await p.auto.run();
    // Without this, the second run would be expired at its first chunk as well.
    off();
    expect(outcome).toMatchObject({ result: 'timeUp' });
    expect(p.lines).toContain('⏹ 同步已停止');
    // The item that was in progress has its record; its original waits for next time.
    const left = await p.missing();
    expect(left.media).toEqual([]);
    expect(left.originals).toEqual(['late_1']);

    const next = await p.auto.run();
    // Only the original is left to send, hence one file: the first run already delivered the
    // record.
    expect(next).toMatchObject({ result: 'completed', files: 1 });
    expect(await p.missing()).toEqual({ media: [], originals: [] });
    const items = await demo.api<{ items: { id: string; filename: string }[] }>(
      'GET',
      `/api/v1/media?device_id=${encodeURIComponent(p.deviceId!)}&per_page=10`,
    );
    const item = items.items.find((i) => i.filename === 'late.jpg')!;
    const onDisk = await demo.originalPath(item.id);
    // Compares the file on the server's disk with the source, which shows that the interrupted
    // attempt left no gap or doubled chunk in it.
    const sha = (b: Uint8Array) => createHash('sha256').update(b).digest('hex');
    expect(sha(await readFile(onDisk!))).toBe(sha(big.original.bytes));
  });

  it('stops at the first check point when the fixed time is already spent', async () => {
    const p = await makePhone([photo('spent/1')]);
    // The delay becomes max(0, 0 - 0) = 0, so the timer fires as soon as the run first waits on
    // real input or output.
    p.scheduler.timeBudgetMs = 0;
    expect(await p.auto.run()).toMatchObject({ result: 'timeUp', files: 0 });
    expect(p.lines).toContain('⏹ 同步已停止');
    expect((await p.missing()).media).toEqual(['spent_1']);
  });
});

describe('the session', () => {
  it('logout turns automatic backups off and unregisters them; a run the system still starts sends nothing', async () => {
    const p = await makePhone([photo('out/1')]);
    // Leaves a last record behind, so that the check after logout shows it being erased.
    await p.auto.run();
    expect((await p.auto.settings()).last).toBeDefined();
    await p.auth.logout();
    expect(p.scheduler.registered).toBe(false);
    expect(await p.auto.settings()).toEqual({ enabled: false, cellular: false });
    // The switch is read before the session, so the answer is off and not signedOut.
    expect(await p.auto.run()).toBe('off');
    expect(p.lines.filter((l) => l.startsWith('开始同步'))).toHaveLength(1);
  });

  it('a session lost meanwhile (tokens gone) turns them off at the next run', async () => {
    const p = await makePhone([photo('lost/1')]);
    // Removing the tokens directly bypasses logout() and its hook; the switch stays on until the
    // next run looks at the session.
    await p.store.deleteAll([StorageKeys.accessToken, StorageKeys.refreshToken]);
    expect(await p.auto.run()).toBe('signedOut');
    expect(p.scheduler.unregistrations).toBe(1);
    expect((await p.auto.settings()).enabled).toBe(false);
    expect(p.lines).toEqual([]);
  });
});

describe('the kept record', () => {
  // Each row spoils one field and keeps the others valid: an unparsable time, an unknown result, a
  // negative count, a fraction.
  it.each([
    [{ at: 'yesterday', result: 'completed', files: '1' }],
    [{ at: '2026-12-20T02:00:00.000Z', result: 'exploded', files: '1' }],
    [{ at: '2026-12-20T02:00:00.000Z', result: 'completed', files: '-3' }],
    [{ at: '2026-12-20T02:00:00.000Z', result: 'completed', files: '2.5' }],
  ])('reads %p as no record rather than a wrong one', (values) => {
    const seen: string[] = [];
    expect(readRecord(values, { log: (l) => seen.push(l) })).toBeUndefined();
    expect(seen).toHaveLength(1);
  });

  it('reads a failure with its text', () => {
    const r = readRecord({
      at: '2026-12-20T02:00:00.000Z',
      result: 'failed',
      files: '0',
      error: 'status 500',
    });
    // A missing record would make the left side false, which fails the comparison.
    expect(isRecord(r) && r).toEqual({
      at: new Date('2026-12-20T02:00:00.000Z'),
      result: 'failed',
      files: 0,
      error: 'status 500',
    });
  });
});
