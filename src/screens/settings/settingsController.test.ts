// The settings screen's state and operations against the demo server (and a scripted server for the answers
// the demo server never gives), with the real API client and backup service; only the phone's photo library,
// its connectivity and the dialogs are fakes.
import { readFileSync } from 'node:fs';
import * as path from 'node:path';

import { ApiClient } from '../../api/apiClient';
import { lookupAppLocalizations } from '../../l10n/appLocalizations';
import { MemoryStore } from '../../platform/node/stores';
import type { PhotoAccessPlace, Platform, PhotoLibrary, PhotoPermission } from '../../ports/platform';
import {
  FakeAsset,
  FakeLibrary,
  SwitchableConnectivity,
  testPlatform,
} from '../../services/sync/testSupport';
import { SyncService } from '../../services/sync/syncService';
import { AppStorage, StorageKeys } from '../../utils/appStorage';
import { json, LoopbackServer } from '../../../testing/loopback';
import { type DemoServer, startDemoServer } from '../../../testing/demoServer';
import { AppLocalizationsDe } from '../../l10n/de';
import { AppLocalizationsZh } from '../../l10n/zh';
import { renderLogEntry, type SyncLogEntry } from '../../services/sync/syncLog';
import { SettingsController, type SettingsDeps, type SettingsUi } from './settingsController';

// The tests talk to real local servers and wait in real time: one `settled()` alone takes at least
// half a second, and some tests call it several times.
jest.setTimeout(60_000);

/**
 * The snack texts expected below are the English ones, while the log lines are compared in
 * Chinese.
 */
const enLocalizations = lookupAppLocalizations({ languageCode: 'en' });

const photo = (name: string) =>
  new Uint8Array(readFileSync(path.resolve(__dirname, '../../../fixtures/photos', name)));
const canon = photo('jpg_Canon_40D.jpg');
const nikon = photo('jpg_Nikon_D70.jpg');

let demo: DemoServer;
beforeAll(async () => {
  // One server serves the whole file, so devices and media from earlier tests stay on it. Tests
  // therefore look up their own ids instead of counting entries. A deletion succeeds here only
  // with the password "let me".
  demo = await startDemoServer({ seed: false, deletePassword: 'let me' });
});
afterAll(async () => {
  // If the start failed, `demo` is still unset; the optional call keeps that failure from being
  // followed by a second one here.
  await demo?.stop();
});

/** Dialogs answered from a script; every call is recorded. */
class ScriptedUi implements SettingsUi {
  calls: string[] = [];
  snacks: string[] = [];
  /**
   * A question without a scripted answer counts as cancelled, so a test that sets nothing takes
   * the refusing path.
   */
  answers: Partial<Record<'logout' | 'access' | 'cellular' | 'delete', boolean>> = {};
  /**
   * Undefined stands for a cancelled password dialog; an empty string is a password that was
   * confirmed empty.
   */
  password?: string;
  private scrolls = 0;

  snack(m: string) {
    this.snacks.push(m);
  }
  async confirmLogout() {
    this.calls.push('confirmLogout');
    return this.answers.logout ?? false;
  }
  async noPhotoAccess(access: PhotoAccessPlace | undefined) {
    // The place is part of the recorded text, so a test can check which variant of the dialog was
    // asked for, such as "noPhotoAccess iosSettings".
    this.calls.push(`noPhotoAccess ${access}`);
    return this.answers.access ?? false;
  }
  async folderAccessHelp() {
    this.calls.push('folderAccessHelp');
  }
  async askCellular() {
    this.calls.push('askCellular');
    return this.answers.cellular ?? false;
  }
  async confirmDelete(name: string) {
    this.calls.push(`confirmDelete ${name}`);
    return this.answers.delete ?? false;
  }
  async askDeletePassword() {
    this.calls.push('askDeletePassword');
    return this.password;
  }
  resetNavigation() {
    this.calls.push('resetNavigation');
  }
  scrollToEnds() {
    this.scrolls++;
  }
}

/**
 * An empty library that gives the permission answer it was built with and counts how often its
 * settings were opened.
 */
class DeniedLibrary extends FakeLibrary {
  settingsOpened = 0;
  constructor(
    private readonly answer: PhotoPermission,
    readonly access?: PhotoAccessPlace,
  ) {
    super([]);
  }
  override async requestPermission(): Promise<'granted'> {
    // The declared return type admits nothing but "granted". The cast quiets the type checker
    // only: at run time the real answer, such as "denied" or "limited", comes out.
    return this.answer as 'granted';
  }
  override async openSettings() {
    this.settingsOpened++;
  }
}

