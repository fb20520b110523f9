// The web's folder watch against the demo server, with the real client and backup service. The kept folder
// (a browser's directory handle) and the page's visibility are fakes: Node has neither.
import { ApiClient } from '../../api/apiClient';
import { AppLocalizationsZh } from '../../l10n/zh';
import { MemoryStore } from '../../platform/node/stores';
import type { PageVisibility, PhotoPermission } from '../../ports/platform';
import { AppStorage, StorageKeys } from '../../utils/appStorage';
import { type DemoServer, startDemoServer } from '../../../testing/demoServer';
import { PageFolderBackup } from './pageFolderBackup';
import { FakeAsset, FakeLibrary, testPlatform } from './testSupport';
import { SyncService } from './syncService';
import { externalIdOf } from './upload';

// One `until` may poll for 200 × 25 ms, about 5 s, and a test can chain several, so Jest's default
// limit of 5 s per test would be too short.
jest.setTimeout(60_000);

let demo: DemoServer;
beforeAll(async () => {
  demo = await startDemoServer({ seed: false });
});
// `demo` is still undefined when `beforeAll` failed, hence the optional call.
afterAll(() => demo?.stop());

/** A folder kept across visits: files added to `disk` show only after `relist`, as with a real handle. */
class KeptFolder extends FakeLibrary {
  readonly keepsFolder = true;
  grant: 'granted' | 'prompt' | 'none' = 'granted';
  disk: FakeAsset[] = [];
  relists = 0;
  async folderAccess() {
    return this.grant;
  }
  /**
   * Copies `disk`, so a file pushed later stays unseen until the next relist. A refused call
   * leaves `relists` as it was, which lets the tests count real folder reads.
   */
  async relist() {
    if (this.grant !== 'granted') return false;
    this.relists++;
    this.assets = [...this.disk];
    return true;
  }
  /**
   * Only a pending 'prompt' turns into a grant; with 'none' the answer stays 'denied'.
   */
  override async requestPermission(): Promise<PhotoPermission> {
    if (this.grant === 'prompt') this.grant = 'granted';
    return this.grant === 'granted' ? 'granted' : 'denied';
  }
}

class FakeVisibility implements PageVisibility {
  private readonly listeners = new Set<() => void>();
  onVisible(listener: () => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  show() {
    // Goes through a copy, so a listener added or removed during the call does not change who is
    // told this time.
    for (const l of [...this.listeners]) l();
  }
}

/**
 * Shared by all pages because they share one demo server: ids must not repeat from test to test.
 * It is also the first byte of each file, so the contents differ too.
 */
let n = 0;
/**
 * The default `rescanMs` of a minute keeps the timer out of short tests; those about the timer
 * pass a small value.
 */
async function makePage(o: { rescanMs?: number } = {}) {
  const store = new AppStorage(new MemoryStore(), new MemoryStore());
  const api = new ApiClient(store, { timeouts: { connect: 5000, receive: 10000, send: 20000 } });
  await api.setServerUrl(demo.url);
  await api.login(demo.username, demo.password);
  const library = new KeptFolder();
  const platform = testPlatform({ name: 'web', library });
  const sync = new SyncService(api, store, platform, {
    timing: { retryDelayMs: 10 },
    localizations: new AppLocalizationsZh(),
  });
  const { id } = await sync.registerDevice();
  const visibility = new FakeVisibility();
  const lines: string[] = [];
  // Drops the leading time of day, so that tests can match a line by how it starts.
  sync.onLog = (line) => lines.push(line.replace(/^\[\d\d:\d\d:\d\d\] /, ''));
  const page = new PageFolderBackup({
    sync,
    library,
    store,
    session: api,
    visibility,
    debug: platform.debug,
    rescanMs: o.rescanMs ?? 60_000,
  });
  let backedUp = 0;
  page.onBackedUp = () => backedUp++;
  const add = (name: string) => {
    const asset = new FakeAsset({ id: `${++n}-${name}`, title: name, bytes: new Uint8Array([n, 1, 2, 3]) });
    library.disk.push(asset);
    return asset;
  };
  // True once the server's check lists the file neither in `needMedia` nor in `needOriginal`; a
  // file with its original still owed does not count.
  const onServer = async (asset: FakeAsset) => {
    const answer = await api.syncCheck(id, [externalIdOf(asset.id)]);
    return answer.needMedia.length === 0 && answer.needOriginal.size === 0;
  };
  return { store, api, sync, library, visibility, page, lines, add, onServer, backedUp: () => backedUp };
}

const until = async (what: string, check: () => Promise<boolean> | boolean) => {
  for (let i = 0; i < 200; i++) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 25));
  }
  throw new Error(`timed out waiting for ${what}`);
};