/**
 * What a test may vary. Left empty, it gives a web client logged in to the demo server, with no
 * stored device id, an empty library and no cellular connection.
 */
interface RigOptions {
  url?: string;
  platformName?: Platform['name'];
  /** The id the system gives (phones); null elsewhere. */
  systemId?: string | null;
  storedId?: string;
  customName?: string;
  library?: PhotoLibrary;
  cellular?: boolean;
  locale?: { languageCode: string; scriptCode?: string };
}

/**
 * Builds a controller over real storage, API client and sync service, with fresh in-memory stores
 * for each call. It does not open the controller, so a test can look at the state before `open()`
 * or run single operations without it.
 */
async function makeRig(o: RigOptions = {}) {
  const store = new AppStorage(new MemoryStore(), new MemoryStore());
  const api = new ApiClient(store, { timeouts: { connect: 5000, receive: 5000, send: 10000 } });
  // The address has to be set before the login below, which is sent to it.
  await api.setServerUrl(o.url ?? demo.url);
  // A scripted server has no login to answer, so a made-up token is stored in its place. The demo
  // server checks real credentials, so there the client logs in.
  if (o.url) await store.write(StorageKeys.accessToken, 'token');
  else await api.login(demo.username, demo.password);
  if (o.storedId) await store.write(StorageKeys.deviceId, o.storedId);
  if (o.customName) await store.write(StorageKeys.customDeviceName, o.customName);
  const connectivity = new SwitchableConnectivity();
  connectivity.cellular = o.cellular ?? false;
  const library = o.library ?? new FakeLibrary([]);
  // The wake lock and clipboard come after the spread, so these recording versions win over
  // whatever `testPlatform` supplies under the same names.
  const platform = {
    ...testPlatform({ name: o.platformName ?? 'web', library, connectivity, deviceId: o.systemId ?? null }),
    wakeLock: {
      held: [] as string[],
      log: [] as string[],
      async activate(tag: string) {
        this.log.push(`on ${tag}`);
      },
      async deactivate(tag: string) {
        this.log.push(`off ${tag}`);
      },
    },
    clipboard: {
      text: undefined as string | undefined,
      async setString(text: string) {
        this.text = text;
      },
    },
  };
  // The short retry delay keeps failing requests from stretching the tests.
  const sync = new SyncService(api, store, platform, {
    timing: { retryDelayMs: 10 },
    localizations: new AppLocalizationsZh(),
  });
  const ui = new ScriptedUi();
  // Counts of the callbacks the controller makes to the rest of the app. `loggedOut` gets one
  // entry per logout, telling whether a run was still going at that moment; false is the wanted
  // value.
  const events = { refreshed: 0, invalidated: 0, loggedOut: [] as boolean[] };
  const deps: SettingsDeps = {
    sync,
    api,
    store,
    platform,
    ui,
    texts: () => enLocalizations,
    locale: () => o.locale,
    refreshGallery: () => events.refreshed++,
    invalidateMedia: () => events.invalidated++,
    logout: async () => {
      // Whether the run had ended when the session went.
      events.loggedOut.push(sync.isRunning);
    },
  };
  const controller = new SettingsController(deps);
  // A fixed wait of 50 rounds of 10 ms, at least half a second. It does not look at the state;
  // where a test waits for one particular condition, `until` is the better fit.
  const settled = async () => {
    // _load ends by starting _loadDevices; both are done when the state stops changing for a moment.
    for (let i = 0; i < 50; i++) await new Promise((r) => setTimeout(r, 10));
  };
  return { store, api, sync, ui, deps, controller, platform, library, connectivity, events, settled };
}

/**
 * Checks first and sleeps after, so a condition that already holds costs no wait. After 500
 * rounds, at least five seconds, it throws with `what`, which names the missing step instead of
 * leaving a bare test timeout.
 */