describe('backing up the kept folder while the page is open', () => {
  it('is offered only where the browser keeps the folder, and only once one was picked', async () => {
    const p = await makePage();
    // The fake grants access from the start, so a folder counts as chosen while the switch, absent
    // from the fresh store, is off.
    expect(await p.page.refresh()).toMatchObject({ supported: true, folderChosen: true, enabled: false });
    p.library.grant = 'none';
    expect(await p.page.refresh()).toMatchObject({ supported: true, folderChosen: false });

    const without = new PageFolderBackup({
      sync: p.sync,
      library: new FakeLibrary(),
      store: p.store,
      session: p.api,
      debug: { log: () => undefined },
    });
    expect(await without.refresh()).toMatchObject({ supported: false, folderChosen: false });
    expect(await without.rescan()).toBe('off');
  });

  it('backs up at once when switched on, again when the page shows, and every few minutes', async () => {
    const p = await makePage({ rescanMs: 300 });
    const first = p.add('first.jpg');
    // The file was added first because switching on starts a rescan at once, with no wait for the
    // timer.
    await p.page.setEnabled(true);
    await until('the first file', () => p.onServer(first));

    const shown = p.add('shown.jpg');
    p.visibility.show();
    await until('the file added before the page showed', () => p.onServer(shown));

    // Nothing happens on the page: the timer alone finds it.
    const timed = p.add('timed.jpg');
    await until('the file found by the timer', () => p.onServer(timed));
    // The server holds the file before the run that sent it has ended.
    await until('the third run to end', () => p.backedUp() >= 3);
    expect(p.lines.filter((l) => l.startsWith('✅ 同步完成'))).not.toHaveLength(0);

    await p.page.setEnabled(false);
    const relists = p.library.relists;
    p.visibility.show();
    // 700 ms spans two intervals of 300 ms, so a timer left behind would have raised `relists`.
    await new Promise((r) => setTimeout(r, 700));
    expect(p.library.relists).toBe(relists);
    expect(await p.store.read(StorageKeys.watchFolder)).toBeUndefined();
  });

  it('on a new visit waits for the one click, then backs up', async () => {
    const p = await makePage();
    // Written straight to the store, as a switch left on by an earlier visit; `start()` has to
    // find it there.
    await p.store.write(StorageKeys.watchFolder, '1');
    p.library.grant = 'prompt';
    const waiting = p.add('after-click.jpg');
    await p.page.start();
    expect(await p.page.rescan()).toBe('needsAccess');
    expect(p.page.state).toMatchObject({ enabled: true, needsAccess: true });
    expect(await p.onServer(waiting)).toBe(false);

    // 'ran' comes back after the run has ended, so the file can be checked right away without
    // polling.
    expect(await p.page.allowAccess()).toBe('ran');
    expect(p.page.state.needsAccess).toBe(false);
    expect(await p.onServer(waiting)).toBe(true);
    // Clears the interval that `start()` set, which would otherwise outlive the test.
    p.page.dispose();
  });

  it('never runs beside another run, and two rescans at once make one run', async () => {
    const p = await makePage();
    // Without `start()` there is no timer and no first rescan, so the rescans below are the only
    // ones.
    await p.store.write(StorageKeys.watchFolder, '1');
    p.add('one.jpg');
    // Not awaited on purpose: `isRunning` must still be true when the rescan looks at it.
    const users = p.sync.sync(false);
    expect(await p.page.rescan()).toBe('busy');
    await users;
    // The second call finds `rescanning` set and gets the same promise, hence two equal answers
    // from one run.
    const [a, b] = await Promise.all([p.page.rescan(), p.page.rescan()]);
    expect([a, b]).toEqual(['ran', 'ran']);
    // One start is the user's run, the other the run both rescans shared; the 'busy' rescan
    // started none.
    expect(p.lines.filter((l) => l.startsWith('开始同步'))).toHaveLength(2);
    expect(p.lines).not.toContain('同步已在运行中');
  });

  it('logout ends watching and turns the switch off', async () => {
    const p = await makePage({ rescanMs: 100 });
    await p.page.setEnabled(true);
    await until('the first rescan', () => p.library.relists > 0);
    await p.page.sessionEnded();
    const relists = p.library.relists;
    p.visibility.show();
    // Four intervals of 100 ms: enough for a surviving timer to show itself in `relists`.
    await new Promise((r) => setTimeout(r, 400));
    expect(p.library.relists).toBe(relists);
    expect(p.page.state.enabled).toBe(false);
  });
});