const until = async (check: () => boolean, what: string) => {
  for (let i = 0; i < 500; i++) {
    if (check()) return;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error(`timed out waiting for ${what}`);
};

// The lines as the engine has always written them; the screen writes them in the language it shows.
const zh = new AppLocalizationsZh();
/**
 * The bare text of each entry in Chinese, without the time in front that `renderLogEntry` adds, so
 * lines can be compared exactly.
 */
const messages = (lines: readonly SyncLogEntry[]) => lines.map((entry) => entry.text(zh));

describe('opening', () => {
  it('starts with nothing detected, then shows the described device and the register button', async () => {
    const r = await makeRig();
    // Building the controller reads nothing yet; the fields fill in after `open()`.
    expect(r.controller.value).toMatchObject({ deviceName: '', platform: '' });
    expect(r.controller.value.deviceId).toBeUndefined();
    r.controller.open();
    await r.settled();
    expect(r.controller.value).toMatchObject({
      deviceName: 'test-host',
      platform: 'Linux 6.1 · test-host',
      deviceId: undefined,
      nameText: 'test-host',
    });
    r.controller.close();
  });

  it('shows a stored custom name and sends it with the refresh of the registration', async () => {
    const r = await makeRig({ storedId: 'web-open-1', customName: 'Study browser' });
    r.controller.open();
    await r.settled();
    expect(r.controller.value.deviceName).toBe('Study browser');
    expect(r.controller.value.deviceId).toBe('web-open-1');
    // Asked of the server itself rather than read from the controller, which shows that the custom
    // name was really sent.
    const devices = await demo.api<{ id: string; name: string }[]>('GET', '/api/v1/devices');
    expect(devices.find((d) => d.id === 'web-open-1')?.name).toBe('Study browser');
    expect(r.controller.value.devices.some((d) => d.id === 'web-open-1')).toBe(true);
    r.controller.close();
  });

  // Columns: platform, status of the refresh, whether the device is forgotten. On the web only the
  // 404 row forgets it, and 500 or 403 leave the id alone; on the phones each status listed here
  // forgets it.
  it.each([
    ['android', 404, true],
    ['android', 500, true],
    ['ios', 403, true],
    ['web', 404, true],
    ['web', 500, false],
    ['web', 403, false],
  ] as const)('on %s a %d from the refresh forgets the device: %s', async (platformName, status, forgets) => {
    const server = await new LoopbackServer().start();
    // Only the POST gets the status under test. Other requests receive an empty list, so a lost id
    // can be put down to the refresh alone.
    server.handler = (req, res) =>
      req.method === 'POST'
        ? json(res, status, { error: { code: 'x', message: 'no' } })
        : json(res, 200, { data: [] });
    try {
      const phone = platformName !== 'web';
      const r = await makeRig({
        url: server.url,
        platformName,
        systemId: phone ? 'SYS1' : null,
        storedId: 'stored-1',
      });
      r.controller.open();
      await r.settled();
      // A phone row that kept its device would be checked against an id built from platform and
      // system id, such as "android_SYS1". The rows that do keep it are both web, where the stored
      // id counts.
      const expectedId = phone ? `${platformName}_SYS1` : 'stored-1';
      expect(r.controller.value.deviceId).toBe(forgets ? undefined : expectedId);
      expect(await r.store.read(StorageKeys.deviceId)).toBe(forgets ? undefined : 'stored-1');
      // The user did not ask for this refresh, so its failure shows no message, whether or not the
      // device is forgotten.
      expect(r.ui.snacks).toEqual([]);
      r.controller.close();
    } finally {
      await server.stop();
    }
  });

  it('shows the recent lines of a run going on, once each, with the run state', async () => {
    // A promise's executor runs at once, so `release` is set before the next line. The `!` tells
    // the type checker what it cannot work out itself.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const asset: FakeAsset = new FakeAsset({
      id: 'held.jpg',
      bytes: canon,
      // Holds the run inside its first original until `release()` is called. The callback refers
      // to `asset` itself, which is why the constant carries an explicit type.
      origin: async () => {
        await held;
        return asset.original;
      },
    });
    const r = await makeRig({ storedId: 'web-open-2', library: new FakeLibrary([asset]) });
    // Started on the service before the screen opens, and not awaited: the run cannot end until
    // `release()` further down, so an await here would hang.
    const run = r.sync.sync(false);
    await until(() => asset.originCalls > 0, 'the run to reach the original');
    r.controller.open();
    await r.settled();
    const shown = messages(r.controller.value.logLines);
    expect(r.controller.value.syncing).toBe(true);
    // The line ("Reading the local album...") was written before the screen opened, so it has to
    // come from the service's recent lines. Exactly one copy shows that opening does not add them
    // twice.
    expect(shown.filter((l) => l === '读取本地相册...')).toHaveLength(1);
    release();
    await run;
    expect(r.controller.value.syncing).toBe(false);
    r.controller.close();
  });
});

describe('devices', () => {
  it('registers without an id, stores the answer and lists the device', async () => {
    const r = await makeRig();
    r.controller.open();
    await r.settled();
    // The service hands out the id: none was stored, and the one that comes back starts with
    // "dev_".
    await r.controller._registerDevice();
    const id = r.controller.value.deviceId!;
    expect(id).toMatch(/^dev_/);
    expect(await r.store.read(StorageKeys.deviceId)).toBe(id);
    expect(r.ui.snacks).toEqual(['Device registered successfully']);
    // Gives the device list time to load again before it is searched for the new entry.
    await r.settled();
    expect(r.controller.value.devices.find((d) => d.id === id)?.name).toBe('test-host');
    r.controller.close();
  });

  it('reports a failed registration and stores nothing', async () => {
    const server = await new LoopbackServer().start();
    server.handler = (_req, res) => json(res, 500, { error: { message: 'down' } });
    try {
      const r = await makeRig({ url: server.url });
      r.controller.open();
      await r.settled();
      await r.controller._registerDevice();
      // The message joins the English prefix with the API client's own error text. The two checks
      // below make sure that no half-made registration remains in the state or the store.
      expect(r.ui.snacks).toEqual(['Registration failed: Bad response: status code 500']);
      expect(r.controller.value.deviceId).toBeUndefined();
      expect(await r.store.read(StorageKeys.deviceId)).toBeUndefined();
      r.controller.close();
    } finally {
      await server.stop();
    }
  });

  it('renames: spaces only keep the editor; without an id the name is only stored; with one it is sent', async () => {
    const r = await makeRig();
    r.controller.open();
    await r.settled();
    r.controller.startEditing();
    // Three spaces trim to nothing, so saving is refused: the editor stays open and the store
    // keeps no custom name.
    r.controller.setNameText('   ');
    await r.controller._saveDeviceName();
    expect(r.controller.value.editingName).toBe(true);
    expect(await r.store.read(StorageKeys.customDeviceName)).toBeUndefined();

    // A snapshot of the whole list. Comparing it after the save shows that a rename without a
    // device id neither adds nor changes anything on the server.
    const before = await demo.api<unknown[]>('GET', '/api/v1/devices');
    // The surrounding spaces are there to be trimmed: "Hall tablet" is what must be shown and
    // stored.
    r.controller.setNameText('  Hall tablet ');
    await r.controller._saveDeviceName();
    expect(r.controller.value).toMatchObject({ editingName: false, deviceName: 'Hall tablet' });
    expect(await r.store.read(StorageKeys.customDeviceName)).toBe('Hall tablet');
    expect(await demo.api<unknown[]>('GET', '/api/v1/devices')).toEqual(before);
    expect(r.events.refreshed).toBe(0);

    await r.controller._registerDevice();
    const id = r.controller.value.deviceId!;
    r.controller.startEditing();
    r.controller.setNameText('Hall tablet 2');
    await r.controller._saveDeviceName();
    const devices = await demo.api<{ id: string; name: string }[]>('GET', '/api/v1/devices');
    expect(devices.find((d) => d.id === id)?.name).toBe('Hall tablet 2');
    // Still 0 after the name that was only stored, 1 once the device is registered and its new
    // name has been sent.
    expect(r.events.refreshed).toBe(1);
    r.controller.close();
  });

  describe('deleting', () => {
    // Creates a second device directly over the API, past the controller, and returns its id, so
    // there is something to delete that is not this device.
    const other = async () =>
      (await demo.api<{ id: string }>('POST', '/api/v1/devices', { name: 'Old phone', platform: 'ios' })).id;
    const listed = async (id: string) =>
      (await demo.api<{ id: string }[]>('GET', '/api/v1/devices')).some((d) => d.id === id);

    it('sends nothing when either dialog is cancelled', async () => {
      const r = await makeRig();
      const id = await other();
      r.controller.open();
      await r.settled();
      // No answer is scripted yet, so the confirmation is declined and the password is not asked
      // for. The second call below confirms, then cancels at the password; the recorded calls show
      // both paths.
      await r.controller._deleteDevice(id, 'Old phone');
      r.ui.answers.delete = true;
      r.ui.password = undefined;
      await r.controller._deleteDevice(id, 'Old phone');
      expect(r.ui.calls).toEqual(['confirmDelete Old phone', 'confirmDelete Old phone', 'askDeletePassword']);
      expect(await listed(id)).toBe(true);
      expect(r.events.invalidated).toBe(0);
      r.controller.close();
    });

    it('tells a wrong password (also an empty one) apart from other failures', async () => {
      const r = await makeRig();
      const id = await other();
      r.controller.open();
      await r.settled();
      r.ui.answers.delete = true;
      // The empty password is sent as an attempt and refused like a wrong one; only undefined
      // would have cancelled.
      for (const password of ['wrong', '']) {
        r.ui.password = password;
        await r.controller._deleteDevice(id, 'Old phone');
      }
      r.ui.password = 'let me';
      // Here the password is right and the device unknown, so the 404 must come out as a general
      // failure and not as a password error.
      await r.controller._deleteDevice('no-such-device', 'Ghost');
      expect(r.ui.snacks).toEqual([
        'Incorrect delete password.',
        'Incorrect delete password.',
        'Delete failed: Bad response: status code 404',
      ]);
      expect(await listed(id)).toBe(true);
      // The mark of a running deletion has to go after a failure too, or the next deletion would
      // be turned away.
      expect(r.controller.value.deletingId).toBeUndefined();
      r.controller.close();
    });

    it('an empty password goes without the header; a scripted server sees what was sent', async () => {
      const server = await new LoopbackServer().start();
      server.handler = (req, res) =>
        req.method === 'DELETE' ? json(res, 200, { data: {} }) : json(res, 200, { data: [] });
      try {
        const r = await makeRig({ url: server.url });
        r.ui.answers.delete = true;
        for (const password of ['', 'open sesame']) {
          r.ui.password = password;
          await r.controller._deleteDevice('d1', 'D1');
        }
        // Only the deletions count here; the controller may also ask for the device list. An empty
        // password gives undefined, meaning no header at all rather than an empty one.
        const deletes = server.seen.filter((s) => s.method === 'DELETE');
        expect(deletes.map((d) => d.headers['x-delete-password'])).toEqual([undefined, 'open sesame']);
        r.controller.close();
      } finally {
        await server.stop();
      }
    });

    it('removing another device leaves this one; removing this one forgets its id', async () => {
      const r = await makeRig();
      r.controller.open();
      await r.settled();
      await r.controller._registerDevice();
      const own = r.controller.value.deviceId!;
      const id = await other();
      r.ui.answers.delete = true;
      r.ui.password = 'let me';
      // The other device goes first: this one's id must survive in both state and store. Deleting
      // its own entry afterwards clears both. The media are invalidated once per successful
      // deletion, hence 1 and then 2.
      await r.controller._deleteDevice(id, 'Old phone');
      expect(await listed(id)).toBe(false);
      expect(r.controller.value.devices.some((d) => d.id === id)).toBe(false);
      expect(r.controller.value.deviceId).toBe(own);
      expect(await r.store.read(StorageKeys.deviceId)).toBe(own);
      expect(r.events.invalidated).toBe(1);

      await r.controller._deleteDevice(own, 'test-host');
      expect(r.controller.value.deviceId).toBeUndefined();
      expect(await r.store.read(StorageKeys.deviceId)).toBeUndefined();
      expect(r.events.invalidated).toBe(2);
      r.controller.close();
    });

    it('runs one deletion at a time and marks it while it runs', async () => {
      const server = await new LoopbackServer().start();
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      server.handler = async (req, res) => {
        // Only the deletion is held back, so other requests are still answered while it is
        // pending.
        if (req.method === 'DELETE') await held;
        json(res, 200, { data: [] });
      };
      try {
        const r = await makeRig({ url: server.url });
        r.ui.answers.delete = true;
        r.ui.password = 'x';
        const first = r.controller._deleteDevice('d1', 'D1');
        // The deletion passes through two asynchronous dialogs before it is marked, so the test
        // waits for the mark before trying a second one.
        await until(() => r.controller.value.deletingId === 'd1', 'the deletion to start');
        // This await has to return while the first deletion is still held: the call is turned away
        // at once and not queued. The single path seen by the server confirms it.
        await r.controller._deleteDevice('d2', 'D2');
        release();
        await first;
        expect(server.seen.filter((s) => s.method === 'DELETE').map((s) => s.path)).toEqual([
          '/api/v1/devices/d1',
        ]);
        expect(r.controller.value.deletingId).toBeUndefined();
        r.controller.close();
      } finally {
        await server.stop();
      }
    });
  });
});

describe('backup', () => {
  // Columns: platform, where access is granted, the permission answer, whether the user agrees to
  // go there, the dialogs expected, and how often the settings open. "limited" is treated as a
  // refusal just as "denied" is. The web row adds the folder help after the settings; the iOS row
  // declines, so nothing opens.
  it.each([
    ['web', 'folderChoice', 'denied', true, ['noPhotoAccess folderChoice', 'folderAccessHelp'], 1],
    ['android', 'androidSettings', 'limited', true, ['noPhotoAccess androidSettings'], 1],
    ['ios', 'iosSettings', 'denied', false, ['noPhotoAccess iosSettings'], 0],
  ] as const)(
    'on %s (%s), "%s" access gives its dialog and no run',
    async (name, access, answer, go, calls, opened) => {
      const library = new DeniedLibrary(answer, access);
      const r = await makeRig({ platformName: name, storedId: 'web-denied', library });
      r.ui.answers.access = go;
      await r.controller._startSync();
      expect(r.ui.calls).toEqual(calls);
      expect(library.settingsOpened).toBe(opened);
      // No listing call means that the run did not begin, which the idle state alone would not
      // prove.
      expect(library.listCalls).toEqual([]);
      expect(r.controller.value.syncing).toBe(false);
    },
  );

  it('a folder that cannot be read is an error in the log, not a refusal', async () => {
    const library = new FakeLibrary([]);
    // A permission request that throws differs from one that answers "denied": it has to end as an
    // error line ("sync error") with no dialog, and the library must not be listed.
    library.requestPermission = async () => {
      throw new Error('The folder could not be read');
    };
    const r = await makeRig({ storedId: 'web-unreadable', library });
    r.controller.open();
    await r.settled();
    await r.controller._startSync();
    expect(r.ui.calls).toEqual([]);
    expect(messages(r.controller.value.logLines).at(-1)).toBe('❌ 同步异常: The folder could not be read');
    expect([r.controller.value.syncing, library.listCalls]).toEqual([false, []]);
    r.controller.close();
  });

  it('on Wi-Fi asks nothing and sends originals; keeps the screen awake for the run only', async () => {
    const r = await makeRig({ library: new FakeLibrary([new FakeAsset({ id: 'wifi.jpg', bytes: canon })]) });
    r.controller.open();
    await r.settled();
    await r.controller._registerDevice();
    await r.controller._startSync();
    expect(r.ui.calls).toEqual([]);
    const shown = messages(r.controller.value.logLines);
    expect(shown[0]).toBe('开始同步（全量比对）...');
    expect(shown).toContain('✅ 原件上传完成: wifi.jpg');
    // The last line counts files, not photos: the single asset gives 2.
    expect(shown[shown.length - 1]).toBe('✅ 同步完成，共上传 2 个文件');
    // One activation and one release, in that order and under the same tag, so the screen is not
    // kept awake after the run.
    expect(r.platform.wakeLock.log).toEqual(['on pellora-sync', 'off pellora-sync']);
    expect(r.controller.value).toMatchObject({ syncing: false, progress: undefined });
    expect(r.events.refreshed).toBe(1);
    r.controller.close();
  });

  it('on cellular only, "仅传缩略图" makes the records and skips every original', async () => {
    const assets = [
      new FakeAsset({ id: 'c1.jpg', bytes: canon }),
      new FakeAsset({ id: 'c2.jpg', bytes: nikon }),
    ];
    const r = await makeRig({
      library: new FakeLibrary(assets),
      cellular: true,
      locale: { languageCode: 'zh', scriptCode: 'Hant' },
    });
    r.controller.open();
    await r.settled();
    await r.controller._registerDevice();
    // False is the choice quoted in the test's name, "thumbnails only". The question was still
    // asked, as the recorded call shows.
    r.ui.answers.cellular = false;
    await r.controller._startSync();
    expect(r.ui.calls).toEqual(['askCellular']);
    // Language and script are joined with a hyphen: "zh" and "Hant" become "zh-Hant".
    expect(r.sync.geocodeLocale).toBe('zh-Hant');
    const shown = messages(r.controller.value.logLines);
    // Each of the two photos gives one line saying that its original was skipped on cellular, and
    // the next check finds no line of an original being uploaded.
    expect(shown.filter((l) => l.startsWith('📶 蜂窝网络，跳过原件: '))).toHaveLength(2);
    expect(shown.some((l) => l.startsWith('上传原件'))).toBe(false);
    // Limited to this device, because the shared server may also hold photos from other tests.
    const items = await demo.api<{ items: { filename: string; original_url?: string | null }[] }>(
      'GET',
      `/api/v1/media?page=1&per_page=40&device_id=${r.controller.value.deviceId}`,
    );
    expect(items.items.map((i) => i.filename).sort()).toEqual(['c1.jpg', 'c2.jpg']);
    r.controller.close();
  });

  it('logs a run that throws as one error line with the trace, and returns to idle', async () => {
    const broken = new FakeLibrary([]);
    broken.list = async () => {
      throw new Error('library gone');
    };
    const r = await makeRig({ storedId: 'web-broken', library: broken });
    r.controller.open();
    await r.settled();
    await r.controller._startSync();
    const last = r.controller.value.logLines[r.controller.value.logLines.length - 1];
    // The time in brackets, the message, then the trace on its own lines: the break followed by
    // "at" is how a JavaScript stack begins its frames.
    expect(renderLogEntry(last, zh)).toMatch(/^\[\d\d:\d\d:\d\d\] ❌ 同步异常: library gone\n\s+at /);
    // The same line where the screen is in German: the error and its trace as they came.
    expect(renderLogEntry(last, new AppLocalizationsDe())).toMatch(
      /^\[\d\d:\d\d:\d\d\] ❌ Synchronisierungsfehler: library gone\n\s+at /,
    );
    expect(r.controller.value.syncing).toBe(false);
    // The gallery is refreshed after a failed run as well, as after a successful one.
    expect(r.events.refreshed).toBe(1);
    r.controller.close();
  });

  describe('while a run goes on', () => {
    // Starts a run over two photos and returns while it is stuck in the first original. A test has
    // to call `release()` before it awaits `run`, or it waits until the timeout.
    async function heldRun(opts: RigOptions = {}) {
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      const first: FakeAsset = new FakeAsset({
        id: 'h1.jpg',
        bytes: canon,
        origin: async () => {
          await held;
          return first.original;
        },
      });
      const r = await makeRig({
        ...opts,
        library: new FakeLibrary([first, new FakeAsset({ id: 'h2.jpg', bytes: nikon })]),
      });
      r.controller.open();
      await r.settled();
      await r.controller._registerDevice();
      const run = r.controller._startSync();
      await until(() => first.originCalls > 0, 'the first original');
      // `run` travels inside an object on purpose: an async function that returned the promise
      // itself would wait for it, and the run cannot end before the caller releases it.
      return { ...r, release, run };
    }

    it('shows progress, follows stop, and clears the progress at the end', async () => {
      const r = await heldRun();
      expect(r.controller.value.progress).toMatchObject({ itemsDone: 0, itemsTotal: 2 });
      // While the original is held nothing moves; the once-a-second reading shows a rate of nothing.
      await until(() => r.controller.value.progress?.bytesPerSecond !== undefined, 'a rate');
      // Nothing moves while the original is held, so the rate is 0. A rate of 0 allows no
      // estimate, hence no remaining time.
      expect(r.controller.value.progress).toMatchObject({ bytesPerSecond: 0, itemsDone: 0 });
      expect(r.controller.value.progress?.secondsLeft).toBeUndefined();
      // Stopping is a request: the "stopping" line appears at once, while the run is still held.
      // The "stopped" line comes only after the release has let the run reach its end.
      r.controller._stopSync();
      expect(messages(r.controller.value.logLines).at(-1)).toBe('⏹ 正在停止同步...');
      r.release();
      await r.run;
      expect(messages(r.controller.value.logLines).at(-1)).toBe('⏹ 同步已停止');
      expect(r.controller.value).toMatchObject({ syncing: false, progress: undefined });
      r.controller.close();
    });

    it('clear empties the view; the next line shows alone', async () => {
      const r = await heldRun();
      r.controller.clearLog();
      expect(r.controller.value.logLines).toEqual([]);
      r.controller._stopSync();
      // The stop line stands alone, so the cleared lines do not return with the next one.
      expect(messages(r.controller.value.logLines)).toEqual(['⏹ 正在停止同步...']);
      // Clearing touches the screen's view only; the service still has its earlier lines.
      expect(r.sync.recentLogs.length).toBeGreaterThan(1);
      r.release();
      await r.run;
      r.controller.close();
    });

    it('logout asks: cancel leaves run and session; confirm stops the run before the session goes', async () => {
      const r = await heldRun();
      // No answer is scripted, so the question counts as cancelled: the run goes on and no logout
      // is recorded.
      await r.controller._logout();
      expect(r.ui.calls).toEqual(['confirmLogout']);
      expect([r.sync.isRunning, r.events.loggedOut]).toEqual([true, []]);
      r.ui.answers.logout = true;
      // Not awaited, because the logout waits for the run and the run waits for `release()`.
      // Awaiting it here would block both.
      const out = r.controller._logout();
      // The release must come after the stop request. The other way round the run could finish by
      // itself, and the test would not show that the logout stopped it.
      await until(() => r.sync._stopRequested, 'the stop');
      r.release();
      await out;
      await r.run;
      // One logout, made when no run was going any more. False is the value of `isRunning` at that
      // moment.
      expect(r.events.loggedOut).toEqual([false]);
      expect(r.ui.calls).toEqual(['confirmLogout', 'confirmLogout', 'resetNavigation']);
      r.controller.close();
    });

    it('after the background: a run going on is found again; one that ended returns to idle', async () => {
      const r = await heldRun();
      // The app went to the background and the listeners were lost meanwhile.
      r.sync.onLog = undefined;
      r.sync.onDone = undefined;
      // Coming back, the controller finds the service still running, shows it as such and puts its
      // own log listener back in place.
      r.controller.resumed();
      expect(r.controller.value.syncing).toBe(true);
      expect(r.sync.onLog).toBe(r.controller._appendLog);
      // The listeners are dropped once more so that the end of the run goes unheard. The
      // controller can then learn of it only by asking the service in `resumed()`.
      r.sync.onLog = undefined;
      r.sync.onDone = undefined;
      r.release();
      await until(() => !r.sync.isRunning, 'the run to end');
      r.controller.resumed();
      expect(r.controller.value.syncing).toBe(false);
      await r.run;
      r.controller.close();
    });
  });

  it('shows a run it did not start (an automatic one) as running, with its lines, until it ends', async () => {
    const r = await makeRig({ library: new FakeLibrary([new FakeAsset({ id: 'auto.jpg', bytes: canon })]) });
    r.controller.open();
    await r.settled();
    await r.controller._registerDevice();
    // Collects the running state at each change. The run is over by the time it can be checked, so
    // that it showed as running must be recorded on the way.
    const seen: boolean[] = [];
    const off = r.controller.subscribe(() => seen.push(r.controller.value.syncing));
    // Called on the service, not through the controller, which is how a run begins without the
    // button.
    await r.sync.sync(false);
    off();
    expect(seen).toContain(true);
    expect(r.controller.value.syncing).toBe(false);
    expect(messages(r.controller.value.logLines).at(-1)).toMatch(/^✅/);
    r.controller.close();
  });

  it('copies the lines joined without a trailing break, then says so', async () => {
    const r = await makeRig();
    // Plain strings are accepted as log lines too; they carry their own time and are copied as
    // they stand.
    r.controller._appendLog('[10:00:00] a');
    r.controller._appendLog('[10:00:01] ⚠️ b');
    await r.controller._copyLog();
    expect(r.platform.clipboard.text).toBe('[10:00:00] a\n[10:00:01] ⚠️ b');
    expect(r.ui.snacks).toEqual(['Log copied to clipboard']);
  });
});

describe('two settings screens (the tab and the page over it)', () => {
  it('when the page closes, the tab takes back the listeners and learns what the page changed', async () => {
    const r = await makeRig();
    r.controller.open();
    await r.settled();
    // Built from the same `deps`, so both screens share one service, store and dialog script.
    // Whatever one changes, the other has to find out.
    const page = new SettingsController(r.deps);
    page.open();
    await r.settled();
    // The service has one slot for its log listener, and the screen opened last holds it.
    expect(r.sync.onLog).toBe(page._appendLog);
    await page._registerDevice();
    page.startEditing();
    page.setNameText('Attic laptop');
    await page._saveDeviceName();
    // Closing hands the slot back to the screen below rather than emptying it; emptied, the tab
    // would miss the lines of later runs.
    page.close();
    expect(r.sync.onLog).toBe(r.controller._appendLog);
    // The tab reads id, name and device list again after taking over, and this gives it the time.
    // It then has to agree with the page on all three.
    await r.settled();
    expect(r.controller.value).toMatchObject({ deviceId: page.value.deviceId, deviceName: 'Attic laptop' });
    expect(r.controller.value.devices.find((d) => d.id === page.value.deviceId)?.name).toBe('Attic laptop');
    r.controller.close();
  });
});

describe('logout without a run', () => {
  it('asks nothing and leaves the device id and log', async () => {
    const r = await makeRig({ storedId: 'keep-me' });
    r.controller._appendLog('[10:00:00] x');
    await r.controller._logout();
    // With no run to interrupt there is nothing to confirm, so the only call is the one that
    // resets the navigation.
    expect(r.ui.calls).toEqual(['resetNavigation']);
    expect(r.events.loggedOut).toEqual([false]);
    // The device id outlives the session, so it is still in the store for the next login.
    expect(await r.store.read(StorageKeys.deviceId)).toBe('keep-me');
  });

  it('after the screen went, a line and the end of a run no longer reach it', async () => {
    const r = await makeRig();
    r.controller.open();
    r.controller.close();
    // No other screen is open to take the listeners back, so both slots must end up empty instead
    // of pointing at a closed controller.
    expect([r.sync.onLog, r.sync.onDone]).toEqual([undefined, undefined]);
  });
});
